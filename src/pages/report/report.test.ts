/*
 * Drives the report requirement form on a fake platform: each test loads a model, makes the calls
 * the screen would make, then reads the model's state and the requests, toasts and navigation the
 * platform recorded. The name and phone stored before each test become the receiver when the form
 * loads. Platform and model are new for each test, but the region tree is loaded once per module,
 * so later models reuse it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createReport, reportCheck, type ReportFormState } from './report'

const COMMIT = '/customer-api/customerReport/commitCustomerReport'
const PAGE = '/customer-api/customerReport/getCustomerReportPage'
const CONTRACT = { id: 5002, projectNumber: 'CYHT-2026-HZ-002', customerNumber: 'CMJS-HT-2026-002', projectName: '机场', projectLinkmanName: '邓佳怡' }

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  p.store.set('name', '杭州澄明建设有限公司')
  p.store.set('phone', '13800000001')
})

/**
 * Loading is awaited before the first show, so the receiver, the region columns and the records
 * are settled when a test starts.
 */
async function opened(query: Record<string, string> = {}) {
  const model = createReport(p)
  await model.onLoad(query)
  model.onShow()
  return model
}

const commits = () => p.requests.filter((r) => r.path === COMMIT).map((r) => r.json as Record<string, unknown>)

describe('report requirement form', () => {
  const empty: ReportFormState = {
    contractId: '', projectNumber: '', customerNumber: '', projectName: '', projectLinkmanName: '', askDate: '',
    reportContent: '', remark: '', receiveName: '', receivePhone: '', areaAddress: '', receiveAddress: '',
  }
  const steps: Partial<ReportFormState>[] = [
    { contractId: 1 },
    { askDate: '2027-01-10 17:00' },
    { reportContent: '报告' },
    { receiveName: '陈静' },
    { receivePhone: '138' },
    { areaAddress: '北京市北京市东城区' },
    { receiveAddress: '长安街1号' },
  ]
  const messages = ['请选择合同编号', '请选择要求报告送达时间', '请输入报告内容', '请输入接收人姓名', '请输入接收人电话', '请选择省市区', '请输入接收地址', null]
  // The steps stand in the order of the checks in reportCheck. With 2 filled in, contract and date
  // pass and the missing report content is named; with all 7 the result is null. A check that
  // moves needs its step and its message moved too.
  it.each(messages.map((message, filled) => [filled, message] as const))('with the first %i filled in: %s', (filled, message) => {
    expect(reportCheck(Object.assign({ ...empty }, ...steps.slice(0, filled)))).toBe(message)
  })

  it('sends the region text directly followed by the address, the texts without spaces, the remark may be empty', async () => {
    const model = await opened()
    await model.openContractPicker()
    // The chosen contract comes back through the store and is read by the next onShow, so it has
    // to be there before that call.
    p.store.set('project', CONTRACT)
    model.onShow()
    // A confirmed moment reaches askDate only if the pickers answer 'ask', so that picker is
    // opened first.
    model.pickers.open('ask')
    model.confirmAskDate('2027-01-10 17:00')
    model.state.reportContent = '静载 试验报告\n一式 三份'
    // A lone space shrinks to an empty remark, which passes because reportCheck does not look at
    // the remark.
    model.state.remark = ' '
    await model.openRegion()
    // Turning the province also resets the columns below it, here to 北京市 and 东城区, so the address
    // sent begins with 北京市 twice.
    model.turnRegion(0, '北京市')
    model.confirmRegion(model.region.value!.values)
    model.state.receiveAddress = '长安街1号'
    await model.submit()
    expect(commits()).toEqual([
      {
        contractId: 5002,
        reportContent: '静载试验报告\n一式三份',
        receiveName: '杭州澄明建设有限公司',
        receivePhone: '13800000001',
        askDate: '2027-01-10 17:00:00',
        receiveAddress: '北京市北京市东城区长安街1号',
        remark: '',
      },
    ])
    // Submitting writes the texts without spaces back into the form; the line break in the content
    // stays.
    expect(model.state).toMatchObject({ reportContent: '静载试验报告\n一式三份', remark: '', regionOpen: false })
    expect(p.toasts.map((t) => t.text)).toEqual(['提交成功'])
  })

  it('starts the region picker at 湖北省 武汉市 and its first district; confirming untouched names them', async () => {
    const model = await opened()
    await model.openRegion()
    expect(model.state.regionOpen).toBe(true)
    expect(model.region.value!.columns[0]).toHaveLength(31)
    model.confirmRegion(model.region.value!.values)
    expect(model.state.areaAddress).toBe('湖北省武汉市江岸区')
  })

  it('confirms where the wheels stopped, also when a turn reached the screen just before "确认"', async () => {
    const model = await opened()
    await model.openRegion()
    const drawn = model.region.value!
    model.turnRegion(0, '北京市')
    // The names mix the new province with the old lower wheels, and `drawn` still holds the
    // columns from before the turn. Measured against those, the province has changed, so 武汉市 and
    // 江岸区 give way to the first entries under 北京市.
    model.confirmRegion(['北京市', '武汉市', '江岸区'], drawn)
    expect(model.state).toMatchObject({ areaAddress: '北京市北京市东城区', regionOpen: false })
    await model.openRegion()
    // Here the columns passed already show 北京市, so only the district differs and 延庆区 is kept as
    // chosen.
    model.confirmRegion(['北京市', '北京市', '延庆区'], model.region.value!)
    expect(model.state.areaAddress).toBe('北京市北京市延庆区')
    expect(model.region.value!.values).toEqual(['北京市', '北京市', '延庆区'])
  })

  it('opened with flag shows the records tab; its first request carries no month, later ones both bounds', async () => {
    p.answer(PAGE, { code: 200, msg: 'ok', data: { list: [{ id: 4, rn: 'BG1' }], total: 1 } })
    const model = await opened({ flag: '1' })
    expect(model.records.state.tab).toBe(1)
    model.records.list.filter.confirm(['2024', '02'])
    // The filter's confirmation is not awaited, so the test yields once before it reads the
    // requests.
    await Promise.resolve()
    // A chosen month starts again at page 1 and runs to its last second; 2024 is a leap year, so
    // February ends on the 29th.
    expect(p.requests.map((r) => r.json)).toEqual([
      { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' },
      { pageSize: 20, pageNum: 1, saveBeginDate: '2024-02-01 00:00:00', saveEndDate: '2024-02-29 23:59:59' },
    ])
    model.openRequirement({ id: 4 })
    expect(p.navCalls.at(-1)).toBe('push /pages/deliveryNote/deliveryNote?id=4')
  })
})
