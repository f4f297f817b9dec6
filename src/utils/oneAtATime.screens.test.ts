/** Every sending action does nothing while its request is unanswered, even once the 5 s window is over. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createClockIn } from '@/pageA/clockIn/clockIn'
import { createFeedback } from '@/pages/feedback/feedback'
import { filledLeave } from '@/pages/LeaveApplication/testing'
import { createMyApprove } from '@/pages/myApprove/myApprove'
import { filledOuting } from '@/pages/officialDispatch/testing'
import { createSignFor } from '@/pages/signFor/signFor'
import { createVisitForm } from '@/pages/visitForm/visitForm'
import { FORM_THROTTLE_MS } from './throttle'

const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
/**
 * An answer that arrives with a code other than 200, so the call is over without having succeeded.
 */
const refused = { code: 500, msg: '服务器繁忙', data: null }

interface SendingCase {
  action: string
  /**
   * Requests to this path are counted, including those made during `ready`, and its answer is the
   * one held back.
   */
  path: string
  /** The screen, ready for the action; answers the action. */
  ready(p: FakePlatform): Promise<() => Promise<unknown>>
}

const CASES: SendingCase[] = [
  {
    action: 'the leave form\'s "提交"',
    path: '/user-api/leaveApply/commitLeaveApply',
    // The action is handed over as a bare function and later called without its screen, so it
    // cannot rely on `this`.
    ready: async (p) => (await filledLeave(p)).submit,
  },
  {
    action: 'the outing form\'s "保存"',
    path: '/user-api/taskDispatchingByOut/commitTaskDispatchingByOut',
    ready: async (p) => (await filledOuting(p)).save,
  },
  {
    action: 'feedback',
    path: '/user-api/feedback/commitFeedback',
    async ready(p) {
      const m = createFeedback(p)
      m.state.feedbackContent = '很好用'
      return m.submit
    },
  },
  {
    action: 'clocking in',
    path: '/user-api/reportLocation/commitReportLocationByOutMode4',
    async ready(p) {
      p.nextFix = { latitude: 30.27, longitude: 120.15, address: '杭州市西湖区' }
      const m = createClockIn(p)
      await m.onLoad({ type: '0' })
      return m.submit
    },
  },
  {
    action: 'a decision in my approvals',
    path: '/user-api/taskDispatchingByOut/auditTaskDispatchingByOut',
    async ready(p) {
      const m = createMyApprove(p)
      // Making the decision is preparation only: a request sent here already would raise the first
      // count to 2, since `confirmOpinion` sends its own.
      m.decide({ id: 5, businessType: 2 } as Parameters<typeof m.decide>[0], 1)
      return m.confirmOpinion
    },
  },
  {
    action: 'rating a visit',
    path: '/customer-api/customerOfficialOut/commitCustomerOfficialOut',
    async ready(p) {
      p.answer('/customer-api/customerOfficialOut/getCustomerOfficialOutById', ok({ infoList: [{ officialOutId: 3 }], visitUserList: [] }))
      const m = createVisitForm(p)
      await m.onLoad({ id: '3' })
      m.choose(0)
      return m.submit
    },
  },
  {
    action: 'signing off documents',
    path: '/customer-api/customerReportSign/commitCustomerReportSign',
    async ready(p) {
      p.answer('/customer-api/customerReportSign/getCustomerReportSignById', ok({ projectList: [{ id: 4 }] }))
      const m = createSignFor(p)
      await m.onLoad({ id: '4' })
      return m.submit
    },
  },
]

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.store.set('name', '张伟')
  p.store.set('id', 7)
  p.store.set('type', 1)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe.each(CASES)('$action', (c) => {
  it('sends nothing more while its request is unanswered, and sends again once it was refused', async () => {
    let answer: (body: unknown) => void = () => {}
    // The promise stays open until the test calls `answer`, which gets its real resolver only when
    // the request is made.
    p.answer(c.path, () => new Promise((resolve) => (answer = resolve)))
    const act = await c.ready(p)
    const sent = () => p.requests.filter((r) => r.path === c.path).length

    // Not awaited yet, because the request behind it is still unanswered; `first` is awaited after
    // the refusal.
    const first = act()
    await flush()
    expect(sent()).toBe(1)
    // Moves the clock 1000 ms past the throttle window, so the throttle alone would let the second
    // call through. The count can stay at 1 only if the open request itself blocks it.
    p.clock.advance(FORM_THROTTLE_MS + 1000)
    // This call has to settle while the first is still open; one that waited for the first answer
    // would hang the test.
    await act()
    await flush()
    expect(sent()).toBe(1)

    answer(refused)
    await first
    // Passes the window once more, so that the throttle cannot be what holds back the next call.
    p.clock.advance(FORM_THROTTLE_MS + 1000)
    // Replaces the held answer with an immediate refusal, so the last call can finish without
    // anyone resolving it.
    p.answer(c.path, refused)
    await act()
    // A count of 2 shows that the refusal released the block and that the call made in between was
    // dropped, not queued.
    expect(sent()).toBe(2)
  })
})
