/*
 * Drives the customer's confirmation operations through the test server and checks what is
 * answered and what is stored. Most tests follow one path: a list gives an id, the id gives the
 * details, the details supply the body of a commit, and a second read shows the new state. The
 * shared token belongs to the first customer account and is renewed before each test; a second
 * account supplies the records that the first must not reach. The last group calls the creating
 * functions directly and reads the notices from the database. Expected states and ids come from
 * the seeded data, so a change to the seeds can fail tests here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { SignData } from '../../../src/utils/sign'
import { secondCustomerAccount } from '../accounts/seed'
import { TEST_SMS_CODE, useTestServer } from '../core/testSupport'
import { noticePage } from '../notices/notices'
import { contractItems } from '../records/contracts'
import { createVisitConfirmation, createWorkloadConfirmation } from '.'

const server = useTestServer()
const API = '/customer-api'
/**
 * Empty dates leave out the month conditions, and 20 entries are enough to hold each seeded list
 * on one page.
 */
const PAGE = { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' }

let token: string
beforeEach(async () => {
  token = await server.customerToken()
})

/**
 * The code has to be requested before the login that uses it, and the token is read from the
 * authorization header of the login's answer, not from its body.
 */
async function secondToken(): Promise<string> {
  const phone = secondCustomerAccount.accountMobile
  await server.call(`${API}/sms`, { phone })
  const answer = await server.call(`${API}/customer/login`, { phone, code: TEST_SMS_CODE })
  return answer.headers.authorization as string
}

/**
 * The default for `as` is evaluated at each call, so it picks up the token set by beforeEach. The
 * result puts the HTTP status beside the code in the JSON body, as the two are checked separately.
 */
async function call(path: string, body: SignData = {}, as = token) {
  const answer = await server.call(`${API}/${path}`, body, { token: as })
  return { status: answer.statusCode, ...(answer.json() as { code: number; msg: string; data: any }) }
}

type Item = { id: number; confirmState: string; [key: string]: unknown }
const listOf = async (path: string, body: SignData = PAGE, as = token) => (await call(path, body, as)).data.list as Item[]

/**
 * The keys are the same as in BY_ID, so one test can run over the four kinds and pair each list
 * with its details.
 */
const PAGES = {
  contracts: 'projectCustomerConfirm/getProjectCustomerConfirmPage',
  tasks: 'customerTask/getCustomerTaskPage',
  signs: 'customerReportSign/getCustomerReportSignPage',
  visits: 'customerOfficialOut/getCustomerOfficialOutPage',
} as const
const BY_ID = {
  contracts: 'projectCustomerConfirm/getProjectCustomerConfirmById',
  tasks: 'customerTask/getCustomerTaskById',
  signs: 'customerReportSign/getCustomerReportSignById',
  visits: 'customerOfficialOut/getCustomerOfficialOutById',
} as const

describe('the seeded lists', () => {
  // The states stand in the expected order of the list, and their number is also the expected
  // total.
  it.each([
    ['contracts', ['未确认', '审核中', '已确认']],
    // With the ones the demo job and visit records asked for.
    ['tasks', ['未确认', '未确认', '未确认', '已确认', '已确认']],
    ['signs', ['未确认', '已确认']],
    ['visits', ['未确认', '未确认', '已确认', '未确认', '已确认']],
  ] as const)('%s: newest first, with the states of the demo', async (kind, states) => {
    const answer = await call(PAGES[kind], PAGE)
    expect(answer.data.total).toBe(states.length)
    expect(answer.data.list.map((item: Item) => item.confirmState)).toEqual(states)
  })

  it('a month filter keeps the records created in it; an account sees only its own', async () => {
    const all = await listOf(PAGES.contracts)
    // The first entry is the newest confirmation, the one for contract 5001 that the commit tests
    // below work on.
    const newest = (await call(BY_ID.contracts, { id: all[0].id })).data
    expect(newest.contractList[0].contractId).toBe(5001)
    // toISOString is in UTC, so this is the current month by UTC.
    const month = new Date().toISOString().slice(0, 7)
    const [year, m] = month.split('-').map(Number)
    // Date.UTC counts months from 0, so m already points at the next month, and day 0 of that is
    // the last day of this one. For 2026-12 that is Date.UTC(2026, 12, 0), the 31st.
    const last = new Date(Date.UTC(year, m, 0)).getUTCDate()
    const inMonth = await listOf(PAGES.contracts, { ...PAGE, saveBeginDate: `${month}-01 00:00:00`, saveEndDate: `${month}-${last} 23:59:59` })
    // Holds because at least one seeded confirmation was created outside the current month.
    expect(inMonth.length).toBeLessThan(all.length)
    // A page past the end is an empty list, not an error.
    expect(await listOf(PAGES.contracts, { ...PAGE, pageNum: 2 })).toEqual([])
    const theirs = await listOf(PAGES.contracts, PAGE, await secondToken())
    expect(theirs).toHaveLength(1)
    // The lists of the two accounts must not overlap; the second account has a single
    // confirmation.
    expect(all.map((i) => i.id)).not.toContain(theirs[0].id)
  })
})

describe('ownership', () => {
  it.each(['contracts', 'tasks', 'signs', 'visits'] as const)('%s of another account are not found, read or committed', async (kind) => {
    const [theirs] = await listOf(PAGES[kind], PAGE, await secondToken())
    // Asked with the first account's token for an id taken from the second account's list.
    const read = await call(BY_ID[kind], { id: theirs.id })
    expect(read).toMatchObject({ status: 400, code: 400, msg: '记录不存在' })
    // An id that does not exist gets the same message as another account's, so the answer does not
    // tell whether the record exists.
    expect((await call(BY_ID[kind], { id: 999999 })).msg).toBe('记录不存在')
  })

  // Valid ratings and ticks, so that the ownership check is what refuses the commit below.
  const RATED = { timelyType: 1, qualityType: 1, levelType: 1, conductType: 1, mannerType: 1 }
  const SIGNED = { isReportRecord: 1, isInvoiceApply: 1, isSealUserRecord: 1 }
  // Each row has a commit path and a function that builds its body, because the kinds are
  // addressed differently: contracts by contractId, tasks by taskId, visits by officialOutId and
  // sign-offs by their own id. TASK_ANSWER is declared further down, which works because these
  // functions run inside the tests, after the whole module has been evaluated.
  it.each([
    [
      'contracts',
      'projectCustomerConfirm/commitProjectCustomerConfirm',
      (d: any) => ({ contractId: d.contractList[0].contractId, signType: 1, remark: '说明', signUserName: '周敏', customerNumber: '', subList: [] }),
    ],
    ['tasks', 'customerTask/commitCustomerTask', (d: any) => ({ ...TASK_ANSWER, taskId: d.infoList[0].taskId, subList: [] })],
    ['signs', 'customerReportSign/commitCustomerReportSign', (_d: any, id: number) => ({ id, ...RATED, ...SIGNED })],
    ['visits', 'customerOfficialOut/commitCustomerOfficialOut', (d: any) => ({ officialOutId: d.infoList[0].officialOutId, appraiseType: 1, ideaRemark: '' })],
  ] as const)('%s: a commit on another account’s record is refused and stores nothing', async (kind, commit, bodyOf) => {
    // The owner's token is used to read the list and details, which gives a body the owner could
    // send. The commit itself goes out with the default token of the first account.
    const other = await secondToken()
    const [theirs] = await listOf(PAGES[kind], PAGE, other)
    const details = (await call(BY_ID[kind], { id: theirs.id }, other)).data
    expect(await call(commit, bodyOf(details, theirs.id))).toMatchObject({ status: 400, code: 400, msg: '记录不存在' })
    // Read again as the owner, since the first account could not see the record either way.
    expect((await listOf(PAGES[kind], PAGE, other))[0].confirmState).toBe('未确认')
  })

  it('a staff token gets 401 on the customer operations', async () => {
    const staff = await server.staffToken()
    // Calls the server directly because only the code in the body is of interest.
    expect((await server.call(`${API}/${PAGES.tasks}`, PAGE, { token: staff })).json().code).toBe(401)
  })
})

/**
 * A valid answer with 1, the "否", to both questions; tests spread it and change the fields they
 * are about.
 */
const TASK_ANSWER = {
  remark: '',
  askResult: 1,
  askResultDate: '',
  askResultRemark: '',
  askReport: 1,
  askReportDate: '',
  askReportRemark: '',
}

/**
 * Picks the first contract confirmation still in "未确认", so it finds one only as long as the test
 * has not committed it.
 */
async function openContract() {
  const [open] = (await listOf(PAGES.contracts)).filter((i) => i.confirmState === '未确认')
  return (await call(BY_ID.contracts, { id: open.id })).data as { contractList: any[]; workLoadList: any[] }
}

/**
 * A valid body built from the details as read. The spaces in customerNumber are there to be
 * trimmed, and `num` is an extra key that itemOf does not read. `change` comes last, so a test
 * replaces just the fields it names.
 */
function contractCommit(details: { contractList: any[]; workLoadList: any[] }, change: Record<string, unknown> = {}) {
  return {
    contractId: details.contractList[0].contractId,
    signType: 1,
    signUserName: '周敏',
    customerNumber: ' KH-001 ',
    remark: '口头确认',
    subList: details.workLoadList.map((item) => ({ ...item, num: 0 })),
    ...change,
  }
}

describe('commitProjectCustomerConfirm', () => {
  it('replaces the items in order, keys the new one, keeps the number, and waits for the firm', async () => {
    const details = await openContract()
    expect(details.contractList[0]).toMatchObject({ archivingState: '已归档', entrustUnitName: '杭州澄明建设有限公司', signType: '' })
    // The second item is skipped on purpose: it is not sent back, so the commit has to drop it.
    const [first, , third] = details.workLoadList
    // An empty listId marks a new item, and the amounts are sent as text, to be stored as the
    // number 2 and not '2'.
    const added = { listId: '', childProjectName: '回弹', serviceContent: '强度', workLoad: '2', workLoadUnit: '区', unitPrice: '0.5', num: 1 }
    // Sent in the order third, new, first, with the first item's quantity changed to 7, which
    // covers reordering, adding, dropping and editing in one commit.
    const answer = await call('projectCustomerConfirm/commitProjectCustomerConfirm', contractCommit(details, { subList: [third, added, { ...first, workLoad: '7' }] }))
    expect(answer).toMatchObject({ code: 200, msg: '提交成功' })
    const items = contractItems(server.app.dev.db, 5001)
    expect(items.map((i) => [i.childProjectName, i.workLoad])).toEqual([[third.childProjectName, third.workLoad], ['回弹', 2], [first.childProjectName, 7]])
    // An item sent with its key keeps it; the new one below must have been given one.
    expect(items[0].listId).toBe(third.listId)
    expect(items[1].listId).not.toBe('')
    // Found by its project number, because the confirmation has left "未确认" by now and openContract
    // would miss it.
    const again = await call(BY_ID.contracts, { id: (await openContractId()) })
    expect(again.data.contractList[0]).toMatchObject({ customerNumber: 'KH-001', signType: 1, remark: '口头确认' })
    const [listed] = await listOf(PAGES.contracts)
    expect(listed).toMatchObject({ confirmState: '审核中' })
    expect(listed.confirmDate).not.toBe('')
    // Sent a second time while "审核中" and with no items: both a repeat and an empty list are
    // accepted.
    expect((await call('projectCustomerConfirm/commitProjectCustomerConfirm', contractCommit(details, { subList: [] }))).code).toBe(200)
  })

  // The first two rows tell a missing choice from a wrong one. The amounts show that text must be
  // a number and that an empty quantity is not taken as 0. The last row has a well-formed id, so
  // it gets past the body checks and is refused at the commit.
  it.each([
    ['no signType', { signType: '' }, '请选择签署状态'],
    ['a signType of 4', { signType: 4 }, '参数 signType 应为 1、2、3 之一'],
    ['an empty remark', { remark: '  ' }, '请输入合同签署说明'],
    ['no representative', { signUserName: '' }, '请输入委托方代表'],
    ['a price that is not a number', { subList: [{ listId: '', workLoad: 1, unitPrice: '约200' }] }, '合同内容(1)的单价应为数字'],
    ['an empty quantity', { subList: [{ listId: '', workLoad: '', unitPrice: 1 }] }, '合同内容(1)的工作量应为数字'],
    ['another contract’s item', { subList: [{ listId: 999999, workLoad: 1, unitPrice: 1 }] }, '合同内容(1)不属于该合同'],
  ])('%s is refused with a clear message and nothing stored', async (_case, change, msg) => {
    const details = await openContract()
    // Kept for comparison: the items have to be the same after the refusal, and the state still
    // "未确认".
    const before = contractItems(server.app.dev.db, 5001)
    const answer = await call('projectCustomerConfirm/commitProjectCustomerConfirm', contractCommit(details, change))
    expect(answer).toMatchObject({ code: 400, msg })
    expect(contractItems(server.app.dev.db, 5001)).toEqual(before)
    expect((await listOf(PAGES.contracts))[0].confirmState).toBe('未确认')
  })
})

async function openContractId(): Promise<number> {
  return (await listOf(PAGES.contracts)).find((i) => i.projectNumber === 'CYHT-2026-HZ-001')!.id
}

describe('commitCustomerTask', () => {
  // Returns two different ids: `id` is the confirmation's and opens its details, while
  // infoList[0].taskId is what the commit is addressed by.
  async function openTask() {
    const [open] = (await listOf(PAGES.tasks)).filter((i) => i.confirmState === '未确认')
    return { id: open.id, ...((await call(BY_ID.tasks, { id: open.id })).data as { infoList: any[]; workLoadList: any[] }) }
  }

  // The two questions are answered differently in one commit: askResult 2 keeps its time and
  // remark, while askReport 1 is the "否", whose time and remark are sent but must come back empty.
  it('stores the answers and ticks; an answer "否" keeps no time and no content', async () => {
    const task = await openTask()
    expect(task.workLoadList).toHaveLength(3)
    const answer = await call('customerTask/commitCustomerTask', {
      ...TASK_ANSWER,
      taskId: task.infoList[0].taskId,
      askResult: 2,
      askResultDate: '2027-01-05 10:30:00',
      askResultRemark: '中间 结果',
      askReport: 1,
      askReportDate: '2027-01-09 10:00:00',
      askReportRemark: '报告',
      subList: [{ listId: task.workLoadList[1].listId, isConfirm: 1 }],
    })
    expect(answer).toMatchObject({ code: 200, msg: '提交成功' })
    const after = (await call(BY_ID.tasks, { id: task.id })).data
    expect(after.infoList[0]).toMatchObject({
      askResult: 2,
      askResultDate: '2027-01-05 10:30:00',
      askResultRemark: '中间 结果',
      askReport: 1,
      askReportDate: '',
      askReportRemark: '',
    })
    // One line of three was sent, the second, and the lines left out read 0.
    expect(after.workLoadList.map((l: { isConfirm: number }) => l.isConfirm)).toEqual([0, 1, 0])
    expect((await listOf(PAGES.tasks))[0].confirmState).toBe('已确认')
  })

  // The expected message is a string or a pattern; toMatch takes both, and a string only has to be
  // contained in the message.
  it.each([
    ['askResult 3', { askResult: 3 }, '参数 askResult 应为 1、2 之一'],
    ['a time without seconds', { askResult: 2, askResultDate: '2027-01-05 10:30' }, /^参数 askResultDate 应为 YYYY-MM-DD HH:mm:ss 格式/],
    ['isConfirm 2', { sub: { isConfirm: 2 } }, '参数 isConfirm 应为 0、1 之一'],
    ['a line of another confirmation', { sub: { listId: 999999 } }, '子工程(1)不属于该确认单'],
  ])('%s is refused', async (_case, change, msg) => {
    const task = await openTask()
    // `sub` holds changes to the one line in subList and is taken out of the body; the remaining
    // fields replace those of TASK_ANSWER.
    const { sub, ...fields } = change as { sub?: Record<string, unknown> }
    const subList = [{ listId: task.workLoadList[0].listId, isConfirm: 1, ...sub }]
    const answer = await call('customerTask/commitCustomerTask', { ...TASK_ANSWER, taskId: task.infoList[0].taskId, subList, ...fields })
    expect(answer.code).toBe(400)
    expect(answer.msg).toMatch(msg)
    expect((await listOf(PAGES.tasks))[0].confirmState).toBe('未确认')
  })
})

describe('commitCustomerReportSign', () => {
  // Four different values over five ratings, so that most mix-ups between the columns would show
  // when the details are read back.
  const RATINGS = { timelyType: 1, qualityType: 2, levelType: 3, conductType: 4, mannerType: 1 }

  // The open sign-off has documents in the invoice group, so a 0 there is enough to make it "部分签收"
  // although the other two are ticked.
  it.each([
    ['every group with documents ticked', '已确认', { isReportRecord: 1, isInvoiceApply: 1, isSealUserRecord: 1 }],
    ['one group left', '部分签收', { isReportRecord: 1, isInvoiceApply: 0, isSealUserRecord: 1 }],
  ])('%s gives %s', async (_case, state, flags) => {
    const [open] = (await listOf(PAGES.signs)).filter((i) => i.confirmState === '未确认')
    expect((await call('customerReportSign/commitCustomerReportSign', { id: open.id, ...RATINGS, ...flags })).code).toBe(200)
    const details = (await call(BY_ID.signs, { id: open.id })).data
    expect(details.projectList[0]).toMatchObject({ ...RATINGS, ...flags })
    expect((await listOf(PAGES.signs)).find((i) => i.id === open.id)?.confirmState).toBe(state)
  })

  // This sign-off has one report and nothing else, so the zeros for invoices and letters must not
  // count against it. It is already "已确认", and committing it again is accepted.
  it('the reports-only sign-off is complete with its one group ticked', async () => {
    const [done] = (await listOf(PAGES.signs)).filter((i) => i.confirmState === '已确认')
    const details = (await call(BY_ID.signs, { id: done.id })).data
    expect([details.reportList.length, details.invoiceList.length, details.sealList.length]).toEqual([1, 0, 0])
    await call('customerReportSign/commitCustomerReportSign', { id: done.id, ...RATINGS, isReportRecord: 1, isInvoiceApply: 0, isSealUserRecord: 0 })
    expect((await listOf(PAGES.signs)).find((i) => i.id === done.id)?.confirmState).toBe('已确认')
  })

  // An empty string counts as missing and gets another message than a value outside the choices.
  it.each([
    ['a rating of 5', { qualityType: 5 }, '参数 qualityType 应为 1、2、3、4 之一'],
    ['a missing rating', { mannerType: '' }, '缺少参数 mannerType'],
    ['a flag of 2', { isInvoiceApply: 2 }, '参数 isInvoiceApply 应为 0、1 之一'],
  ])('%s is refused', async (_case, change, msg) => {
    const [open] = await listOf(PAGES.signs)
    const flags = { isReportRecord: 1, isInvoiceApply: 1, isSealUserRecord: 1 }
    expect(await call('customerReportSign/commitCustomerReportSign', { id: open.id, ...RATINGS, ...flags, ...change })).toMatchObject({ code: 400, msg })
  })
})

describe('commitCustomerOfficialOut', () => {
  // Unlike the other confirmations, a visit cannot be answered again: the second commit gets code
  // 500 and the first rating, 2, stays in place of the 4 sent later.
  it('rates an unrated visit once; a second rating is refused with "已评价"', async () => {
    const [open] = (await listOf(PAGES.visits)).filter((i) => i.confirmState === '未确认')
    const details = (await call(BY_ID.visits, { id: open.id })).data
    expect(details.visitUserList).toEqual([{ name: '张伟' }, { name: '李娜' }])
    const body = { officialOutId: details.infoList[0].officialOutId, appraiseType: 2, ideaRemark: '很好' }
    expect(await call('customerOfficialOut/commitCustomerOfficialOut', body)).toMatchObject({ code: 200, msg: '评价成功' })
    expect((await call(BY_ID.visits, { id: open.id })).data.infoList[0]).toMatchObject({ appraiseType: 2, ideaRemark: '很好' })
    expect(await call('customerOfficialOut/commitCustomerOfficialOut', { ...body, appraiseType: 4 })).toMatchObject({ code: 500, msg: '已评价' })
    expect((await call(BY_ID.visits, { id: open.id })).data.infoList[0].appraiseType).toBe(2)
  })

  // 0 is the value just below the range.
  it('an appraiseType outside 1 to 4 is refused', async () => {
    const [open] = await listOf(PAGES.visits)
    const { officialOutId } = (await call(BY_ID.visits, { id: open.id })).data.infoList[0]
    expect((await call('customerOfficialOut/commitCustomerOfficialOut', { officialOutId, appraiseType: 0 })).code).toBe(400)
  })
})

describe('asking a customer to confirm', () => {
  // Both contracts belong to companies of the second account, so both notices must be addressed to
  // it. The creating functions are called directly with the database, not through a request.
  it('a workload or visit confirmation notifies the contract’s account with its type and id', () => {
    const { db } = server.app.dev
    const task = createWorkloadConfirmation(db, { contractId: 5040, taskId: 1, lines: [] })
    const visit = createVisitConfirmation(db, {
      contractId: 5045,
      officialOutId: 1,
      outUserName: '王强',
      visitors: [],
      visitUnitName: '江城市政',
      visitBeginDate: '2026-12-01 09:00:00',
      visitEndDate: '2026-12-01 10:00:00',
      mainVisitUserName: '刘建国',
    })
    // Newest first and limited to two, which leaves out the account's earlier notices and puts the
    // visit, created last, before the task.
    const types = db
      .prepare('SELECT notice_type AS noticeType, data_id AS dataId FROM notice WHERE recipient_role = ? AND recipient_id = ? ORDER BY id DESC LIMIT 2')
      .all('customer', secondCustomerAccount.accountId)
    expect(types).toEqual([
      { noticeType: 11, dataId: visit },
      { noticeType: 9, dataId: task },
    ])
    // Task 1 has already asked for its confirmation above, and each record may ask once, so the
    // second call throws.
    expect(() => createWorkloadConfirmation(db, { contractId: 5040, taskId: 1, lines: [] })).toThrow(RangeError)
    // The notices also show up in the account's own list, read through noticePage and not by SQL.
    expect(noticePage(db, { role: 'customer', id: secondCustomerAccount.accountId }, 0, { pageNum: 1, pageSize: 20, offset: 0 }).total).toBeGreaterThan(1)
  })
})
