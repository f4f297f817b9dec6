/*
 * Checks four customer lists in two halves: how a list loads and opens a record, and how one
 * server record becomes a card. The first half runs the same steps on each list model over a fake
 * platform, which records requests and navigation. The second half passes plain records straight
 * to the card functions, so it needs no platform. The state texts matter most there, as each list
 * words and colours the same server text differently.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { contractCard, createContractQuery } from '@/pages/contractQuery/contractQuery'
import { createJobList, taskCard } from '@/pages/jobList/jobList'
import { createSignList, signCard } from '@/pages/signList/signList'
import { createVisitList, visitCard } from '@/pages/visitList/visitList'

describe('the customer lists', () => {
  it.each([
    [createContractQuery, '/customer-api/projectCustomerConfirm/getProjectCustomerConfirmPage', '/pages/contract/contract'],
    [createJobList, '/customer-api/customerTask/getCustomerTaskPage', '/pages/workForm/workForm'],
    [createSignList, '/customer-api/customerReportSign/getCustomerReportSignPage', '/pages/signFor/signFor'],
    [createVisitList, '/customer-api/customerOfficialOut/getCustomerOfficialOutPage', '/pages/visitForm/visitForm'],
  ])('%$ loads %s on load only, and a tap opens %s with the id', async (create, path, route) => {
    const p = createFakePlatform()
    p.answer(path, { code: 200, msg: 'ok', data: { list: [{ id: 7 }], total: '1' } })
    const model = create(p)
    await model.onLoad()
    // Without an `onShow` hook on the model, coming back to a list has nothing to trigger a second
    // load.
    expect('onShow' in model).toBe(false)
    // Comparing the whole request log also proves that loading sends one request: page 1, 20
    // records, with both date limits sent as empty text.
    expect(p.requests.map((r) => [r.path, r.json])).toEqual([[path, { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' }]])
    model.open({ id: 7 })
    expect(p.navCalls).toEqual([`push ${route}?id=7`])
  })
})

describe('the cards of the customer lists', () => {
  it('a contract confirmation: "确认中" for "审核中", the confirmation date only when present', () => {
    // The record has no confirmation date, so `aside` must be empty text.
    expect(contractCard({ id: 1, projectNumber: 'HT-1', serviceUnitName: '澄岳', projectName: '桩基', confirmState: '审核中' })).toEqual({
      label: '合同编号：',
      value: 'HT-1',
      aside: '',
      lines: [
        { label: '服务单位 ', value: '澄岳' },
        { label: '工程名称： ', value: '桩基', state: { text: '确认中', tone: 'orange' } },
      ],
    })
  })

  // "2026-12-03 10:00:00" is cut to its day for `aside`. With neither time present, one blank line
  // remains, because the state still needs a last line to sit on.
  it.each([
    [
      'with both times',
      { taskBeginDate: '2026-12-01 08:30:00', taskEndDate: '2026-12-02 17:30:00', confirmDate: '2026-12-03 10:00:00' },
      '2026-12-03',
      [
        { label: '作业实际进场时间 ', value: '2026-12-01 08:30:00' },
        { label: '作业实际结束时间 ', value: '2026-12-02 17:30:00', state: { text: '已确认', tone: 'red' } },
      ],
    ],
    ['without times', { confirmDate: '' }, '', [{ label: '', value: '', state: { text: '已确认', tone: 'red' } }]],
  ])('a workload confirmation %s: the day of the confirmation, the state red on the last line', (_case, fields, aside, timeLines) => {
    const card = taskCard({ id: 1, rn: 'GZQR-1', projectNumber: 'HT-1', projectName: '桩基', confirmState: '已确认', ...fields })
    expect(card).toEqual({
      label: '客户确认编号：',
      value: 'GZQR-1',
      aside,
      lines: [{ label: '服务方合同编号 ', value: 'HT-1' }, { label: '工程名称 ', value: '桩基' }, ...timeLines],
    })
  })

  it('a sign-off reads "已签收" for "已确认", dated by its creation', () => {
    const card = signCard({ id: 1, rn: 'QS-1', createDate: '2026-12-01 08:00:00', projectNumber: 'HT-1', projectName: '桩基', confirmState: '已确认' })
    expect(card).toMatchObject({ label: '签收编号：', value: 'QS-1', aside: '2026-12-01 08:00:00' })
    // The same "已确认" stays unchanged and red on a workload card.
    expect(card.lines.at(-1)).toEqual({ label: '工程名称 ', value: '桩基', state: { text: '已签收', tone: 'orange' } })
  })

  it('a visit keeps "已确认" as it comes', () => {
    const card = visitCard({ id: 1, rn: 'LF-1', outUserName: '张伟,李娜', visitEndDate: '2026-12-01 11:00', confirmState: '已确认' })
    // The record has neither a project name nor a start time, yet both lines keep their place.
    expect(card.lines.map((line) => line.label)).toEqual(['工程名称 ', '来访人员 ', '拜访开始时间：', '拜访结束时间：'])
    // Names arrive joined by a comma and are shown joined by "、".
    expect(card.lines[1]?.value).toBe('张伟、李娜')
    expect(card.lines.at(-1)).toEqual({ label: '拜访结束时间：', value: '2026-12-01 11:00', state: { text: '已确认', tone: 'orange' } })
  })
})
