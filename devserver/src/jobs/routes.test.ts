/*
 * Drives the job record routes through a test server, from the choice of dispatch and equipment to
 * the customer's confirmation, and checks that refused input leaves no record behind. The helpers
 * look up the seeded staff member, his first approved dispatch and the equipment lent under it,
 * and `record` builds a valid body from them. A test then changes only the part it is about.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../core/testSupport'
import { staffByName } from '../accounts/accounts'
import { approvedTaskDispatchesOf } from '../clockin/fieldWork'
import { equipmentLentUnderTask } from '../equipment/lending'

const server = useTestServer()
const base = '/user-api/taskRecord'
const db = () => server.app.dev.db

/**
 * Posts as the named staff member and puts the HTTP status beside the body's own `code`, so a test
 * can check both.
 */
async function call(path: string, body: Record<string, unknown>, account = '张伟') {
  const answer = await server.call(`${base}/${path}`, body as never, { token: await server.staffToken(account) })
  return { status: answer.statusCode, ...(answer.json() as { code: number; msg: string; data: any }) }
}

/**
 * This and the next two are functions because they read the server's database, which is to be
 * asked while a test runs and not when the module loads.
 */
const zhangId = () => staffByName(db(), '张伟')!.profile.userId
const dispatch = () => approvedTaskDispatchesOf(db(), zhangId())[0]
const lent = () => equipmentLentUnderTask(db(), dispatch().id, zhangId())

/**
 * The texts have no outer blanks, so the record's details must give back exactly this object
 * although the server trims them.
 */
const sub = {
  childProjectName: '桩基检测',
  serviceContent: '低应变',
  workLoad: '12',
  workLoadUnit: '根',
  beginDate: '2026-12-20 08:00:00',
  endDate: '2026-12-20 12:00:00',
}
/**
 * `change` is spread last and replaces whole top-level fields: `{ subList: [] }` drops the default
 * sub-project and leaves the rest valid.
 */
const record = (change: Record<string, unknown> = {}) => ({
  taskId: dispatch().id,
  resultService: 2,
  resultServiceDate: '2026-12-22 17:00:00',
  resultServiceRemark: '中间结果',
  reportService: 1,
  reportServiceDate: '',
  reportServiceRemark: '',
  fileInfo: '',
  remark: '说明',
  subList: [sub],
  outLocation: '杭州',
  outLng: 120.1,
  outLat: 30.2,
  equipmentList: [],
  ...change,
})

describe('job records', () => {
  it('offers the caller\u2019s dispatches and the equipment lent under one; refuses another\u2019s dispatch', async () => {
    const { data } = await call('getTaskRecordTaskParam', { pageNum: 1, pageSize: 10, searchKey: '' })
    expect(data.list).toContainEqual(expect.objectContaining({ id: dispatch().id, rn: dispatch().taskRn, entrustUserPhone1: expect.any(String) }))
    const equipment = await call('getTaskRecordEquipmentParam', { taskId: dispatch().id })
    expect(equipment.data.length).toBeGreaterThan(0)
    expect(equipment.data[0]).toEqual({ id: expect.any(Number), ename: expect.any(String), enumber: expect.any(String), emodel: expect.any(String) })
    // The same dispatch id, sent by a colleague it does not belong to, must be refused and not
    // answered with an empty list.
    expect(await call('getTaskRecordEquipmentParam', { taskId: dispatch().id }, '李娜')).toMatchObject({ code: 400 })
  })

  it('keeps a record with its sub-projects and equipment, shows it with "estate" as text, asks for a workload confirmation', async () => {
    const [item] = lent()
    // `estate` is sent as the number 1 and expected back as the text "1". The blanks around the
    // remark must survive, since equipment remarks are stored untrimmed, unlike the sub-project
    // texts.
    const equipmentList = [{ eid: item.id, beginDate: '2026-12-20 00:00:00', endDate: '2026-12-20 23:59:59', estate: 1, remark: ' 有 偏差 ' }]
    expect(await call('commitTaskRecord', record({ equipmentList }))).toMatchObject({ code: 200, msg: '提交成功' })
    const page = await call('getMyTaskRecordPage', { pageNum: 1, pageSize: 20 })
    // The list is sorted newest first, so the record just committed is at the top.
    const latest = page.data.list[0]
    // `visitBeginDate` shows the date given for the interim results; `visitEndDate` is empty
    // because the body left the report date empty.
    expect(latest).toMatchObject({ visitBeginDate: '2026-12-22 17:00:00', visitEndDate: '', confirmState: '未确认', remark: '说明' })
    const details = await call('getTaskRecordById', { id: latest.id })
    expect(details.data.taskRecordList).toEqual([sub])
    expect(details.data.taskRecordEquipmentList).toEqual([
      { eid: item.id, ename: item.ename, enumber: item.enumber, emodel: item.emodel, estate: '1', beginDate: '2026-12-20 00:00:00', endDate: '2026-12-20 23:59:59', remark: ' 有 偏差 ' },
    ])
    expect(details.data).toMatchObject({ taskNumber: dispatch().taskRn, projectName: dispatch().contract.projectName, rn: expect.stringMatching(/^ZYJL/) })
    expect(await call('getTaskRecordById', { id: latest.id }, '李娜')).toMatchObject({ code: 400, msg: '作业记录不存在' })
    // From here the test changes sides: the customer of the dispatch must have received a notice
    // about the confirmation.
    const notices = await server.call('/customer-api/notice/getMyNoticePage', { pageNum: 1, pageSize: 2000 } as never, { token: await server.customerToken() })
    expect((notices.json() as { data: { list: { noticeTitle: string }[] } }).data.list[0]).toMatchObject({ noticeTitle: '工作量确认' })
    const customer = { token: await server.customerToken() }
    const confirmations = await server.call('/customer-api/customerTask/getCustomerTaskPage', { pageNum: 1, pageSize: 1 } as never, customer)
    const [newest] = (confirmations.json() as { data: { list: { id: number }[] } }).data.list
    const confirmation = await server.call('/customer-api/customerTask/getCustomerTaskById', { id: newest.id } as never, customer)
    const { taskId } = (confirmation.json() as { data: { infoList: { taskId: string }[] } }).data.infoList[0]
    // The confirmation's task id is text made of the asking record's kind and id, which ties it to
    // this job record and not to the dispatch.
    expect(taskId).toBe(`jobRecord-${latest.id}`)
    const answer = { taskId, remark: '', askResult: 1, askResultDate: '', askResultRemark: '', askReport: 1, askReportDate: '', askReportRemark: '', subList: [] }
    expect((await server.call('/customer-api/customerTask/commitCustomerTask', answer as never, customer)).json()).toMatchObject({ code: 200 })
    // Only the customer's answer lies between this and the first look at the list, so it must be
    // what moved the state from 未确认 to 已确认.
    expect((await call('getMyTaskRecordPage', { pageNum: 1, pageSize: 1 })).data.list[0]).toMatchObject({ confirmState: '已确认' })
  })

  it('shows the seed: two of 张伟 with sub-projects, equipment, one "异常", pictures, one confirmed', async () => {
    const page = await call('getMyTaskRecordPage', { pageNum: 1, pageSize: 20 })
    // Exactly two, so a record committed by another test must not be visible here.
    expect(page.data.list).toHaveLength(2)
    expect(page.data.list.map((item: { confirmState: string }) => item.confirmState).sort()).toEqual(['已确认', '未确认'])
    const details = await Promise.all(page.data.list.map((item: { id: number }) => call('getTaskRecordById', { id: item.id })))
    // Flattened over both records, because it does not matter which of them holds the item with
    // estate "1".
    const estates = details.flatMap((d) => d.data.taskRecordEquipmentList.map((e: { estate: string }) => e.estate))
    expect(estates).toContain('1')
    expect(details.every((d) => d.data.taskRecordList.length > 0 && d.data.fileInfo !== '')).toBe(true)
    expect((await call('getMyTaskRecordPage', { pageNum: 1, pageSize: 20 }, '李娜')).data.list).toHaveLength(1)
  })

  // The table is built while the tests are collected, so it cannot call `lent()`. Cases that need
  // a real equipment id carry a marker such as "lent:twice", which the test body replaces. The
  // blank unit in the second sub-project shows that the label counts from 1, and "a|b|c|d" fails
  // on the number of pictures before the form of the keys is looked at.
  it.each([
    ['another\u2019s dispatch', { taskId: 999999 }, '请选择您本人已批准的作业派工'],
    ['no sub-project', { subList: [] }, '请完善子工程信息'],
    ['a sub-project without unit', { subList: [sub, { ...sub, workLoadUnit: ' ' }] }, '请完善子工程(2)信息'],
    ['a workload that is not a number', { subList: [{ ...sub, workLoad: '十二' }] }, '子工程(1)的工作量应为数字'],
    ['a sub-project ending before it begins', { subList: [{ ...sub, endDate: '2026-12-20 07:00:00' }] }, '子工程(1)的作业时间止不能早于作业时间始'],
    ['an answer other than 1 or 2', { resultService: 0 }, '参数 resultService 应为 1、2 之一'],
    ['equipment not lent under it', { equipmentList: [{ eid: 999999, beginDate: '', endDate: '', estate: 0, remark: '' }] }, '设备1不是该派工借用的设备'],
    ['an estate of 2', { equipmentList: 'lent:estate2' }, '参数 estate 应为 0、1 之一'],
    ['the same item twice', { equipmentList: 'lent:twice' }, '设备2重复'],
    ['equipment used backwards', { equipmentList: 'lent:backwards' }, '设备1的结束使用时间不能早于开始使用时间'],
    ['four pictures', { fileInfo: 'a|b|c|d' }, '图片最多 3 张'],
  ])('refuses %s and keeps nothing', async (_case, change, msg) => {
    // A real lent item, so that these cases get past the lending check and fail on the rule they
    // name.
    const id = lent()[0].id
    const entry = { eid: id, beginDate: '', endDate: '', estate: 0, remark: '' }
    const lists: Record<string, unknown> = {
      'lent:estate2': [{ ...entry, estate: 2 }],
      'lent:twice': [entry, entry],
      'lent:backwards': [{ ...entry, beginDate: '2026-12-21 00:00:00', endDate: '2026-12-20 23:59:59' }],
    }
    const body: Record<string, unknown> = record(change)
    // Only the markers are text; a list given directly in the table stays as it is.
    if (typeof body.equipmentList === 'string') body.equipmentList = lists[body.equipmentList]
    const before = (await call('getMyTaskRecordPage', { pageNum: 1, pageSize: 20 })).data.total
    expect(await call('commitTaskRecord', body)).toMatchObject({ status: 400, code: 400, msg })
    // An unchanged total shows that the refused request saved no record.
    expect((await call('getMyTaskRecordPage', { pageNum: 1, pageSize: 20 })).data.total).toBe(before)
  })
})
