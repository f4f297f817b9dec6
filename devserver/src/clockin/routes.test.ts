/*
 * Exercises the clock-in endpoints over HTTP against a seeded development server, from the choices
 * a form offers to committing, listing and reading records back. Expected values are not
 * hard-coded where they depend on seeds: the helpers read the applicant's approved outing and
 * dispatch straight from the database, and the requests then name them. Tests post through one
 * helper that logs in as a given person, so ownership rules are checked by repeating a request
 * under another account. The track and the query plan are checked on the database directly,
 * without a request.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../core/testSupport'
import { staffByName } from '../accounts/accounts'
import { clockInTrackOfTaskDispatch } from './clockIns'
import { approvedTaskDispatchesOf, approvedOutingsOf } from './fieldWork'

/**
 * Several tests compare exact lists, such as the two-point track at the end, so they hold only
 * when clock-ins committed by another test are absent from the database they read.
 */
const server = useTestServer()
const base = '/user-api/reportLocation'

/**
 * Shared valid part of a commit body, with coordinates in GCJ-02. Tests spread it first and their
 * own fields after it, so a case can override a value, for example `reportLat: 91`.
 */
const position = {
  reportLng: 120.2615,
  reportLat: 30.3127,
  reportIp: '203.0.113.7',
  reportClient: 'Android 14/dev-42',
  reportLocation: '浙江省杭州市上城区九堡街道',
  fileInfo: '',
  remark: '现场',
}

/**
 * These helpers are functions so that `server.app` is read when a test calls them, not while the
 * file is being loaded.
 */
const userId = (name: string) => staffByName(server.app.dev.db, name)!.profile.userId
/**
 * Dispatches come latest first, so index 0 is the most recent approved one.
 */
const zhangDispatch = () => approvedTaskDispatchesOf(server.app.dev.db, userId('张伟'))[0]
const zhangOuting = () => approvedOutingsOf(server.app.dev.db, userId('张伟'))[0]

/**
 * Flattens the answer: `status` is the HTTP status, while `code`, `msg` and `data` come from the
 * JSON body. Refusals are expected to carry 400 in both.
 */
async function call(path: string, body: Record<string, unknown>, account = '张伟') {
  const answer = await server.call(`${base}/${path}`, body as never, { token: await server.staffToken(account) })
  return { status: answer.statusCode, ...(answer.json() as { code: number; msg: string; data: any }) }
}

describe('choices', () => {
  it.each([1, 2, 3, 4])('gives the time points of kind %i, names without spaces', async (reportMode) => {
    const { data } = await call('getReportLocationParam', { reportMode })
    expect(data.reportTypeList.length).toBeGreaterThan(1)
    // Kind 3 sends its ticked methods as one text joined by a space, so a name containing
    // whitespace would be split into two unknown methods.
    for (const entry of [...data.reportTypeList, ...data.testMethodList]) expect(entry.name).not.toMatch(/\s/)
    expect(data.testMethodList.length > 0).toBe(reportMode === 3 || reportMode === 4)
  })

  it.each([0, 5, 'x'])('refuses the kind %s', async (reportMode) => {
    const answer = await call('getReportLocationParam', { reportMode })
    expect(answer).toMatchObject({ status: 400, code: 400 })
  })

  it('lists the caller\u2019s contracts and, under one, its dispatches', async () => {
    const all = await call('getReportLocationTaskParam', { reportMode: 2, contractNumber: '' })
    const dispatch = zhangDispatch()
    expect(all.data.projectList).toContainEqual({
      contractNumber: dispatch.contract.contractNumber,
      projectName: dispatch.contract.projectName,
    })
    const under = await call('getReportLocationTaskParam', { reportMode: 3, contractNumber: dispatch.contract.contractNumber })
    // The exact match also fixes that `outMode` is present but null for a dispatch; only outings
    // carry a mode.
    expect(under.data.taskList).toEqual([{ id: dispatch.id, taskRn: dispatch.taskRn, outMode: null }])
    const other = await call('getReportLocationTaskParam', { reportMode: 3, contractNumber: 'NO-SUCH' })
    expect(other.data.taskList).toEqual([])
  })

  it('lists approved outings with their out mode for kind 1', async () => {
    const { data } = await call('getReportLocationTaskParam', { reportMode: 1, contractNumber: '' })
    const outing = zhangOuting()
    expect(data.taskList).toContainEqual({ id: outing.id, taskRn: outing.taskRn, outMode: outing.outMode })
    const lina = await call('getReportLocationTaskParam', { reportMode: 1, contractNumber: '' }, '李娜')
    expect(lina.data.taskList.map((t: { taskRn: string }) => t.taskRn)).not.toContain(outing.taskRn)
  })
})

describe('clocking in', () => {
  it('keeps each kind with its fields and shows it in the caller\u2019s records only', async () => {
    const dispatch = zhangDispatch()
    const outing = zhangOuting()
    // The order matters: kinds are committed 4, 1, 2, 3, so the newest-first page must read 3, 2,
    // 1, 4. Records with the same `report_date` are ordered by descending id, which keeps this
    // stable for commits within one second.
    const sent = [
      { mode: 4, body: { reportType: 401, testMethod: '补卡' } },
      { mode: 1, body: { reportType: 101, taskNo: outing.taskRn, contractNumber: '' } },
      { mode: 2, body: { reportType: 202, testMethod: '低应变法', taskNo: dispatch.taskRn, contractNumber: dispatch.contract.contractNumber } },
      { mode: 3, body: { reportType: 302, testMethod: '荷载监测 沉降观测', taskNo: dispatch.taskRn, contractNumber: dispatch.contract.contractNumber } },
    ]
    for (const { mode, body } of sent) {
      expect(await call(`commitReportLocationByOutMode${mode}`, { ...position, ...body })).toMatchObject({ code: 200, msg: '报岗成功' })
    }
    // A page size of 4 leaves just the records made above, ahead of the seeded ones. The empty
    // kind and dates mean no filter.
    const page = await call('getReportLocationPage', { pageNum: 1, pageSize: 4, reportMode: '', saveBeginDate: '', saveEndDate: '' })
    expect(page.data.list.map((item: { reportMode: number }) => item.reportMode)).toEqual([3, 2, 1, 4])
    const [latest] = page.data.list
    const details = await call('getReportLocationById', { id: latest.id })
    expect(details.data).toMatchObject({
      reportMode: 3,
      testMethod: '荷载监测 沉降观测',
      contractNumber: dispatch.contract.contractNumber,
      projectName: dispatch.contract.projectName,
      taskNo: dispatch.taskRn,
      remark: '现场',
    })
    // Index 2 is the kind-1 record. Its request had no `testMethod` and an empty contract number,
    // so both stored values must have been filled in from the outing itself.
    const outingIn = page.data.list[2]
    expect((await call('getReportLocationById', { id: outingIn.id })).data).toMatchObject({
      testMethod: String(outing.outMode),
      contractNumber: outing.contract?.contractNumber ?? '',
    })
    // Another person's record is answered exactly like a missing one, so its existence is not
    // revealed.
    expect(await call('getReportLocationById', { id: latest.id }, '李娜')).toMatchObject({ code: 400, msg: '打卡记录不存在' })
  })

  it('filters by kind and by day range', async () => {
    const oneKind = await call('getReportLocationPage', { pageNum: 1, pageSize: 20, reportMode: 3 })
    expect(oneKind.data.list.every((item: { reportMode: number }) => item.reportMode === 3)).toBe(true)
    // Both bounds are inclusive and compared as text, which works because the date format sorts
    // chronologically: 10:15:30 falls between 00:00:00 and 23:59:59.
    const day = await call('getReportLocationPage', {
      pageNum: 1,
      pageSize: 20,
      reportMode: '',
      saveBeginDate: '2026-12-10 00:00:00',
      saveEndDate: '2026-12-10 23:59:59',
    })
    expect(day.data.list.map((item: { reportDate: string }) => item.reportDate)).toEqual(['2026-12-10 10:15:30'])
  })

  // Each row gives a title, the kind, the changed fields and the expected message. The rows also
  // pin the order of checks: `PG-1` and `c` are made-up values, yet a missing or unlisted method
  // is reported first, so methods are checked before the dispatch is looked up.
  it.each([
    ['a time point of another kind', 4, { reportType: 101, testMethod: '补卡' }, '请选择时间节点'],
    ['no address', 4, { reportType: 401, testMethod: '补卡', reportLocation: ' ' }, '缺少打卡地点，请先刷新位置'],
    ['a reason not listed', 4, { reportType: 401, testMethod: '随便' }, '请选择打卡事由'],
    ['a latitude past 90', 4, { reportType: 401, testMethod: '补卡', reportLat: 91 }, '参数 reportLat 应在 -90 到 90 之间'],
    ['an outing not one\u2019s own', 1, { reportType: 101, taskNo: 'GW-NOT-MINE' }, '派遣编号不是您的公务外出'],
    ['an outing with a contract not its own', 1, { reportType: 101, taskNo: 'own outing', contractNumber: 'X-1' }, '合同编号与派遣编号不符'],
    ['no time point', 4, { reportType: '', testMethod: '补卡' }, '请选择时间节点'],
    ['no reason', 4, { reportType: 401, testMethod: '' }, '请选择打卡事由'],
    ['an outing without dispatch', 1, { reportType: 101, taskNo: '' }, '请选择派遣编号'],
    ['a kind-2 without method', 2, { reportType: 201, testMethod: ' ', taskNo: 'PG-1', contractNumber: 'c' }, '请输入检测方法'],
    ['a kind-2 without contract', 2, { reportType: 201, testMethod: '回弹法', taskNo: 'PG-1' }, '请选择合同编号'],
    ['a kind-3 without dispatch', 3, { reportType: 301, testMethod: '沉降观测', taskNo: '', contractNumber: 'c' }, '请选择派工编号'],
    ['a method not listed', 3, { reportType: 301, testMethod: '沉降观测 跳舞', taskNo: 'PG-1', contractNumber: 'c' }, '监测方法无效'],
    ['no method ticked', 3, { reportType: 301, testMethod: '', taskNo: 'PG-1', contractNumber: 'c' }, '请选择监测方法'],
    ['four pictures', 4, { reportType: 401, testMethod: '补卡', fileInfo: 'a|b|c|d' }, '图片最多 3 张'],
  ])('refuses %s', async (_case, mode, change, msg) => {
    // The table is built before a test can read the database, so `own outing` is a marker replaced
    // here by a real number. The case then gets past the ownership check and fails on the
    // contract.
    if ((change as { taskNo?: string }).taskNo === 'own outing') (change as { taskNo: string }).taskNo = zhangOuting().taskRn
    const before = await call('getReportLocationPage', { pageNum: 1, pageSize: 1 })
    const answer = await call(`commitReportLocationByOutMode${mode}`, { ...position, ...change })
    expect(answer).toMatchObject({ status: 400, code: 400, msg })
    // The total counts every match whatever the page size, so an equal total shows that the
    // refused request stored nothing.
    expect((await call('getReportLocationPage', { pageNum: 1, pageSize: 1 })).data.total).toBe(before.data.total)
  })

  // The contract is valid for the caller here, so the refusal can come only from the dispatch
  // number.
  it('refuses a dispatch of another under a contract of one\u2019s own', async () => {
    const dispatch = zhangDispatch()
    const answer = await call('commitReportLocationByOutMode2', {
      ...position,
      reportType: 201,
      testMethod: '回弹法',
      taskNo: 'PG-NOT-MINE',
      contractNumber: dispatch.contract.contractNumber,
    })
    expect(answer).toMatchObject({ code: 400, msg: '派工编号不属于该合同或不是您的派工' })
  })

  it('keeps a fix that no address names under its coordinates', async () => {
    // The text holds latitude first, with six decimals: 30.2741 and 120.1551 become
    // `30.274100,120.155100`. It must pass as a location.
    const body = { ...position, reportType: 401, testMethod: '补卡', reportLat: 30.2741, reportLng: 120.1551, reportLocation: '30.274100,120.155100' }
    expect(await call('commitReportLocationByOutMode4', body)).toMatchObject({ code: 200 })
    const [latest] = (await call('getReportLocationPage', { pageNum: 1, pageSize: 1 })).data.list
    expect(latest.reportLocation).toBe('30.274100,120.155100')
  })
})

describe('seed and track', () => {
  it('gives 张伟 every kind, a kind-3 one with two methods and pictures, and 李娜 one of each', async () => {
    const zhang = await call('getReportLocationPage', { pageNum: 1, pageSize: 20 })
    expect(new Set(zhang.data.list.map((i: { reportMode: number }) => i.reportMode))).toEqual(new Set([1, 2, 3, 4]))
    const kind3 = zhang.data.list.find((i: { reportMode: number }) => i.reportMode === 3)
    const details = await call('getReportLocationById', { id: kind3.id })
    expect(details.data.testMethod.split(' ')).toHaveLength(2)
    expect(details.data.fileInfo.split('|')).toHaveLength(2)
    const lina = await call('getReportLocationPage', { pageNum: 1, pageSize: 20 }, '李娜')
    // An exact list, so a second clock-in of any kind for this person would fail it.
    expect(lina.data.list.map((i: { reportMode: number }) => i.reportMode).sort()).toEqual([1, 2, 3, 4])
  })

  it('draws a dispatch\u2019s on-site clock-ins in time order, in WGS-84', () => {
    const track = clockInTrackOfTaskDispatch(server.app.dev.db, zhangDispatch().id)
    expect(track.map((point) => point.reportDate)).toEqual(['2026-12-09 08:40:00', '2026-12-10 10:15:30'])
    // GCJ-02 lies a few hundred metres north-east of WGS-84 around Hangzhou.
    expect(track[0].reportLng).toBeLessThan(120.2615)
    // The lower bound limits the shift to 0.0115 degrees, roughly 1.1 km at this latitude, so a
    // grossly wrong conversion fails too.
    expect(track[0].reportLng).toBeGreaterThan(120.25)
  })

  it('lists with one indexed query', () => {
    const plan = server.app.dev.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT id FROM clock_in WHERE user_id = 1 AND (NULL IS NULL OR report_mode = NULL)
         ORDER BY report_date DESC LIMIT 20`,
      )
      .all() as { detail: string }[]
    // SQLite words a covering index as `USING COVERING INDEX`, which this pattern does not match,
    // so widening the index to hold every column read here would fail the test.
    expect(plan.map((row) => row.detail).join(' ')).toMatch(/USING INDEX clock_in_by_user/)
  })
})
