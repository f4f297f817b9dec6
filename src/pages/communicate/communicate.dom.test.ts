// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { pageProvide } from '@/navigator/testing'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import Communicate from './communicate.vue'
import { CHUNK_ROWS, FIRST_SCREEN_ROWS, ROW_HEIGHT } from '@/components/indexList/rowChunks'

const BY_USER = '/user-api/communication/getCommunicationListByUser'
const BY_CUSTOMER = '/user-api/communication/getCommunicationListByCustomer'
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

let p: FakePlatform
let wrapper: VueWrapper | null = null

/**
 * The type has to be in the store before mounting, because loading reads it once to choose between
 * the staff layout (1) and the customer layout (0). Answers for the list requests must likewise be
 * set before this call. The promises are flushed so that the list is already on screen when the
 * wrapper is returned.
 */
async function open(type: 0 | 1) {
  p.store.set('type', type)
  wrapper = mount(Communicate, { global: { provide: pageProvide({ load: {}, show: true }) }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * I, U and V are absent because no pinyin syllable begins with them, which leaves 23 letters.
 */
const LETTERS = [...'ABCDEFGHJKLMNOPQRSTWXYZ']
/** `perLetter` names under each index letter but "#", in index order. */
const namesUnderEveryLetter = (perLetter: number) =>
  LETTERS.flatMap((letter, l) => Array.from({ length: perLetter }, (_, i) => ({ id: l * 100 + i, userName: `${letter}${i}` })))

const anchors = (w: VueWrapper) => w.findAll('.van-index-anchor').map((a) => a.text())
const sidebar = (w: VueWrapper) => w.findAll('.van-index-bar__index').map((i) => i.text())
const rows = (w: VueWrapper) => w.findAll('.contacts-row').map((r) => r.text())

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // The three colleagues differ on purpose: one has department and position, one lacks the
  // position, and one has only a lower-case name.
  p.answer(BY_USER, ok([
    { id: 1, userName: 'Wang', comName: '检测一公司', depName: '检测部', posName: '检测员' },
    { id: 2, userName: 'Li', comName: '检测一公司', depName: '检测部' },
    { id: 3, userName: 'wu' },
  ]))
  p.answer(BY_CUSTOMER, ok([]))
})

afterEach(() => {
  // Unmounting comes before the body is emptied, so the component is torn down while its elements
  // are still in the document.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('contacts view', () => {
  it('staff: search box, two tabs, anchors and index of the non-empty letters, the line only with department and position', async () => {
    const w = await open(1)
    expect(w.find('.search-box-input').attributes('placeholder')).toBe('请输入姓名')
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['公司', 'true'],
      ['客户', 'false'],
    ])
    expect(anchors(w)).toEqual(['L', 'W'])
    expect(sidebar(w)).toEqual(['L', 'W'])
    // Only Wang has both department and position, so only that row carries the company line. "wu"
    // is filed under W although its name is lower-case.
    expect(rows(w)).toEqual(['Li', 'Wang检测一公司-检测部', 'wu'])
  })

  it('typing regroups, a tap on a row opens its details', async () => {
    const w = await open(1)
    await w.find('.search-box-input').setValue('W')
    expect(anchors(w)).toEqual(['W'])
    // The search is case-sensitive, so "wu" drops out although it shares the letter W.
    expect(rows(w)).toEqual(['Wang检测一公司-检测部'])
    await w.find('.contacts-name').trigger('click')
    await flush()
    expect(p.navCalls).toHaveLength(1)
    expect(p.navCalls[0]).toMatch(/^push \/pages\/info\/info\?info=/)
    expect(JSON.parse(decodeURIComponent(p.navCalls[0].split('?info=')[1]))).toMatchObject({ id: 1, userName: 'Wang' })
  })

  it('an empty "客户" tab shows the empty-state picture; the tab switch empties the search box', async () => {
    const w = await open(1)
    await w.find('.search-box-input').setValue('W')
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect((w.find('.search-box-input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.empty img').exists()).toBe(true)
    expect(anchors(w)).toEqual([])
  })

  it('a long list draws its first screen at once and each further chunk once it comes near', async () => {
    const observed: Element[] = []
    // Holds the callback the component hands to its observer, so the test can play the browser and
    // announce that a chunk has come near.
    let report: (records: Array<{ target: Element; isIntersecting: boolean }>) => void = () => {}
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback
        }
        observe(el: Element) {
          observed.push(el)
        }
        unobserve() {}
        disconnect() {}
      },
    )
    // All 250 names start with W, so they form a single group and the chunks being measured all
    // belong to it.
    p.answer(BY_USER, ok(Array.from({ length: 250 }, (_, i) => ({ id: i, userName: `Wang${i}` }))))
    const w = await open(1)
    expect(rows(w)).toHaveLength(FIRST_SCREEN_ROWS)
    expect(w.find('.contacts-index').attributes('data-rows')).toBe('250')
    const chunkBoxes = w.findAll('.index-chunk').map((box) => box.element as HTMLElement)
    // The rows split into the first screen, two full chunks and this remainder, which makes the
    // four boxes expected below.
    const lastRows = 250 - FIRST_SCREEN_ROWS - 2 * CHUNK_ROWS
    const px = (n: number) => `${n * ROW_HEIGHT}px`
    // Boxes have their full height before their rows exist, so the scroll length is right from the
    // start.
    expect(chunkBoxes.map((box) => box.style.height)).toEqual([px(FIRST_SCREEN_ROWS), px(CHUNK_ROWS), px(CHUNK_ROWS), px(lastRows)])
    // The first chunk is drawn at once and therefore needs no observing.
    expect(observed).toEqual(chunkBoxes.slice(1))
    report([{ target: chunkBoxes[3], isIntersecting: true }])
    await nextTick()
    // Only the last chunk was reported, so the two between stay undrawn and the count is the first
    // screen plus the remainder.
    expect(rows(w)).toHaveLength(FIRST_SCREEN_ROWS + lastRows)
    expect(rows(w).at(-1)).toBe('Wang249')
    vi.unstubAllGlobals()
  })

  it('a long list of many letters mounts the groups of its first screen at once and every group once that screen is painted', async () => {
    // Five names short of a screen: group A cannot fill it alone, so B is mounted too and supplies
    // the last five rows.
    const perLetter = FIRST_SCREEN_ROWS - 5
    p.answer(BY_USER, ok(namesUnderEveryLetter(perLetter)))
    const w = await open(1)
    expect(sidebar(w)).toEqual(LETTERS)
    expect(anchors(w)).toEqual(['A', 'B'])
    expect(rows(w)).toHaveLength(FIRST_SCREEN_ROWS)
    expect(w.find('.contacts-index').attributes('data-rows')).toBe(String(LETTERS.length * perLetter))
    // A frame callback runs before the paint and the timeout set inside it runs afterwards, so
    // this waits until the first screen has been painted.
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)))
    await nextTick()
    expect(anchors(w)).toEqual(LETTERS)
  })

  it('a touch on the index before the rest is mounted mounts it at once', async () => {
    // Here group A fills the first screen by itself, so no other anchor is mounted at first.
    p.answer(BY_USER, ok(namesUnderEveryLetter(FIRST_SCREEN_ROWS)))
    const w = await open(1)
    expect(anchors(w)).toEqual(['A'])
    await w.find('.van-index-bar__index[data-index="Z"]').trigger('pointerdown')
    // Waiting one tick and no frame shows that the touch itself mounts the rest, not the step that
    // follows the paint.
    await nextTick()
    expect(anchors(w)).toEqual(LETTERS)
  })

  it('customer: only the offices, no search and no tabs', async () => {
    const w = await open(0)
    expect(w.find('.search-box-input').exists()).toBe(false)
    expect(w.find('[role="tab"]').exists()).toBe(false)
    expect(rows(w)).toHaveLength(5)
    // The offices are local data, so the customer layout must not touch the server.
    expect(p.requests).toEqual([])
  })
})
