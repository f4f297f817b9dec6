/*
 * Checks the customer workbench on two levels: `benchCard` as a plain mapping from a record to its
 * card, and the bench model with its paging on a fake platform. The model tests prepare an answer
 * for a tab's page request, refresh, switch or scroll, and then compare the cards collected, the
 * requests sent or the navigation. The current tab decides which request is made and which route a
 * card opens, so the order of the calls matters in them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { benchCard, createCustomerBench, type BenchTab } from './customerBench'

const DISPATCH_PAGE = '/customer-api/customerDispatch/getCustomerDispatchPage'
const REPORT_PAGE = '/customer-api/customerReport/getCustomerReportPage'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
})

/**
 * `total` is the length of the list passed in, so it counts one page and not the whole run of
 * records.
 */
const page = (list: unknown[]) => ({ code: 200, msg: 'ok', data: { list, total: list.length } })
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, rn: `KH2026122100${from + i}`, saveDate: '2026-12-21 09:05:33' }))

describe('workbench cards', () => {
  // Each row gives a tab, a record and the part of the card to compare. Fields left out of the
  // expectation are not checked, but a `lines` array must have exactly as many entries as the
  // card.
  it.each<[BenchTab, Record<string, unknown>, Partial<ReturnType<typeof benchCard>>]>([
    [
      0,
      { id: 1, rn: 'KH20261221001', saveDate: '2026-12-21 09:05:33', projectName: '西站', beginTime: '2026-12-24 08:00:00', endTime: '', serviceContent: '监测' },
      {
        label: '派工单编号：', value: 'KH20261221001', aside: '2026-12-21 09:05',
        lines: [
          { label: '工程名称', value: '西站' },
          { label: '客户要求进场时间： ', value: '2026-12-24 08:00:00' },
          { label: '客户预计退场时间： ', value: '' },
          { label: '服务内容和要求： ', value: '监测' },
        ],
      },
    ],
    [1, { id: 2, rn: 'BG1', projectName: '桩基', reportContent: '报告', saveDate: '2026-12-20 09:40:00' }, { aside: '', lines: [{ label: '工程名称', value: '桩基' }, { label: '报告内容 ', value: '报告' }, { label: '需求提交时间 ', value: '2026-12-20 09:40:00' }] }],
    [2, { id: 3, projectNumber: 'CYHT-1', confirmState: '审核中', projectName: 'P' }, { label: '合同编号：', aside: '', lines: [{ label: '服务单位 ', value: '' }, { label: '工程名称', value: 'P', state: { text: '确认中', tone: 'orange' } }] }],
    [3, { id: 4, rn: 'QR1', confirmDate: '2026-12-01 10:00:00', confirmState: '未确认' }, { aside: '2026-12-01', lines: [{ label: '服务方合同编号 ', value: '' }, { label: '工程名称', value: '' }, { label: '', value: '', state: { text: '未确认', tone: 'red' } }] }],
    [4, { id: 5, rn: 'QS1', confirmState: '已确认' }, { lines: [{ label: '服务方合同编号 ', value: '' }, { label: '工程名称', value: '', state: { text: '已签收', tone: 'orange' } }] }],
    [4, { id: 6, rn: 'QS2', confirmState: '未确认', createDate: '2026-12-02' }, { aside: '2026-12-02', lines: [{ label: '服务方合同编号 ', value: '' }, { label: '工程名称', value: '', state: { text: '未确认', tone: 'red' } }] }],
    [5, { id: 7, rn: 'FW1', confirmState: '已确认', visitBeginDate: 'a', visitEndDate: 'b' }, { label: '记录编号：', lines: [{ label: '工程名称', value: '' }, { label: '来访人员 ', value: '' }, { label: '拜访开始时间：', value: 'a' }, { label: '拜访结束时间：', value: 'b', state: { text: '已确认', tone: 'orange' } }] }],
  ])('tab %i: %o', (tab, item, expected) => {
    expect(benchCard(tab, item as { id: number })).toMatchObject(expected)
  })

  it('tab 3 shows the real times only when present', () => {
    const task = { id: 1, taskBeginDate: '2026-12-01 08:00', taskEndDate: '2026-12-02 17:00', confirmState: '已确认' }
    const card = benchCard(3, task)
    // With an end date the state label joins that line, so there are four lines and no extra one
    // with an empty label.
    expect(card.lines.map((l) => l.label)).toEqual(['服务方合同编号 ', '工程名称', '作业实际进场时间 ', '作业实际结束时间 '])
  })
})

describe('workbench list tabs', () => {
  it('loads 20, appends the rest at the bottom, and a page past the end adds nothing', async () => {
    const all = orders(1, 25)
    p.answer(DISPATCH_PAGE, (req: { json: unknown }) => {
      const { pageNum } = req.json as { pageNum: number }
      // Pages count from 1: page 1 takes records 0 to 19 by index, page 2 the remaining five, and
      // page 3 is an empty slice.
      return page(all.slice((pageNum - 1) * 20, pageNum * 20))
    })
    const bench = createCustomerBench(p)
    await bench.refresh()
    expect(bench.paging.list).toHaveLength(20)
    await bench.onReachBottom()
    await bench.onReachBottom()
    expect(bench.paging.list.map((c) => c.id)).toEqual(all.map((o) => o.id))
    // The third request is still sent although page 2 was short; its empty answer simply leaves
    // the list as it was.
    expect(p.requests.map((r) => (r.json as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(p.requests[0].json).toMatchObject({ pageSize: 20, pageNum: 1 })
  })

  it('shows the empty picture for an empty first page, and a failed page adds nothing', async () => {
    p.answer(REPORT_PAGE, page([]))
    const bench = createCustomerBench(p)
    await bench.chooseTab(1)
    expect(bench.paging.empty).toBe(true)
    p.answer(REPORT_PAGE, { code: 500, msg: '失败', data: null })
    await bench.onReachBottom()
    // The failed answer must neither add cards nor clear the empty picture set by the first page.
    expect(bench.paging).toMatchObject({ list: [], empty: true })
  })

  it('drops the answer of a tab left before it came', async () => {
    let release: () => void = () => {}
    // The answer is held back until the test calls `release`, which gets its real function only
    // once the request has reached the fake.
    p.answer(DISPATCH_PAGE, () => new Promise((resolve) => (release = () => resolve(page(orders(1, 3))))))
    p.answer(REPORT_PAGE, page([{ id: 9, rn: 'BG9' }]))
    const bench = createCustomerBench(p)
    // Not awaited here, because this refresh cannot get its answer before `release` runs; awaiting
    // it would hang the test.
    const first = bench.refresh()
    await bench.chooseTab(1)
    release()
    await first
    await flush()
    // The three dispatch orders arrive after tab 1 has filled, and must neither replace its card
    // nor be appended to it.
    expect(bench.paging.list.map((c) => c.value)).toEqual(['BG9'])
  })

  it('keeps the tab across shows and opens tiles and cards by tab', async () => {
    p.answer(REPORT_PAGE, page([{ id: 9, rn: 'BG9' }]))
    const bench = createCustomerBench(p)
    await bench.chooseTab(1)
    await bench.refresh()
    // One request comes from choosing the tab and one from the refresh. Both go to the report
    // path, which shows that a refresh does not fall back to tab 0.
    expect(p.requests.map((r) => r.path)).toEqual([REPORT_PAGE, REPORT_PAGE])
    bench.openCard(bench.paging.list[0])
    bench.openTile(0)
    bench.openTile(5)
    // The card opens by the current tab, 1, with its own id, while tiles open by the index passed,
    // whichever tab is shown.
    expect(p.navCalls).toEqual(['push /pages/deliveryNote/deliveryNote?id=9', 'push /pages/dispatch/dispatch', 'push /pages/visitList/visitList'])
  })
})
