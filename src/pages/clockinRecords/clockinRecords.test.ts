/*
 * Exercises the record list's model against a fake platform whose page endpoint answers by page
 * number. The tests load, scroll, switch tabs and change the day range, then compare both the
 * request bodies and the resulting list, because a changed filter has to show in the request and
 * also restart the list at page 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createClockinRecords, DETAILS } from './clockinRecords'

const PAGE = '/user-api/reportLocation/getReportLocationPage'
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })

let p: FakePlatform
const item = (id: number) => ({ id, reportMode: 4, reportLocation: '文三路', contractNumber: '', reportDate: '2026-12-22 08:52:10' })

beforeEach(() => {
  p = createFakePlatform()
  p.store.set('name', '张伟')
  // Page 1 holds two records, page 2 the third and later pages none, matching the total of 3.
  p.answer(PAGE, (req: { json: unknown }) => {
    const { pageNum } = req.json as { pageNum: number }
    return ok({ list: pageNum === 1 ? [item(1), item(2)] : pageNum === 2 ? [item(3)] : [], total: 3 })
  })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

const sent = () => p.requests.filter((r) => r.path === PAGE).map((r) => r.json)

describe('clock-in records', () => {
  it('loads page 1 of every kind without a range, then appends pages at the bottom', async () => {
    const model = createClockinRecords(p)
    await model.onLoad()
    await model.onReachBottom()
    // All three records are loaded by now; reaching the bottom again must neither add nor repeat
    // any.
    await model.onReachBottom()
    expect(sent()[0]).toEqual({ pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '', reportMode: '' })
    expect(model.paging.list.map((i) => i.id)).toEqual([1, 2, 3])
    expect(model.paging.empty).toBe(false)
  })

  // Tab positions and kind numbers differ: the first tab after "全部" sends 4, the next one 1.
  it.each([
    [1, 4],
    [2, 1],
    [3, 2],
    [4, 3],
  ])('tab %i sends kind %i from page 1', async (tab, reportMode) => {
    const model = createClockinRecords(p)
    await model.onLoad()
    // Page 2 is loaded first, so the tab switch has something to discard: ids 1 and 2 remain, not
    // 3.
    await model.onReachBottom()
    await model.chooseTab(tab)
    expect(sent().at(-1)).toMatchObject({ pageNum: 1, reportMode })
    expect(model.paging.list.map((i) => i.id)).toEqual([1, 2])
  })

  it('a one-day range sends its bounds; clearing it is a change too', async () => {
    const model = createClockinRecords(p)
    await model.onLoad()
    // Months count from 0 in Date, so 11 is December. The same day twice becomes a range from
    // 00:00:00 to 23:59:59.
    await model.days.choose([new Date(2026, 11, 10), new Date(2026, 11, 10)])
    expect(sent().at(-1)).toMatchObject({ pageNum: 1, saveBeginDate: '2026-12-10 00:00:00', saveEndDate: '2026-12-10 23:59:59' })
    await model.days.clear()
    expect(sent().at(-1)).toMatchObject({ pageNum: 1, saveBeginDate: '', saveEndDate: '' })
    // One request each for the load, the chosen range and the clearing.
    expect(sent()).toHaveLength(3)
  })

  it('shows the empty picture when nothing came, and opens a record\u2019s details', async () => {
    p.answer(PAGE, ok({ list: [], total: 0 }))
    const model = createClockinRecords(p)
    await model.onLoad()
    expect(model.paging.empty).toBe(true)
    model.open(item(5))
    await flush()
    expect(p.navCalls).toEqual([`push ${DETAILS}?id=5`])
  })
})
