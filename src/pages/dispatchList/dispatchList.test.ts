/*
 * Checks two staff lists that share the same month list: customers' dispatch orders and report
 * requirements. The card functions are tested on plain records, without a platform. The models run
 * on a fake one that answers the page request, so the tests can follow a record from the answer to
 * the route its tap opens.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createCustomerReports, requirementCard } from '../customerReports/customerReports'
import { commitStateLabel, createDispatchList, dispatchOrderCard } from './dispatchList'

describe('staff dispatch order list', () => {
  // A missing state needs its own test in the code, since Number(undefined) is NaN and not 0. Any
  // other number than 0, such as 2, counts as submitted.
  it.each<[number | string | null | undefined, string, string]>([
    [0, '未提交', 'red'],
    ['0', '未提交', 'red'],
    ['', '未提交', 'red'],
    [null, '未提交', 'red'],
    [undefined, '未提交', 'red'],
    [1, '已提交', 'orange'],
    [2, '已提交', 'orange'],
  ])('commitState %j shows %s in %s', (commitState, text, tone) => {
    expect(commitStateLabel(commitState)).toEqual({ text, tone })
  })

  it('draws an order: its number, the save time to the minute, the times and the state at the end', () => {
    // The save date is cut to 16 characters, "2026-12-21 09:05", while the begin time keeps its
    // seconds. The empty end time still gets a line, because that line carries the state.
    const order = { id: 7, rn: 'KH20261221001', saveDate: '2026-12-21 09:05:00', projectName: '西站', beginTime: '2026-12-24 08:00:00', endTime: '', commitState: 1 }
    expect(dispatchOrderCard(order)).toEqual({
      label: '派工单编号：',
      value: 'KH20261221001',
      aside: '2026-12-21 09:05',
      lines: [
        { label: '工程名称 ', value: '西站' },
        { label: '客户要求进场时间 ', value: '2026-12-24 08:00:00' },
        { label: '客户预计退场时间 ', value: '', state: { text: '已提交', tone: 'orange' } },
      ],
    })
  })

  it('loads its page through the staff operation and opens an order in staff mode', async () => {
    const p = createFakePlatform()
    p.answer('/user-api/customerDispatch/getCustomerDispatchPage', { code: 200, msg: 'ok', data: { list: [{ id: 7, rn: 'KH1', commitState: 0 }], total: 1 } })
    const model = createDispatchList(p)
    await model.onLoad()
    model.open(model.paging.list[0])
    // A refresh starts again at page 1 instead of asking for page 2, hence two equal requests
    // below.
    model.onPullDownRefresh()
    expect(p.requests.map((r) => r.json)).toEqual([
      { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' },
      { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' },
    ])
    // `type=1` is the extra query the list passes along, and it is what opens the order in staff
    // mode.
    expect(p.navCalls).toEqual(['push /pageA/workOrderDetails/workOrderDetails?id=7&type=1'])
  })
})

describe('staff report requirement list', () => {
  it('draws a requirement without a delivery time with the label alone', () => {
    // Unlike the order card, this one shows the save date with its seconds. The null delivery date
    // becomes an empty value and the line stays.
    const card = requirementCard({ id: 8, rn: 'BG1', saveDate: '2026-12-20 09:40:00', projectName: '西站', reportContent: '日报', askDate: null })
    expect(card).toMatchObject({ label: '报告编号：', value: 'BG1', aside: '2026-12-20 09:40:00' })
    expect(card.lines).toEqual([
      { label: '工程名称 ', value: '西站' },
      { label: '报告内容 ', value: '日报' },
      { label: '客户要求报告送达时间 ', value: '' },
    ])
  })

  it('has no pull-down refresh and opens the requirement', async () => {
    const p = createFakePlatform()
    p.answer('/user-api/customerReport/getCustomerReportPage', { code: 200, msg: 'ok', data: { list: [{ id: 8, rn: 'BG1' }], total: 1 } })
    const model = createCustomerReports(p)
    await model.onLoad()
    // Looks for the member itself, so even one set to undefined would fail the test.
    expect('onPullDownRefresh' in model).toBe(false)
    model.open(model.paging.list[0])
    // Only the id goes along here, without the `type` that the order list adds.
    expect(p.navCalls).toEqual(['push /pages/reports/reports?id=8'])
  })
})
