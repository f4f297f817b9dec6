/*
 * Drives the approval list and the five decision operations through a test server, signed in as
 * three staff members, and compares the answers with the demo data. The tokens are fetched once
 * before the tests and shared by all of them. List tests go through a helper that insists on a
 * successful answer, so tests that expect a refusal call the server directly. The first groups
 * only read and rely on exact counts; the decision group changes applications, so it stands after
 * them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { SignData } from '../../../src/utils/sign'
import type { ApplicationSummary } from './applicationList'
import { useTestServer } from '../core/testSupport'

const server = useTestServer('file')
const tokens: Record<string, string> = {}
beforeAll(async () => {
  for (const name of ['张伟', '李娜', '王强']) tokens[name] = await server.staffToken(name)
})

const listPath = '/user-api/audit/getApplyAuditPage'

async function page(who: string, query: SignData): Promise<{ list: ApplicationSummary[]; total: number }> {
  // `query` is spread last, so a caller's filter replaces the empty text that stands for no
  // filter.
  const answer = await server.call(listPath, { businessType: '', saveBeginDate: '', saveEndDate: '', ...query }, { token: tokens[who] })
  expect(answer.json()).toMatchObject({ code: 200, msg: '操作成功' })
  return answer.json().data
}

describe('the demo data in each list', () => {
  // The five counts in each row add up to its total, e.g. 4 + 3 + 2 + 2 + 2 = 13, so a change to
  // the demo applications must keep both in step.
  it.each([
    // who, mode, total, count of each business type 1..5
    ['张伟', 1, 13, [4, 3, 2, 2, 2]],
    ['张伟', 2, 11, [2, 3, 2, 2, 2]],
    ['张伟', 3, 6, [2, 1, 1, 1, 1]],
    ['张伟', 4, 0, [0, 0, 0, 0, 0]],
    ['李娜', 1, 12, [3, 2, 3, 2, 2]],
    ['李娜', 2, 11, [2, 2, 3, 2, 2]],
    ['李娜', 3, 11, [3, 2, 2, 2, 2]],
    ['李娜', 4, 13, [4, 3, 2, 2, 2]],
    ['王强', 3, 6, [2, 1, 1, 1, 1]],
    ['王强', 4, 13, [4, 2, 3, 2, 2]],
  ])('%s, mode %i: %i', async (who, mode, total, perType) => {
    const all = await page(who, { mode, pageNum: 1 })
    expect(all.total).toBe(total)
    for (const [index, count] of perType.entries()) {
      const ofType = await page(who, { mode, pageNum: 1, businessType: index + 1 })
      expect(ofType.total, `type ${index + 1}`).toBe(count)
      // `every` also holds for an empty list, as in 张伟's mode 4, so there the count above is the
      // real check.
      expect(ofType.list.every((item) => item.businessType === index + 1)).toBe(true)
    }
  })

  it('lists what waits for 张伟: his refused applications and the leave he has to cancel', async () => {
    const { list } = await page('张伟', { mode: 3, pageNum: 1 })
    // `[1, 1, 0]` is the leave whose approvals are all given: it stays submitted and unprocessed
    // while its "销假" step is due for the applicant. The `0, 10` rows are what a refusal writes:
    // `submitState` 0 and `execType` 10. The order of the rows is checked too.
    expect(list.map((item) => [item.businessType, item.submitState, item.execType])).toEqual([
      [1, 1, 0],
      [5, 0, 10],
      [2, 0, 10],
      [4, 0, 10],
      [3, 0, 10],
      [1, 0, 10],
    ])
  })

  it('answers the summary fields, the approver included', async () => {
    const { list } = await page('李娜', { mode: 3, pageNum: 1, businessType: 4 })
    const lending = list.find((item) => item.saveUserName === '张伟')
    // The whole object is compared, so a new summary field must be added here. Fields a lending
    // does not use are null for numbers and '' for text, and `auditUserName` is the approver whose
    // step is due.
    expect(lending).toEqual({
      id: expect.any(Number),
      businessType: 4,
      saveUserName: '张伟',
      saveDate: '2026-12-21 17:10:00',
      submitState: 1,
      execType: 0,
      rn: 'JY20261221001',
      taskRn: 'PG20261221001',
      leaveType: null,
      beginDate: '2026-12-26 00:00:00',
      endDate: '2026-12-27 00:00:00',
      projectName: '余杭未来科技城人才公寓桩基静载试验',
      outMode: null,
      ename: '静载荷测试仪 RS-JYC',
      expectedDate: '2026-12-28 00:00:00',
      returnDate: '',
      auditUserName: '李娜',
    })
  })
})

describe('filters and pages', () => {
  // The third row uses the save times of two applications as bounds, so an exclusive comparison at
  // either end would lose one of them.
  it.each([
    ['a range of days', '2026-12-14 00:00:00', '2026-12-18 23:59:59', ['2026-12-18 14:20:00', '2026-12-15 09:45:00', '2026-12-14 16:40:00']],
    ['one day', '2026-12-22 00:00:00', '2026-12-22 23:59:59', ['2026-12-22 17:20:00', '2026-12-22 14:10:00', '2026-12-22 10:05:00']],
    ['bounds that are save times themselves', '2026-12-14 16:40:00', '2026-12-15 09:45:00', ['2026-12-15 09:45:00', '2026-12-14 16:40:00']],
    ['only a start', '2026-12-21 17:00:00', '', ['2026-12-22 17:20:00', '2026-12-22 14:10:00', '2026-12-22 10:05:00', '2026-12-21 17:10:00']],
    ['only an end', '', '2026-12-04 10:15:00', ['2026-12-04 10:15:00', '2026-12-03 09:00:00']],
  ])('bounds the save time inclusively: %s', async (_case, saveBeginDate, saveEndDate, saveDates) => {
    const { list, total } = await page('张伟', { mode: 1, pageNum: 1, saveBeginDate, saveEndDate })
    expect(list.map((item) => item.saveDate)).toEqual(saveDates)
    expect(total).toBe(saveDates.length)
  })

  it('pages the list newest first, each page with the whole total, and past the end an empty page', async () => {
    const whole = (await page('张伟', { mode: 1, pageNum: 1 })).list
    const saveDates = whole.map((item) => item.saveDate)
    // The fixed date format sorts as text in time order, so a reversed sort is newest first.
    expect(saveDates).toEqual([...saveDates].sort().reverse())
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => page('张伟', { mode: 1, pageNum, pageSize: 5 })))
    expect(pages.map((p) => p.list.length)).toEqual([5, 5, 3, 0])
    expect(pages.every((p) => p.total === 13)).toBe(true)
    // The joined pages must equal the unpaged list, which shows that no row is repeated or skipped
    // between pages. This needs a default page size of at least 13.
    expect(pages.flatMap((p) => p.list)).toEqual(whole)
  })

  it('takes numbers sent as text', async () => {
    expect((await page('张伟', { mode: '3', pageNum: '1', businessType: '1' })).total).toBe(2)
  })

  // The largest safe page number is still an integer, but multiplied by a page size it leaves the
  // range that numbers hold exactly, so it has its own refusal.
  it.each([
    ['no mode', { pageNum: 1 }, '缺少参数 mode'],
    ['mode 5', { mode: 5 }, '参数 mode 应为 1 到 4'],
    ['a mode that is not a number', { mode: 'mine' }, '参数 mode 应为整数'],
    ['page 0', { mode: 1, pageNum: 0 }, '参数 pageNum 应为从 1 起的页码'],
    ['a fractional page', { mode: 1, pageNum: 1.5 }, '参数 pageNum 应为整数'],
    ['a page size of 0', { mode: 1, pageSize: 0 }, '参数 pageSize 应在 1 到 2000 之间'],
    ['a page size over 2000', { mode: 1, pageSize: 2001 }, '参数 pageSize 应在 1 到 2000 之间'],
    ['the largest safe page number', { mode: 1, pageNum: 9007199254740991 }, '参数 pageNum 过大'],
    ['a date in 1999', { mode: 4, saveBeginDate: '1999-12-01 00:00:00' }, '参数 saveBeginDate 应为 YYYY-MM-DD HH:mm:ss 格式、在 2000-01-01 到 2099-12-31 之间的日期'],
    ['a date that does not exist', { mode: 4, saveEndDate: '2026-02-30 23:59:59' }, '参数 saveEndDate 应为 YYYY-MM-DD HH:mm:ss 格式、在 2000-01-01 到 2099-12-31 之间的日期'],
    ['business type 0', { mode: 1, businessType: 0 }, '参数 businessType 应为 1 到 5 或空'],
    ['a date without time', { mode: 1, saveBeginDate: '2026-12-01' }, '参数 saveBeginDate 应为 YYYY-MM-DD HH:mm:ss 格式、在 2000-01-01 到 2099-12-31 之间的日期'],
  ])('refuses %s with 400', async (_case, body, msg) => {
    const answer = await server.call(listPath, body, { token: tokens['张伟'] })
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 400, msg, data: null })
  })
})

describe('the decision operations', () => {
  const operations = [
    [1, '/user-api/leaveApply/auditLeaveApply'],
    [2, '/user-api/taskDispatchingByOut/auditTaskDispatchingByOut'],
    [3, '/user-api/taskDispatchingByTask/auditTaskDispatchingByTask'],
    [4, '/user-api/equipment/auditEquipmentLend'],
    [5, '/user-api/equipment/auditEquipmentReturn'],
  ] as const
  // Read as `typeNames[type - 1]`, so the order must follow types 1 to 5, and the words must match
  // those in the engine's refusal.
  const typeNames = ['请假', '公务外出', '作业派工', '设备借用或流转', '设备归还']

  /** 张伟's application of the type that waits for 王强 (his long leave) or 李娜. */
  async function waitingOf(approver: string, businessType: number): Promise<ApplicationSummary> {
    const { list } = await page(approver, { mode: 3, pageNum: 1, businessType })
    const item = list.find((i) => i.saveUserName === '张伟' && i.submitState === 1)
    // Fails with the type and approver named when the demo data or an earlier decision leaves
    // nothing waiting.
    if (!item) throw new Error(`nothing of type ${businessType} waits for ${approver}`)
    return item
  }

  it.each(operations)('type %i: refuses an application of another type, then decides its own', async (type, path) => {
    // Takes the next type, with 5 wrapping round to 1. Types 2 to 5 are thus still undecided when
    // borrowed, and 李娜's leave is still there for type 5 because the type 1 case decides the one
    // waiting for 王强.
    const other = await waitingOf('李娜', (type % 5) + 1)
    const wrong = await server.call(path, { id: other.id, auditStatus: 1, auditRemark: '' }, { token: tokens['李娜'] })
    expect(wrong.json()).toEqual({ code: 500, msg: `该记录不是${typeNames[type - 1]}申请`, data: null })
    // The refused request must leave the application waiting at the same step.
    expect((await waitingOf('李娜', (type % 5) + 1)).id).toBe(other.id)

    // A leave of more than three days goes to 王强 after 李娜 has agreed, so this case decides a
    // second step.
    const own = await waitingOf(type === 1 ? '王强' : '李娜', type)
    const approver = type === 1 ? '王强' : '李娜'
    // `type % 2` agrees for types 1, 3 and 5 and refuses for 2 and 4, so both outcomes must reach
    // the approver's handled list.
    const answer = await server.call(path, { id: own.id, auditStatus: type % 2, auditRemark: '' }, { token: tokens[approver] })
    expect(answer.json()).toEqual({ code: 200, msg: '操作成功', data: null })
    const handled = await page(approver, { mode: 4, pageNum: 1, businessType: type })
    expect(handled.list.map((i) => i.id)).toContain(own.id)
  })

  it('refuses a decision by someone whose step is not due, and an unknown id', async () => {
    // The leave is due at 李娜, so 王强 passes the type and due step checks and is stopped by the
    // comparison of users.
    const leave = await waitingOf('李娜', 1)
    const answer = await server.call(operations[0][1], { id: leave.id, auditStatus: 1, auditRemark: '同意' }, { token: tokens['王强'] })
    expect(answer.json()).toEqual({ code: 500, msg: '当前审批人不是您', data: null })
    const unknown = await server.call(operations[0][1], { id: 99999, auditStatus: 1, auditRemark: '' }, { token: tokens['王强'] })
    expect(unknown.json()).toEqual({ code: 500, msg: '申请不存在', data: null })
  })

  it.each([
    ['no id', { auditStatus: 1, auditRemark: '' }, '缺少参数 id'],
    ['an id of 0', { id: 0, auditStatus: 1, auditRemark: '' }, '参数 id 应为正整数'],
    ['auditStatus 2', { id: 1, auditStatus: 2, auditRemark: '' }, '参数 auditStatus 应为 1（同意）或 0（拒绝）'],
    ['a remark that is not text', { id: 1, auditStatus: 1, auditRemark: 5 }, '参数 auditRemark 应为文本'],
  ])('refuses %s with 400', async (_case, body, msg) => {
    // Malformed parameters answer 400, unlike the engine's own refusals above, which carry code
    // 500.
    const answer = await server.call(operations[0][1], body, { token: tokens['李娜'] })
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 400, msg, data: null })
  })
})
