/*
 * Exercises the customers' and the staff's order and requirement endpoints through whole requests,
 * against a server filled with sample accounts, companies, contracts and orders. Most tests write
 * or pick a row through one endpoint and then read the effect through another; the database is
 * reached directly where an endpoint does not give the value needed, such as a contract id, a task
 * dispatch id or a query plan. The token sent with a call decides what it may reach, so access
 * rules are tested by repeating a call with another party's token. Several expectations are exact
 * counts and order numbers from the sample data, and change with it.
 */
import { describe, expect, it } from 'vitest'
import { openPushStream, TEST_SMS_CODE, useTestServer } from '../core/testSupport'
import { addClockIn } from '../clockin/clockIns'
import { contractsPage } from '../records/contracts'
import { taskDispatchesOf } from './taskDispatches'

/**
 * Expectations such as sequence numbers 001 and 002, or exactly 23 staff orders, hold only while
 * no other test's writes are visible, so state must not carry over from one test to the next.
 */
const server = useTestServer('each')

/**
 * The customer and staff prefixes differ only in their first segment, so a test can compare both
 * sides by swapping the prefix in front of the same method name.
 */
const C = '/customer-api/customerDispatch/'
const R = '/customer-api/customerReport/'
const S = '/user-api/customerDispatch/'
const SR = '/user-api/customerReport/'

/**
 * Logs in the account that plays the outsider in the access tests. The code is requested before
 * the login that uses it, and the token comes from the authorization header of the answer, not
 * from its body.
 */
async function secondCustomerToken(): Promise<string> {
  await server.call('/customer-api/sms', { phone: '13800000002' })
  const answer = await server.call('/customer-api/customer/login', { phone: '13800000002', code: TEST_SMS_CODE })
  return String(answer.headers.authorization)
}

/** The first contract (not a lead) of the account's company `customerId`. */
function contractOf(accountId: number, customerId: number): number {
  // One page of 100 has to hold the wanted contract, because only this page is searched. If the
  // sample data has no match, the non-null assertion lets `undefined` through and reading `id`
  // throws here, before any order is sent.
  const page = contractsPage(server.app.dev.db, { filter: { kind: 'account', accountId }, pageNum: 1, pageSize: 100 })
  return page.list.find((c) => c.customerId === customerId && c.dataType === 3)!.id
}

/**
 * A body that is accepted as it stands. The overrides are spread last, so a test changes just the
 * field it is about. The contract is looked up in the running server's database, so this can be
 * called only inside a test, not while a table of cases is being built.
 */
function order(overrides: Record<string, unknown> = {}) {
  return {
    contractId: contractOf(1, 2001),
    userName: '陈静',
    userPhone: '13800000001',
    projectAddress: '杭州西站枢纽南区',
    reportLng: 120.0953,
    reportLat: 30.3617,
    beginTime: '2027-01-04 08:00:00',
    endTime: '2027-01-05 17:30:00',
    serviceContent: '基坑监测\n每日一次',
    remark: '',
    submitState: 1,
    ...overrides,
  }
}

/**
 * Fetches one list page. The empty dates leave the range open, and `body` is spread last so a test
 * can set bounds or add fields such as `readState`. The 100 rows asked for are meant to cover the
 * whole list, since callers search `list` without turning pages.
 */
async function page(path: string, token: string, body: Record<string, unknown> = {}) {
  const answer = await server.call(path, { pageNum: 1, pageSize: 100, saveBeginDate: '', saveEndDate: '', ...body }, { token })
  return answer.json().data as { list: Record<string, string | number>[]; total: number }
}

describe('dispatch orders', () => {
  it('numbers a committed order KH + day + sequence and lists it first, with the contract copied in', async () => {
    const token = await server.customerToken()
    const first = await server.call(`${C}commitCustomerDispatch`, order(), { token })
    expect(first.json()).toEqual({ code: 200, msg: '提交成功', data: null })
    // An empty leaving time is accepted. Both commits can fall within the same second, so finding
    // this one first also depends on a tie-break beyond the save date.
    await server.call(`${C}commitCustomerDispatch`, order({ endTime: '' }), { token })
    const [newest, second] = (await page(`${C}getCustomerDispatchPage`, token)).list
    // The day is read back from the stored row, not from the test's own clock: a save date of
    // 2027-01-04 08:00:00 gives 20270104, and so the numbers KH20270104001 and KH20270104002.
    const day = String(newest.saveDate).slice(0, 10).replaceAll('-', '')
    expect([second.rn, newest.rn]).toEqual([`KH${day}001`, `KH${day}002`])
    // The request carried neither a project name nor a linkman's phone, so finding both here shows
    // that they were filled in from the contract.
    expect(newest).toMatchObject({ endTime: '', submitState: 1, projectName: expect.any(String), projectLinkmanPhone: expect.stringMatching(/^1\d{10}$/) })
    expect(second).toMatchObject({ serviceContent: '基坑监测\n每日一次', beginTime: '2027-01-04 08:00:00', reportLng: 120.0953 })
  })

  // Each row spoils one field of an otherwise valid order, so the message can come only from that
  // field. The contract id 0 is a marker: the real id of the other account's contract needs the
  // running server and is put in inside the test.
  it.each([
    ['no contract', { contractId: '' }, '请选择合同编号'],
    ['another account’s contract', { contractId: 0 }, '合同不存在或不属于您的公司'],
    ['no arrival time', { beginTime: '' }, '请选择进场时间'],
    ['seconds appended twice', { beginTime: '2027-01-04 08:00:00:00' }, '进场时间格式应为 YYYY-MM-DD HH:mm:ss'],
    ['a leaving time before the arrival', { endTime: '2027-01-03 17:00:00' }, '预计退场时间不能早于进场时间'],
    ['no site', { projectAddress: ' ' }, '请选择工地定位'],
    ['a site without a number', { reportLng: 'east' }, '工地定位的经纬度无效，请重新选点'],
    ['no service content', { serviceContent: '' }, '请填写监测内容'],
  ])('refuses %s', async (_, overrides, msg) => {
    const token = await server.customerToken()
    const body = order(overrides)
    if (body.contractId === 0) body.contractId = contractOf(2, 2003)
    const answer = await server.call(`${C}commitCustomerDispatch`, body, { token })
    // Two different codes are checked. A refusal may carry 500 as `code` in the JSON body, as the
    // foreign contract does, while the HTTP status itself has to stay below 500.
    expect(answer.statusCode).toBeLessThan(500)
    expect(answer.json()).toMatchObject({ msg })
    expect(answer.json().code).not.toBe(200)
  })

  it('lets customers reach their own companies’ orders only', async () => {
    const [own, other] = [await server.customerToken(), await secondCustomerToken()]
    const ownList = (await page(`${C}getCustomerDispatchPage`, own)).list
    const otherList = (await page(`${C}getCustomerDispatchPage`, other)).list
    // The list must be well filled for the first account and hold a single order for the second,
    // so a missing company filter would show up as a wrong length.
    expect(ownList.length).toBeGreaterThan(20)
    expect(otherList).toHaveLength(1)
    // The id is a real one, taken from the first account's list. The second account still gets the
    // plain "does not exist" answer, for the details and the track alike, so the reply does not
    // reveal that the order exists.
    for (const path of ['getCustomerDispatchById', 'getCustomerDispatchTrack']) {
      const answer = await server.call(`${C}${path}`, { id: ownList[0].id }, { token: other })
      expect(answer.json()).toEqual({ code: 500, msg: '派工单不存在', data: null })
    }
  })

  it('keeps the month bounds on saveDate and lists newest first', async () => {
    const token = await server.customerToken()
    // The bounds run from the first to the last second of each month, so orders saved in the
    // neighbouring month must stay out of both totals.
    const december = await page(`${C}getCustomerDispatchPage`, token, { saveBeginDate: '2026-12-01 00:00:00', saveEndDate: '2026-12-31 23:59:59' })
    const november = await page(`${C}getCustomerDispatchPage`, token, { saveBeginDate: '2026-11-01 00:00:00', saveEndDate: '2026-11-30 23:59:59' })
    expect([december.total, november.total]).toEqual([13, 11])
    const dates = december.list.map((o) => String(o.saveDate))
    // Save dates are fixed-width text from year down to second, so sorting them as strings also
    // sorts them by time. The copy is needed because `sort` works in place and would otherwise
    // reorder the expected and the actual array together.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(december.list.some((o) => o.rn === 'KH20261221001')).toBe(true)
  })

  it('updates a draft once, and submitting it announces it', async () => {
    const token = await server.customerToken()
    const draft = (await page(`${C}getCustomerDispatchPage`, token)).list.find((o) => o.submitState === 0)!
    expect(draft).toMatchObject({ endTime: '', projectAddress: expect.any(String) })
    // The draft keeps its own contract, while the other fields come from the valid order with
    // `submitState` 1. This single update therefore both edits the draft and submits it; its
    // number must survive, as the next check shows.
    const body = { ...order({ contractId: draft.contractId }), id: draft.id }
    expect((await server.call(`${C}updateCustomerDispatchDraft`, body, { token })).json()).toMatchObject({ code: 200, msg: '提交成功' })
    expect((await server.call(`${C}getCustomerDispatchById`, { id: draft.id }, { token })).json().data).toMatchObject({
      submitState: 1, rn: draft.rn, endTime: '2027-01-05 17:30:00',
    })
    // The same body is sent again, so the refusal can rest only on the state the first update left
    // behind.
    const again = await server.call(`${C}updateCustomerDispatchDraft`, body, { token })
    expect(again.json()).toEqual({ code: 500, msg: '派工单已提交，不能再修改', data: null })
    // The order is submitted by now, yet the outsider is told that it does not exist and not that
    // it is already submitted. Reach has to be tested before state for this to hold.
    const someoneElses = await server.call(`${C}updateCustomerDispatchDraft`, body, { token: await secondCustomerToken() })
    expect(someoneElses.json().msg).toBe('派工单不存在')
  })

  it('notifies each keeper of the customer with notice type 6 and the order’s id', async () => {
    const staff = await server.staffToken('张伟')
    // This request carries the client id under which the stream is opened next, which ties the
    // push channel to the signed-in staff member. Both steps come before the commits, so that the
    // event is not missed.
    await server.call('/user-api/user/getCurrentUser', {}, { token: staff, clientId: 'cid-zhang' })
    const stream = await openPushStream(server.app, 'cid-zhang')
    const token = await server.customerToken()
    // The unsubmitted order goes first on purpose: had it been announced, the first event on the
    // stream would carry its number and not that of the newest order, and the comparison below
    // would fail.
    await server.call(`${C}commitCustomerDispatch`, order({ submitState: 0 }), { token })
    await server.call(`${C}commitCustomerDispatch`, order(), { token })
    const newest = (await page(`${C}getCustomerDispatchPage`, token)).list[0]
    expect(await stream.nextEvent()).toEqual({
      title: '客户派工单',
      content: `客户提交了派工单 ${newest.rn}，请及时安排任务派工。`,
      payload: { noticeType: 6, dataId: newest.id },
    })
    // Signs in as the named staff member and returns the titles of the notices with `readState` 0,
    // so each person's own inbox is checked and not one shared list.
    const notices = async (name: string) =>
      (await page('/user-api/notice/getMyNoticePage', await server.staffToken(name), { readState: 0 })).list.map((n) => n.noticeTitle)
    // 张伟 and 李娜 look after the company; 王强 does not; the unsubmitted order announced nothing.
    expect((await notices('张伟')).filter((t) => t === '客户派工单')).toHaveLength(1)
    expect(await notices('李娜')).toContain('客户派工单')
    expect(await notices('王强')).not.toContain('客户派工单')
  })
})

describe('the staff’s orders', () => {
  it('shows keepers their customers’ submitted orders with commitState derived from the task dispatches', async () => {
    const token = await server.staffToken('张伟')
    const list = (await page(`${S}getCustomerDispatchPage`, token)).list
    expect(list.length).toBe(23)
    // Staff rows carry the contact's phone as `linkmanPhone`, while the customer's rows call it
    // `projectLinkmanPhone`. Checking that the other key is absent keeps the two shapes apart.
    expect(list.every((o) => o.submitState === 1 && 'linkmanPhone' in o && !('projectLinkmanPhone' in o))).toBe(true)
    const states = list.map((o) => o.commitState)
    expect(states).toContain(1)
    expect(states).toContain(0)
    const open = list.find((o) => o.commitState === 0)!
    // Copies the order into a task dispatch, with `demandId` as the link back to it. An order may
    // have an empty `endTime`, in which case the arrival time is used for both ends.
    const dispatch = {
      demandId: open.id, applicationType: 3, contractId: open.contractId, projectAddress: open.projectAddress,
      reportLng: open.reportLng, reportLat: open.reportLat, userName: open.userName, userPhone: open.userPhone,
      beginTime: open.beginTime, endTime: open.endTime || open.beginTime, proposalUser: [1001], fileInfo: '',
      remark: '按客户派工单安排', submitState: 0,
    }
    // A saved task dispatch does not take the order up; a submitted one does.
    const saved = await server.call('/user-api/taskDispatchingByTask/commitTaskDispatchingByTask', dispatch, { token })
    expect(saved.json().code).toBe(200)
    expect((await server.call(`${S}getCustomerDispatchById`, { id: open.id }, { token })).json().data.commitState).toBe(0)
    const submitted = await server.call('/user-api/taskDispatchingByTask/commitTaskDispatchingByTask', { ...dispatch, submitState: 1 }, { token })
    expect(submitted.json().code).toBe(200)
    expect((await server.call(`${S}getCustomerDispatchById`, { id: open.id }, { token })).json().data).toMatchObject({ id: open.id, commitState: 1 })
    // The task dispatch names the order by its number; an order still a draft cannot be answered.
    const [taskId] = taskDispatchesOf(server.app.dev.db, { id: Number(open.id), contractId: Number(open.contractId) })
    const task = await server.call('/user-api/taskDispatchingByTask/getTaskDispatchingByTaskById', { id: taskId }, { token })
    expect(task.json().data).toMatchObject({ demandId: open.id, demandNumber: open.rn })
    const draft = (await page(`${C}getCustomerDispatchPage`, await server.customerToken())).list.find((o) => o.submitState === 0)!
    // Only `demandId` and nothing else differs from the body accepted above, so the refusal comes
    // from pointing at a draft.
    const refused = await server.call('/user-api/taskDispatchingByTask/commitTaskDispatchingByTask', { ...dispatch, demandId: draft.id, submitState: 1 }, { token })
    expect(refused.json()).toMatchObject({ msg: '客户派工单不存在' })
  })

  it('keeps other customers’ orders from staff who do not look after them', async () => {
    const wang = await server.staffToken('王强')
    const list = (await page(`${S}getCustomerDispatchPage`, wang)).list
    // Comparing the whole array, not just looking for one entry, also proves that no order of
    // another keeper's customers slipped in.
    expect(list.map((o) => o.projectName)).toEqual(['武汉地铁12号线江北段桩基检测'])
    const zhangs = (await page(`${S}getCustomerDispatchPage`, await server.staffToken('张伟'))).list[0]
    expect((await server.call(`${S}getCustomerDispatchById`, { id: zhangs.id }, { token: wang })).json().msg).toBe('派工单不存在')
  })
})

describe('the track', () => {
  it('answers the recorded points in time order to the customer and to the staff who look after it', async () => {
    const customer = await server.customerToken()
    const kh = (await page(`${C}getCustomerDispatchPage`, customer)).list.find((o) => o.rn === 'KH20261221001')!
    const track = (await server.call(`${C}getCustomerDispatchTrack`, { id: kh.id }, { token: customer })).json().data
    expect(track.length).toBeGreaterThanOrEqual(10)
    // The exact key list matters: a point gives time and position only, so any further field that
    // reached the customer would fail here.
    expect(Object.keys(track[0]).sort()).toEqual(['reportDate', 'reportLat', 'reportLng'])
    expect(track.map((p: { reportDate: string }) => p.reportDate)).toEqual(track.map((p: { reportDate: string }) => p.reportDate).sort())
    expect(track[0].reportLng).toBeGreaterThan(119.9)
    const lina = await server.staffToken('李娜')
    // The staff endpoint must return the identical track, here for a second keeper of the same
    // customer.
    expect((await server.call(`${S}getCustomerDispatchTrack`, { id: kh.id }, { token: lina })).json().data).toEqual(track)

    // An on-site clock-in under the task dispatch answering the order, made for its contract, joins the track in time
    // order; attendance and work for another contract do not.
    const [taskId] = taskDispatchesOf(server.app.dev.db, { id: Number(kh.id), contractId: Number(kh.contractId) })
    const clockIn = { userId: 1001, reportType: 1, reportLng: 120.1, reportLat: 30.36, reportIp: '', reportClient: '', reportLocation: '西站',
      testMethod: '', contractNumber: String(kh.contractNumber), projectName: '', taskId, taskNo: '', remark: '', fileKeys: [] }
    // Of the three, only this clock-in has both the task id and the order's contract number. The
    // next drops the task id and the last names another contract, so a track of 10 points must
    // grow to 11, not to 12 or 13.
    addClockIn(server.app.dev.db, { ...clockIn, reportMode: 3, reportDate: '2026-12-26 07:03:00' })
    addClockIn(server.app.dev.db, { ...clockIn, reportMode: 4, taskId: null, reportDate: '2026-12-26 07:04:00' })
    addClockIn(server.app.dev.db, { ...clockIn, reportMode: 2, contractNumber: 'CYHT-2026-HZ-014', reportDate: '2026-12-26 07:05:00' })
    const joined = (await server.call(`${C}getCustomerDispatchTrack`, { id: kh.id }, { token: customer })).json().data as { reportDate: string }[]
    expect(joined).toHaveLength(track.length + 1)
    expect(joined.map((p) => p.reportDate)).toEqual(joined.map((p) => p.reportDate).sort())
    expect(joined.map((p) => p.reportDate)).toContain('2026-12-26 07:03:00')
  })

  it.each([
    ['an order of a customer the staff member does not look after', '王强', 'KH20261221001'],
    ['a draft', '张伟', 'KH20261222001'],
    ['an unknown id', '张伟', ''],
  ])('refuses staff the track of %s, as the details do', async (_, name, rn) => {
    const own = (await page(`${C}getCustomerDispatchPage`, await server.customerToken())).list
    // Ids are looked up in the customer's list because drafts do not appear in the staff's. An
    // empty `rn` selects the unknown-id case, for which 999999 is used.
    const id = rn === '' ? 999999 : own.find((o) => o.rn === rn)!.id
    const token = await server.staffToken(name)
    for (const path of ['getCustomerDispatchTrack', 'getCustomerDispatchById']) {
      expect((await server.call(`${S}${path}`, { id }, { token })).json()).toEqual({ code: 500, msg: '派工单不存在', data: null })
    }
  })
})

describe('a task dispatch answering an order', () => {
  /** An engineering contract of the company that is not the order's. */
  function otherContract(customerId: number, not: number): number {
    // Searches the contracts of all companies, whoever looks after them. `not` leaves out the
    // order's own contract; 0 is passed where there is none to leave out.
    const all = contractsPage(server.app.dev.db, { filter: { kind: 'all' }, pageNum: 1, pageSize: 1000 }).list
    return all.find((c) => c.customerId === customerId && c.dataType === 3 && c.contractType !== 4 && c.id !== not)!.id
  }

  // The third column holds functions because contract ids exist only once the server runs. Each
  // gets the id of the order's contract and returns the one to dispatch under, so the rows vary
  // who asks and which contract is named, separately.
  it.each([
    ['from staff who do not look after the customer, with their own company’s contract', '王强', () => otherContract(2003, 0), '客户派工单不存在'],
    ['from staff who do not look after the customer, with the order’s contract', '王强', (own: number) => own, '客户派工单不存在'],
    ['under another contract than the order’s', '张伟', (own: number) => otherContract(2001, own), '工程编号与客户派工单的合同不符'],
    ['from a keeper under the order’s contract', '张伟', (own: number) => own, '提交成功'],
  ])('%s: %s', async (_, name, contractOfDispatch, msg) => {
    // The order is always found with the keeper's token, since the other staff member's list does
    // not contain it; that person's token is used only for the commit.
    const open = (await page(`${S}getCustomerDispatchPage`, await server.staffToken('张伟'))).list.find((o) => o.commitState === 0)!
    const dispatch = {
      demandId: open.id, applicationType: 3, contractId: contractOfDispatch(Number(open.contractId)), projectAddress: open.projectAddress,
      reportLng: open.reportLng, reportLat: open.reportLat, userName: open.userName, userPhone: open.userPhone,
      beginTime: open.beginTime, endTime: open.endTime || open.beginTime, proposalUser: [1001], fileInfo: '',
      remark: '按客户派工单安排', submitState: 1,
    }
    const token = await server.staffToken(name)
    const answer = await server.call('/user-api/taskDispatchingByTask/commitTaskDispatchingByTask', dispatch, { token })
    expect(answer.json()).toMatchObject({ msg })
    // The message and the stored rows have to agree: a refusal leaves no task dispatch for the
    // order, and the accepted case leaves exactly one.
    expect(taskDispatchesOf(server.app.dev.db, { id: Number(open.id), contractId: Number(open.contractId) })).toHaveLength(msg === '提交成功' ? 1 : 0)
  })
})

describe('report requirements', () => {
  const requirement = (overrides: Record<string, unknown> = {}) => ({
    contractId: contractOf(1, 2001),
    askDate: '2027-01-10 17:00:00',
    reportContent: '静载试验报告一式三份',
    remark: '',
    receiveName: '陈静',
    receivePhone: '13800000001',
    receiveAddress: '北京市北京市东城区长安街1号',
    ...overrides,
  })

  // Blanking one field at a time shows that each has its own message. These refusals carry code
  // 400, unlike the 500 of a refusal made after the input was accepted.
  it.each([
    ['askDate', '请选择要求报告送达时间'],
    ['reportContent', '请输入报告内容'],
    ['receiveName', '请输入接收人姓名'],
    ['receivePhone', '请输入接收人电话'],
    ['receiveAddress', '请输入接收地址'],
  ])('refuses a requirement without %s', async (key, msg) => {
    const answer = await server.call(`${R}commitCustomerReport`, requirement({ [key]: '' }), { token: await server.customerToken() })
    expect(answer.json()).toMatchObject({ code: 400, msg })
  })

  it('numbers a requirement, shows it to the keepers and announces it with notice type 7', async () => {
    const token = await server.customerToken()
    expect((await server.call(`${R}commitCustomerReport`, requirement(), { token })).json()).toMatchObject({ code: 200, msg: '提交成功' })
    const newest = (await page(`${R}getCustomerReportPage`, token)).list[0]
    // Eleven digits follow the prefix, matching the eight of the day and three of the sequence
    // seen in order numbers.
    expect(newest).toMatchObject({ rn: expect.stringMatching(/^BG\d{11}$/), receiveAddress: '北京市北京市东城区长安街1号' })
    const zhang = await server.staffToken('张伟')
    expect((await server.call(`${SR}getCustomerReportById`, { id: newest.id }, { token: zhang })).json().data).toMatchObject({
      rn: newest.rn, askDate: '2027-01-10 17:00:00', receiveName: '陈静',
    })
    const notices = (await page('/user-api/notice/getMyNoticePage', zhang, { readState: 0 })).list
    expect(notices[0]).toMatchObject({ noticeTitle: '客户报告送达需求', noticeDesc: expect.stringContaining(String(newest.rn)) })
    const wang = await server.staffToken('王强')
    expect((await server.call(`${SR}getCustomerReportById`, { id: newest.id }, { token: wang })).json().msg).toBe('报告送达需求不存在')
  })

  it('signs for a delivered report once, keeping the first date, and only the owner may', async () => {
    const token = await server.customerToken()
    // Picked by project name because this requirement has delivered reports in the sample data:
    // one signed, then two unsigned.
    const withReports = (await page(`${R}getCustomerReportPage`, token)).list.find((r) => r.projectName === '杭州地铁5号线桩基检测')!
    const details = (await server.call(`${R}getCustomerReportById`, { id: withReports.id }, { token })).json().data
    expect(details.customerReport).toMatchObject({ rn: withReports.rn, projectLinkman: expect.any(String) })
    expect(details.reportList.map((r: { signState: number }) => r.signState)).toEqual([1, 0, 0])
    const [signed, unsigned] = details.reportList
    expect((await server.call(`${R}receiveCustomerReport`, { id: signed.id }, { token })).json()).toEqual({ code: 500, msg: '该报告已签收', data: null })
    // The report is still unsigned at this point, so the outsider is turned away for not owning
    // the requirement and for no other reason.
    expect((await server.call(`${R}receiveCustomerReport`, { id: unsigned.id }, { token: await secondCustomerToken() })).json().msg).toBe('报告不存在')
    // Reads the customer's counter through its endpoint. It is taken before and after signing, so
    // the test needs only the difference of one and not the absolute figure.
    const counted = async () => (await server.call('/customer-api/customer/getCustomerThingData', {}, { token })).json().data.customerReport
    const before = await counted()
    expect((await server.call(`${R}receiveCustomerReport`, { id: unsigned.id }, { token })).json()).toMatchObject({ code: 200, msg: '签收成功' })
    const after = (await server.call(`${R}getCustomerReportById`, { id: withReports.id }, { token })).json().data.reportList
    // The second attempt on the first report was refused above; its date must be the one it had
    // before that attempt.
    expect(after[0].signDate).toBe(signed.signDate)
    expect(after.map((r: { signState: number }) => r.signState)).toEqual([1, 1, 0])
    expect(await counted()).toBe(before + 1)
  })
})

describe('list queries', () => {
  // The statements are written out here with literal ids and are not taken from the page
  // functions, so a changed filter or sort order there has to be repeated here for the check to
  // keep its meaning.
  it.each([
    ['SELECT id FROM customer_dispatch WHERE customer_id IN (2001, 2002) AND submit_state = 1 ORDER BY save_date DESC, id DESC LIMIT 20', 'customer_dispatch_by_customer'],
    ['SELECT id FROM customer_report WHERE customer_id IN (2001) ORDER BY save_date DESC, id DESC LIMIT 20', 'customer_report_by_customer'],
  ])('use the customer index: %s', (sql, index) => {
    const plan = server.app.dev.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]
    expect(plan.map((p) => p.detail).join('\n')).toContain(index)
  })
})
