/*
 * Exercises the item list of the lending and return forms on a fake platform, from the text in the
 * search box to the items listed. Lookups go through the real API functions to answers set by
 * path, so the tests see both the request bodies and the toasts. The lending and return lists
 * differ only in their lookup, their test for a found item and the state a new item starts with.
 * Scanning ends in the same lookup, with the permission check and the scanner replaced by what
 * each case needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EquipmentInfo } from '@/api/equipment'
import { getEquipmentLendInfo, getEquipmentReturnInfo } from '@/api/user'
import { holdAnswers } from '@/components/application/testing'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import {
  ALREADY_ADDED,
  CAMERA_PROMPT,
  createItemList,
  lendTest,
  NOT_LENT_OUT,
  NOTHING_FOUND,
  OTHER_WAREHOUSE,
  returnTest,
} from './itemList'
import { itemOf } from './items'

const LEND_INFO = '/user-api/equipment/getEquipmentLendInfo'
const RETURN_INFO = '/user-api/equipment/getEquipmentReturnInfo'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * The default estate is 2, which the return test accepts as lent out; a case that needs an item in
 * stock sets 1.
 */
const info = (enumber: string, fields: Partial<EquipmentInfo> = {}): EquipmentInfo => ({
  ename: '回弹仪 HT-225',
  enumber,
  snumber: 'SN-' + enumber,
  estate: 2,
  position: '杭州总部仓库',
  keeperName: '鲍国庆',
  circulationUserName: '张伟',
  ...fields,
})

const lendList = () => createItemList(p, { lookup: getEquipmentLendInfo, test: lendTest, returnState: null })
const returnList = () => createItemList(p, { lookup: getEquipmentReturnInfo, test: returnTest, returnState: 1 })

/** Answers the lookups by number from `items`; unknown numbers get `data` null. */
function serve(path: string, items: EquipmentInfo[], code = 200) {
  // The item is looked up from the request body on each call, and a failure code still carries it,
  // which makes "data with a failure code" possible.
  p.answer(path, (req: { json: unknown }) => {
    const { enumber } = req.json as { enumber: string }
    return { code, msg: code === 200 ? 'ok' : '该设备正在审批中', data: items.find((i) => i.enumber === enumber) ?? null }
  })
}

/**
 * Each lookup is awaited before the next, so a number is tested against a list that already holds
 * those before it.
 */
async function lookUp(list: ReturnType<typeof lendList>, ...numbers: string[]) {
  for (const number of numbers) {
    list.state.input = number
    await list.lookup()
  }
}

const toasts = () => p.toasts.map((t) => t.text)
const numbers = (list: ReturnType<typeof lendList>) => list.state.items.map((i) => i.enumber)

describe('lending lookups', () => {
  it('adds each new item at the top, expanded, and keeps the box text', async () => {
    serve(LEND_INFO, [info('A'), info('B', { snumber: null })])
    const list = lendList()
    await lookUp(list, 'A', 'B')
    expect(numbers(list)).toEqual(['B', 'A'])
    expect(list.state.items[0]).toMatchObject({ snumber: '无', expanded: true, name: '回弹仪 HT-225', returnState: null })
    expect(list.state.input).toBe('B')
    expect(p.requests.map((r) => r.json)).toEqual([{ enumber: 'A' }, { enumber: 'B' }])
  })

  // For the failure code the list itself returns without a toast; the server's message comes from
  // the request layer beneath it.
  it.each([
    ['no data', [], 200, 'X', [NOTHING_FOUND]],
    ['a repeat', [info('A')], 200, 'A', [ALREADY_ADDED]],
    ['data with a failure code', [info('X')], 500, 'X', ['该设备正在审批中']],
  ])('%s adds nothing', async (_case, items, code, number, expected) => {
    const list = lendList()
    serve(LEND_INFO, [info('A')])
    await lookUp(list, 'A')
    // Answers are set again only after A is listed, so the refused lookup starts from a list with
    // one item.
    serve(LEND_INFO, items, code)
    await lookUp(list, number)
    expect(numbers(list)).toEqual(['A'])
    expect(toasts()).toEqual(expected)
  })

  it('sends an empty box as it is', async () => {
    await lookUp(lendList(), '')
    expect(p.requests.map((r) => r.json)).toEqual([{ enumber: '' }])
    expect(toasts()).toEqual([NOTHING_FOUND])
  })

  // Both requests take the box's text when called, A then B, but B's answer arrives first and is
  // listed. The late answer to A also carries item B, so only a test made on arrival can refuse
  // it; one made on sending would have seen an empty list and added a duplicate.
  it('tests each answer against the list as it is when that answer arrives', async () => {
    const held = holdAnswers(p, LEND_INFO)
    const list = lendList()
    list.state.input = 'A'
    const first = list.lookup()
    list.state.input = 'B'
    const second = list.lookup()
    await flush()
    held[1].release({ code: 200, msg: 'ok', data: info('B') })
    await second
    held[0].release({ code: 200, msg: 'ok', data: info('B') })
    await first
    expect(numbers(list)).toEqual(['B'])
    expect(toasts()).toEqual([ALREADY_ADDED])
  })

  it('an answer that is not the server\'s is not taken for "查询为空"', async () => {
    // A plain string is no envelope. The lookup must stop on NOT_AN_ENVELOPE_CODE before it checks
    // for missing data, or a second toast would claim that nothing was found.
    p.answer(LEND_INFO, '<html>502 Bad Gateway</html>')
    const list = lendList()
    await lookUp(list, 'A')
    expect(list.state.items).toEqual([])
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })

  // The lookup catches the failure itself, so awaiting it does not throw.
  it('a lookup without an answer changes nothing', async () => {
    p.noAnswer(LEND_INFO)
    const list = lendList()
    await lookUp(list, 'A')
    expect(list.state.items).toEqual([])
  })
})

describe('return lookups', () => {
  // One item for each outcome: IN-HZ alone is in stock, OUT-NB alone lies in another warehouse,
  // and the other two can be returned together.
  const stock = [
    info('OUT-HZ'),
    info('OUT-HZ-2'),
    info('IN-HZ', { estate: 1 }),
    info('OUT-NB', { position: '宁波分部仓库', keeperName: '丁磊' }),
  ]

  // On an empty list there is no position to differ from, so the first item is accepted from any
  // warehouse and sets the one for those that follow.
  it.each([
    ['an item in stock', ['IN-HZ'], [], [NOT_LENT_OUT]],
    ['the first item, any warehouse', ['OUT-NB'], ['OUT-NB'], []],
    ['a second item of the same warehouse', ['OUT-HZ', 'OUT-HZ-2'], ['OUT-HZ-2', 'OUT-HZ'], []],
    ['a second item of another warehouse', ['OUT-HZ', 'OUT-NB'], ['OUT-HZ'], [OTHER_WAREHOUSE]],
    ['a repeat', ['OUT-HZ', 'OUT-HZ'], ['OUT-HZ'], [ALREADY_ADDED]],
  ])('%s', async (_case, looked, listed, expected) => {
    serve(RETURN_INFO, stock)
    const list = returnList()
    await lookUp(list, ...looked)
    expect(numbers(list)).toEqual(listed)
    expect(toasts()).toEqual(expected)
  })

  // Each changed item fails two tests at once, so the message shows which is made first: the stock
  // test before the repeat, the repeat before the warehouse.
  it.each([
    ['in stock before listed', (found: EquipmentInfo) => ({ ...found, estate: 1 }), NOT_LENT_OUT],
    ['listed before the warehouse', (found: EquipmentInfo) => ({ ...found, position: '宁波分部仓库' }), ALREADY_ADDED],
  ])('tests in order: %s', (_case, change, expected) => {
    expect(returnTest(change(info('OUT-HZ')), [itemOf(info('OUT-HZ'), 1)])).toBe(expected)
  })

  it('a new item starts returned undamaged; a tap marks the choice tapped', async () => {
    serve(RETURN_INFO, stock)
    const list = returnList()
    await lookUp(list, 'OUT-HZ')
    const marks = [list.state.items[0].returnState]
    // Tapping 2 twice leaves 2, so a tap sets the state and does not switch it back and forth.
    for (const tap of [2, 2, 1, 1] as const) {
      list.choose('OUT-HZ', tap)
      marks.push(list.state.items[0].returnState)
    }
    expect(marks).toEqual([1, 2, 2, 1, 1])
  })
})

describe('list edits', () => {
  it('removes at once and toggles one card', async () => {
    serve(LEND_INFO, [info('A'), info('B')])
    const list = lendList()
    await lookUp(list, 'A', 'B')
    list.toggle('A')
    // The newest item comes first, so the order is B, A and the false belongs to A.
    expect(list.state.items.map((i) => i.expanded)).toEqual([true, false])
    list.remove('B')
    expect(numbers(list)).toEqual(['A'])
    expect(p.confirms).toEqual([])
  })
})

describe('scanning', () => {
  const prompt = { content: CAMERA_PROMPT, confirmText: '确认', cancelText: '取消' }

  // The columns are the permission check's result, the answers to the prompt, what the scanner
  // gives, and the expected counts and lookups.
  it.each([
    ['granted: scans at once', 'granted', [], 'A', { scans: 1, prompts: 0, looked: ['A'] }],
    ['denied, "确认": scans', 'denied', [true], 'A', { scans: 1, prompts: 1, looked: ['A'] }],
    ['denied, "取消": nothing', 'denied', [false], 'A', { scans: 0, prompts: 1, looked: [] }],
    ['a failed check: nothing', new Error('no plugin'), [], 'A', { scans: 0, prompts: 0, looked: [] }],
    ['a cancelled scan: nothing', 'granted', [], null, { scans: 1, prompts: 0, looked: [] }],
    ['a failed scan: nothing', 'granted', [], new Error('camera busy'), { scans: 1, prompts: 0, looked: [] }],
  ] as const)('%s', async (_case, check, choices, scanned, expected) => {
    serve(LEND_INFO, [info('A')])
    p.permissions.check = async () => {
      if (check instanceof Error) throw check
      return check
    }
    p.confirmChoices = [...choices]
    p.nextScan = scanned
    const list = lendList()
    // Text typed beforehand shows that the box is overwritten only when a code was read; a
    // cancelled or failed scan leaves it alone.
    list.state.input = 'typed'
    await list.scan()
    expect(p.scans).toBe(expected.scans)
    expect(p.confirms).toEqual(expected.prompts ? [prompt] : [])
    expect(p.requests.map((r) => (r.json as { enumber: string }).enumber)).toEqual(expected.looked)
    expect(list.state.input).toBe(expected.looked.length ? 'A' : 'typed')
    expect(numbers(list)).toEqual(expected.looked)
  })

  it('opens one prompt or scanner at a time', async () => {
    serve(LEND_INFO, [info('A')])
    // Receives the resolver of the scanner's promise, so the scan stays open until the test hands
    // it a code.
    let hand: (text: string | null) => void = () => {}
    p.scanner.scan = () => {
      p.scans++
      return new Promise((resolve) => (hand = resolve))
    }
    const list = lendList()
    const first = list.scan()
    await flush()
    // This call can be awaited while the first is still open because it returns at once on the
    // scanning flag.
    await list.scan()
    expect(p.scans).toBe(1)
    hand('A')
    await first
    expect(numbers(list)).toEqual(['A'])
    p.scanner.scan = async () => {
      p.scans++
      return null
    }
    // The flag is cleared once the first scan ends, so the scanner opens again; the null it gives
    // leads to no lookup.
    await list.scan()
    expect(p.scans).toBe(2)
  })
})
