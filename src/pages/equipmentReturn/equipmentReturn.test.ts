/*
 * Exercises the return form model against a fake platform whose clock, store, scanner, toasts and
 * navigation can be inspected. Before each test a fresh platform gets a signed-in name and a
 * lookup answer, then a helper opens the form and another feeds item numbers through the list one
 * by one. Submitting is judged by the recorded commit bodies, the toasts, and whether the delayed
 * way back fires once the clock is moved by hand.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EquipmentInfo } from '@/api/equipment'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { NO_ITEMS } from '@/components/equipment/submission'
import { createEquipmentReturn } from './equipmentReturn'

const INFO = '/user-api/equipment/getEquipmentReturnInfo'
const COMMIT = '/user-api/equipment/commitEquipmentReturn'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.store.set('name', '张伟')
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // The answer echoes the requested number, so items looked up one after another stay distinct in
  // the list.
  p.answer(INFO, (req: { json: unknown }) => {
    const info: EquipmentInfo = { ename: '基桩动测仪 RSM-PRT', enumber: (req.json as { enumber: string }).enumber, estate: 2, position: '宁波分部仓库' }
    return { code: 200, msg: 'ok', data: info }
  })
})

function opened() {
  const model = createEquipmentReturn(p)
  model.onLoad()
  return model
}

async function add(model: ReturnType<typeof opened>, ...numbers: string[]) {
  for (const number of numbers) {
    // The lookup takes its number from the input field, so each one is awaited before the next
    // number overwrites it.
    model.list.state.input = number
    await model.list.lookup()
  }
}

const commits = () => p.requests.filter((r) => r.path === COMMIT).map((r) => r.json)

describe('return form', () => {
  it('shows the returner and the moment it was opened', () => {
    const model = opened()
    p.clock.advance(60_000)
    // The clock has moved a minute since onLoad, so subtracting 60_000 gives the opening moment
    // and proves that the shown time does not run on.
    expect(model.state).toEqual({ returner: '张伟', returnTime: dayjs(p.clock.now() - 60_000).format('YYYY-MM-DD HH:mm') })
    expect(model.summary.value.map((row) => row.label)).toEqual(['本次归还人', '归还时间'])
    expect(p.scannerPrepared).toBe(1)
  })

  it('"确定" with no items asks for one and sends nothing', async () => {
    await opened().submit()
    expect(p.toasts.map((t) => t.text)).toEqual([NO_ITEMS])
    expect(commits()).toEqual([])
  })

  it('sends each item with its marked condition, in list order, then goes back', async () => {
    const model = opened()
    await add(model, 'CY-DC-004', 'CY-DC-012')
    model.list.choose('CY-DC-004', 2)
    p.answer(COMMIT, { code: 200, msg: 'ok', data: null })
    await model.submit()
    // Falls into the 5 s window of the first submit because the fake clock has not moved, so just
    // one commit is expected below.
    await model.submit()
    // CY-DC-012 was added last yet comes first, so the list runs newest first. It was never marked
    // and keeps the default condition 1.
    expect(commits()).toEqual([
      {
        equipmentLendListCommitList: [
          { enumber: 'CY-DC-012', returnState: 1 },
          { enumber: 'CY-DC-004', returnState: 2 },
        ],
      },
    ])
    p.clock.advance(1500)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('keeps the list after a refusal', async () => {
    const model = opened()
    await add(model, 'CY-DC-004')
    p.answer(COMMIT, { code: 500, msg: '所属仓库不一致', data: null })
    await model.submit()
    // Goes beyond the 1500 ms after which a successful return leaves the screen, so a wrongly
    // scheduled way back would show.
    p.clock.advance(2000)
    expect(model.list.state.items.map((i) => [i.enumber, i.returnState])).toEqual([['CY-DC-004', 1]])
    expect(p.navCalls).toEqual([])
  })

  it('closing the screen after "提交成功" cancels the way back', async () => {
    const model = opened()
    await add(model, 'CY-DC-004')
    p.answer(COMMIT, { code: 200, msg: 'ok', data: null })
    await model.submit()
    expect(p.toasts.map((t) => t.text)).toEqual(['提交成功'])
    model.onUnload()
    p.clock.advance(2000)
    expect(p.navCalls).toEqual([])
  })
})
