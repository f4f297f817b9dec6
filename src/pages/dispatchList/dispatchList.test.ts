import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createCustomerReports } from '../customerReports/customerReports'
import { commitStateLabel, createDispatchList } from './dispatchList'

describe('staff dispatch order list', () => {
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

  it('loads its page through the staff operation and opens an order in staff mode', async () => {
    const p = createFakePlatform()
    p.answer('/user-api/customerDispatch/getCustomerDispatchPage', { code: 200, msg: 'ok', data: { list: [{ id: 7, rn: 'KH1', commitState: 0 }], total: 1 } })
    const model = createDispatchList(p)
    await model.onLoad()
    model.open(model.paging.list[0])
    model.onPullDownRefresh()
    expect(p.requests.map((r) => r.json)).toEqual([
      { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' },
      { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' },
    ])
    expect(p.navCalls).toEqual(['push /pageA/workOrderDetails/workOrderDetails?id=7&type=1'])
  })
})

describe('staff report requirement list', () => {
  it('has no pull-down refresh and opens the requirement', async () => {
    const p = createFakePlatform()
    p.answer('/user-api/customerReport/getCustomerReportPage', { code: 200, msg: 'ok', data: { list: [{ id: 8, rn: 'BG1' }], total: 1 } })
    const model = createCustomerReports(p)
    await model.onLoad()
    expect('onPullDownRefresh' in model).toBe(false)
    model.open(model.paging.list[0])
    expect(p.navCalls).toEqual(['push /pages/reports/reports?id=8'])
  })
})
