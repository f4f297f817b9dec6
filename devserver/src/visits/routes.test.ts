/*
 * Tests the visit records of official outings from both sides: staff write and read them through
 * `/user-api`, and the visited customer sees and confirms them through `/customer-api`. Most tests
 * send a valid form with a few fields changed, then read the pages back to see what was stored.
 * Ids of outings and contacts are looked up in the test database, so the tests depend on its
 * seeded data.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../core/testSupport'
import { staffByName } from '../accounts/accounts'
import { approvedOutingsOf } from '../clockin/fieldWork'
import { contactsOfCompany } from '../contacts/contacts'

const server = useTestServer()
const base = '/user-api/officialOutRecord'
/**
 * A function, so the database is taken from the app the server holds at the time of the call.
 */
const db = () => server.app.dev.db

async function call(path: string, body: Record<string, unknown>, account = '张伟') {
  // Logs in anew on each call, so a test can switch accounts by the last argument. `status` is the
  // HTTP status, `code` the one inside the answer.
  const answer = await server.call(`${base}/${path}`, body as never, { token: await server.staffToken(account) })
  return { status: answer.statusCode, ...(answer.json() as { code: number; msg: string; data: any }) }
}

/**
 * Looks among the default account's approved outings only. An unknown number gives undefined
 * despite the `!`, and the test then fails on reading its `id`.
 */
const outingOf = (taskRn: string) => approvedOutingsOf(db(), staffByName(db(), '张伟')!.profile.userId).find((o) => o.taskRn === taskRn)!

/**
 * A valid form with a typed unit and a typed person, their id fields left empty. To pick a unit
 * instead, a test must set the id and also empty the name, since the two exclude each other. The
 * outing belongs to the default account, so another account needs its own `taskId`.
 */
const visit = (change: Record<string, unknown> = {}) => ({
  taskId: outingOf('GW20261205001').id,
  visitBeginDate: '2026-12-08 09:00:00',
  visitEndDate: '2026-12-08 10:00:00',
  visitUnit: '',
  visitUnitName: '杭州某单位',
  mainVisitUser: '',
  mainVisitUserName: '刘经理',
  visitUser1: '',
  remark: '回访',
  outLocation: '',
  outLng: '',
  outLat: '',
  ...change,
})

describe('what the form offers', () => {
  it('offers the customer companies as units, their contacts as people, 13800000002\u2019s without any', async () => {
    const units = await call('getOfficialOutRecordCustomerCompanyParam', {})
    expect(units.data).toContainEqual({ id: 2003, unitName: '武汉江城市政工程有限公司' })
    const people = await call('getOfficialOutRecordCustomerPersonParam', { unitId: 2001 })
    expect(people.data.length).toBeGreaterThan(0)
    expect(people.data[0]).toEqual({ id: expect.any(Number), customerName: expect.any(String) })
    expect((await call('getOfficialOutRecordCustomerPersonParam', { unitId: 2003 })).data).toEqual([])
    // A known company without contacts gives an empty list, while an unknown company is an error.
    expect(await call('getOfficialOutRecordCustomerPersonParam', { unitId: 9999 })).toMatchObject({ code: 400 })
  })
})

describe('writing a visit', () => {
  it('a picked unit and person become a visit confirmation of that unit\u2019s account, with a notice', async () => {
    const [person] = contactsOfCompany(db(), 2001)
    // The visit is written by another account than the default, so it needs one of that account's
    // own approved outings.
    const lina = approvedOutingsOf(db(), staffByName(db(), '李娜')!.profile.userId)[0]
    const before = await server.call('/customer-api/customerOfficialOut/getCustomerOfficialOutPage', { pageNum: 1, pageSize: 50 } as never, {
      token: await server.customerToken(),
    })
    // The customer already has seeded confirmations or may get them, so the test compares totals
    // before and after.
    const countBefore = (before.json() as { data: { total: number } }).data.total
    const answer = await call(
      'commitOfficialOutRecord',
      visit({ taskId: lina.id, visitUnit: 2001, visitUnitName: '', mainVisitUser: person.id, mainVisitUserName: '' }),
      '李娜',
    )
    expect(answer).toMatchObject({ code: 200, msg: '提交成功' })
    const after = await server.call('/customer-api/customerOfficialOut/getCustomerOfficialOutPage', { pageNum: 1, pageSize: 50 } as never, {
      token: await server.customerToken(),
    })
    expect((after.json() as { data: { total: number } }).data.total).toBe(countBefore + 1)
    const page = await call('getMyOfficialOutRecordPage', { pageNum: 1, pageSize: 20 }, '李娜')
    const latest = page.data.list[0]
    // The form sent ids with empty names; the names shown here have to be filled in from the
    // picked company and contact.
    expect(latest).toMatchObject({ visitUnitName: '杭州澄明建设有限公司', mainVisitUserName: person.userName, confirmState: '未确认' })
    expect(latest.rn).toMatch(/^WCJL\d{12}$/)
    const notices = await server.call('/customer-api/notice/getMyNoticePage', { pageNum: 1, pageSize: 2000 } as never, {
      token: await server.customerToken(),
    })
    const [newest] = (notices.json() as { data: { list: { noticeTitle: string }[] } }).data.list
    expect(newest).toMatchObject({ noticeTitle: '来访确认' })
  })

  it('two visits on one outing are confirmed one by one, each by the key naming its record', async () => {
    const [person] = contactsOfCompany(db(), 2001)
    const picked = { visitUnit: 2001, visitUnitName: '', mainVisitUser: person.id, mainVisitUserName: '' }
    const customer = { token: await server.customerToken() }
    const customerCall = async (path: string, body: Record<string, unknown>) =>
      (await server.call(`/customer-api/customerOfficialOut/${path}`, body as never, customer)).json() as { code: number; msg: string; data: any }
    // Written one after the other, so the order of the two records is certain.
    for (const remark of ['首次回访', '再次回访']) expect((await call('commitOfficialOutRecord', visit({ ...picked, remark }))).code).toBe(200)
    // The page lists the newest first, hence `second` before `first`.
    const [second, first] = (await call('getMyOfficialOutRecordPage', { pageNum: 1, pageSize: 2 })).data.list
    const confirmations = (await customerCall('getCustomerOfficialOutPage', { pageNum: 1, pageSize: 2 })).data.list
    const keys = []
    for (const confirmation of confirmations) {
      // The key to confirm with is read from the detail of each confirmation, not from the list.
      keys.push((await customerCall('getCustomerOfficialOutById', { id: confirmation.id })).data.infoList[0].officialOutId)
    }
    // Both records share one outing, so the outing's id could not tell them apart; the key carries
    // the record's id instead.
    expect(keys).toEqual([`visitRecord-${second.id}`, `visitRecord-${first.id}`])
    // `keys[1]` belongs to the first visit, so in the newest-first list below the second entry
    // turns to confirmed and the first stays open.
    expect((await customerCall('commitCustomerOfficialOut', { officialOutId: keys[1], appraiseType: 1, ideaRemark: '' })).code).toBe(200)
    const states = (await call('getMyOfficialOutRecordPage', { pageNum: 1, pageSize: 2 })).data.list.map((item: { confirmState: string }) => item.confirmState)
    expect(states).toEqual(['未确认', '已确认'])
    // An id of 0, another prefix, a trailing character and a plain number: a key must match in
    // full, so `visitRecord-<id>x` may not pass for the record it starts with.
    for (const officialOutId of ['visitRecord-0', 'jobRecord-1', `visitRecord-${first.id}x`, 1.5]) {
      expect(await customerCall('commitCustomerOfficialOut', { officialOutId, appraiseType: 1, ideaRemark: '' })).toMatchObject({ code: 400 })
    }
  })

  it('a typed unit on an outing without a contract asks no one: "无需确认"', async () => {
    const outing = outingOf('GW20261205001')
    // Cleared directly in the table to get an outing without a contract; together with the typed
    // unit, nothing is left that names a customer to ask.
    db().prepare('UPDATE outing_detail SET contract_id = NULL WHERE application_id = ?').run(outing.id)
    const customer = { token: await server.customerToken() }
    // One entry per page is enough, as `total` counts them all.
    const total = async () =>
      ((await server.call('/customer-api/customerOfficialOut/getCustomerOfficialOutPage', { pageNum: 1, pageSize: 1 } as never, customer)).json() as {
        data: { total: number }
      }).data.total
    const before = await total()
    expect((await call('commitOfficialOutRecord', visit())).code).toBe(200)
    const [latest] = (await call('getMyOfficialOutRecordPage', { pageNum: 1, pageSize: 1 })).data.list
    expect(latest).toMatchObject({ visitUnitName: '杭州某单位', confirmState: '无需确认' })
    expect((await call('getOfficialOutRecordById', { id: latest.id })).data).toMatchObject({ confirmState: '无需确认' })
    // An unchanged total shows that no confirmation was created, beyond what the state text says.
    expect(await total()).toBe(before)
  })

  it('shows the seeded visits: one confirmed, and own details only', async () => {
    const page = await call('getMyOfficialOutRecordPage', { pageNum: 1, pageSize: 20 })
    // Exactly two states are expected although earlier tests write visits for the same account, so
    // each test needs freshly seeded data. Sorting frees the check from the order of the list.
    expect(page.data.list.map((item: { confirmState: string }) => item.confirmState).sort()).toEqual(['已确认', '未确认'])
    const id = page.data.list[0].id
    expect((await call('getOfficialOutRecordById', { id })).data).toMatchObject({ id, taskNo: expect.stringMatching(/^GW/) })
    // Someone else's record answers as not existing, so the reply does not reveal that the id is
    // in use.
    expect(await call('getOfficialOutRecordById', { id }, '李娜')).toMatchObject({ code: 400, msg: '外出记录不存在' })
  })

  // Each case spoils the valid form in one respect and expects the message for just that rule. For
  // example, adding unit 2001 while the typed name stays gives both at once, and an end of 08:59
  // lies one minute before the 09:00 begin. A remark of one blank must count as missing.
  it.each([
    ['another\u2019s outing', { taskId: 999999 }, '请选择您本人已批准的公务外出'],
    ['both a unit id and a unit name', { visitUnit: 2001 }, '拜访单位只能选择或输入其一'],
    ['no unit', { visitUnitName: '' }, '请选择或输入拜访单位'],
    ['no person', { mainVisitUserName: '' }, '请选择或输入主要拜访人'],
    ['a picked person of a typed unit', { mainVisitUser: 1, mainVisitUserName: '' }, '主要拜访人须为所选拜访单位的人员'],
    ['a person of another unit', { visitUnit: 2002, visitUnitName: '', mainVisitUser: 1, mainVisitUserName: '' }, '主要拜访人不是该拜访单位的人员'],
    ['an end before the begin', { visitEndDate: '2026-12-08 08:59:00' }, '结束时间不能早于开始时间'],
    ['no explanation', { remark: ' ' }, '缺少参数 remark'],
    ['an unknown unit', { visitUnit: 9999, visitUnitName: '', mainVisitUserName: 'x' }, '拜访单位不存在'],
  ])('refuses %s and keeps nothing', async (_case, change, msg) => {
    // The total is read before and after, so a refusal that still stored a record would be
    // noticed.
    const before = (await call('getMyOfficialOutRecordPage', { pageNum: 1, pageSize: 20 })).data.total
    expect(await call('commitOfficialOutRecord', visit(change))).toMatchObject({ status: 400, code: 400, msg })
    expect((await call('getMyOfficialOutRecordPage', { pageNum: 1, pageSize: 20 })).data.total).toBe(before)
  })
})
