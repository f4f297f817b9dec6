/*
 * Tests the approvals list and the decision made right on a card: decide opens the opinion sheet
 * for one application, and confirmOpinion sends status and text to the endpoint of that
 * application's type. The tests follow this path to both ends, a success that empties the sheet
 * and restarts the list, and a failure that leaves sheet and list as they were. opened() scripts
 * the list answers and loads page 1; the last test builds its own model because it needs a page
 * without data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_PATH, answerLists, ok, pageRequests, summary } from '@/components/application/testing'
import { opinionTitle } from '@/components/OpinionSheet'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createMyApprove, type MyApproveModel } from './myApprove'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function opened(): Promise<MyApproveModel> {
  // Mode 3 is answered with two pages, ids 1 and 2, then id 3, so a list that still shows [1, 2]
  // has neither grown nor been replaced.
  answerLists(p, { 3: [[summary(1), summary(2)], [summary(3)]] })
  const model = createMyApprove(p)
  await model.onLoad()
  return model
}

/**
 * An entry as a card hands it to decide or open. Its id need not be in the loaded list, since the
 * model works from the item it is given and does not look it up.
 */
const waiting = (businessType: number, id = 7) => ({ ...summary(id, { businessType }), leaveTypeName: '' })

describe('my approvals', () => {
  it('lists the applications waiting for my approval', async () => {
    await opened()
    expect(pageRequests(p)).toEqual([
      { pageSize: 20, pageNum: 1, mode: 3, businessType: '', saveBeginDate: '', saveEndDate: '' },
    ])
  })

  it.each([
    [0, '拒绝说明'],
    [1, '同意说明'],
  ] as const)('decision %i opens the sheet "%s" and neither opens the card nor sends anything', async (status, title) => {
    const model = await opened()
    // Counted after opening, so the requests of onLoad stay out of the comparison.
    const sent = p.requests.length
    model.decide(waiting(2), status)
    expect(model.opinion.state).toEqual({ open: true, status, text: '' })
    expect(opinionTitle(model.opinion.state.status)).toBe(title)
    expect(p.navCalls).toEqual([])
    expect(p.requests).toHaveLength(sent)
  })

  it.each([
    [1, '/user-api/leaveApply/auditLeaveApply'],
    [2, '/user-api/taskDispatchingByOut/auditTaskDispatchingByOut'],
    [3, '/user-api/taskDispatchingByTask/auditTaskDispatchingByTask'],
    [4, '/user-api/equipment/auditEquipmentLend'],
    [5, '/user-api/equipment/auditEquipmentReturn'],
    [8, '/user-api/equipment/auditEquipmentReturn'],
  ])('type %i sends its decision to %s with the opinion as typed', async (businessType, path) => {
    const model = await opened()
    model.decide(waiting(businessType, 12), 0)
    // Blanks at both ends and in the middle have to arrive unchanged, unlike those in the
    // explanation of the outing form, which are removed before sending.
    model.opinion.state.text = ' 材料 不全 '
    await model.confirmOpinion()
    expect(p.requests.find((r) => r.path === path)?.json).toEqual({ id: 12, auditStatus: 0, auditRemark: ' 材料 不全 ' })
  })

  it('on success: "操作成功", opinion emptied, sheet closed, the list restarts keeping type filter and day', async () => {
    const model = await opened()
    model.filter.choose(1)
    model.filter.confirm()
    await model.confirmDay(['2026', '12', '07'])
    // Asks for the next page before the decision, so pageNum 1 in the last request shows a restart
    // and not a repeat of the page reached.
    await model.onReachBottom()
    model.decide(waiting(1), 1)
    model.opinion.state.text = '同意'
    await model.confirmOpinion()
    expect(p.toasts.map((t) => t.text)).toEqual(['操作成功'])
    expect(model.opinion.state).toMatchObject({ open: false, text: '' })
    expect(pageRequests(p).at(-1)).toEqual({
      pageSize: 20,
      pageNum: 1,
      mode: 3,
      businessType: 1,
      saveBeginDate: '2026-12-07 00:00:00',
      saveEndDate: '2026-12-07 23:59:59',
    })
    expect(model.paging.pageNum).toBe(1)
  })

  it.each([
    ['a refusal', (f: FakePlatform) => f.answer('/user-api/leaveApply/auditLeaveApply', { code: 500, msg: '已处理过', data: null })],
    ['no answer', (f: FakePlatform) => f.noAnswer('/user-api/leaveApply/auditLeaveApply')],
  ])('after %s the sheet stays open with the opinion and the list stays', async (_case, arrange) => {
    const model = await opened()
    arrange(p)
    model.decide(waiting(1), 0)
    model.opinion.state.text = '请补充'
    const pagesBefore = pageRequests(p).length
    await model.confirmOpinion()
    // Gives a reload started by mistake time to send its request before the count is compared with
    // pagesBefore.
    await flush()
    expect(model.opinion.state).toEqual({ open: true, status: 0, text: '请补充' })
    expect(p.toasts.map((t) => t.text)).not.toContain('操作成功')
    expect(pageRequests(p)).toHaveLength(pagesBefore)
    expect(model.paging.list.map((i) => i.id)).toEqual([1, 2])
  })

  it('the close mark closes the sheet and keeps the opinion', async () => {
    const model = await opened()
    model.decide(waiting(3), 1)
    model.opinion.state.text = '可以'
    // Closing changes open alone: the status 1 and the text stay, whereas a decision that was sent
    // empties the text.
    model.closeOpinion()
    expect(model.opinion.state).toEqual({ open: false, status: 1, text: '可以' })
  })

  it('a card opens the approver view, a refused unsubmitted leave its form', async () => {
    const model = await opened()
    model.open(waiting(4, 5))
    // With submitState 0 and execType 10 the leave goes to its form with the id alone, while the
    // application of type 4 above goes to its approval screen with role=1.
    model.open({ ...summary(6, { submitState: 0, execType: 10 }), leaveTypeName: '' })
    expect(p.navCalls).toEqual([
      'push /pages/deviceApproval/deviceApproval?id=5&role=1',
      'push /pages/LeaveApplication/LeaveApplication?id=6',
    ])
  })
})

describe('answers without a list', () => {
  it('a page answered with an empty data record adds nothing', async () => {
    const model = createMyApprove(p)
    answerLists(p)
    // Replaces the page answer that answerLists has just set, so it has to come second. With null
    // as data the model must end up with an empty list instead of failing on the missing record.
    p.answer(PAGE_PATH, ok(null))
    await model.onLoad()
    expect(model.paging).toMatchObject({ list: [], empty: true })
  })
})
