/*
 * Tests the model behind the pending cancellations on a fake platform. Each `onShow()` asks for
 * the leave types and then for the list, because the names on the cards come from the types. The
 * cases cover that order, reloading, refusals at either step, a request without an answer, and
 * opening the form of one leave.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createCancelledVacation } from './cancelledVacation'

const API = '/user-api/leaveApply/'
const PARAMS = API + 'getLeaveApplyParamData'
const LIST = API + 'getMySickLeaveApplyList'

const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
/**
 * The second entry carries its type as the text "1" while the type list has the number 1, so the
 * name lookup has to match across both forms.
 */
const pending = [
  { id: 42, leaveType: 2, beginDate: '2026-12-21 08:00:00', endDate: '2026-12-22 17:00:00' },
  { id: 43, leaveType: '1', beginDate: '2026-12-23 09:00:00', endDate: '2026-12-23 12:00:00' },
]

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.store.set('name', '张三')
  p.answer(PARAMS, ok({ leaveTypeList: [{ id: 1, name: '事假' }, { id: 2, name: '病假' }] }))
  p.answer(LIST, ok(pending))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('pending cancellations', () => {
  it('asks for the leave types, then the list, and names each leave type', async () => {
    const model = createCancelledVacation(p)
    await model.onShow()
    // The array is compared in order, so sending both requests at once in the other order would
    // fail here.
    expect(p.requests.map((r) => [r.path, r.json])).toEqual([
      [PARAMS, { execType: 1 }],
      [LIST, {}],
    ])
    expect(model.state.userName).toBe('张三')
    expect(model.state.list.map((e) => [e.id, e.leaveTypeName])).toEqual([
      [42, '病假'],
      [43, '事假'],
    ])
  })

  it('reloads on every show', async () => {
    const model = createCancelledVacation(p)
    await model.onShow()
    // Replaces the prepared answer between the two shows; the list must become empty instead of
    // keeping the two old cards.
    p.answer(LIST, ok([]))
    await model.onShow()
    expect(p.requests.filter((r) => r.path === LIST)).toHaveLength(2)
    expect(model.state.list).toEqual([])
  })

  it.each([
    ['the list is refused', LIST],
    ['the leave types are refused', PARAMS],
  ])('when %s the list stays as it was', async (_case, path) => {
    const model = createCancelledVacation(p)
    await model.onShow()
    // The first show has filled the list; the refusal hits only the second, so two entries left
    // means nothing was cleared on failure.
    p.answer(path, { code: 500, msg: '失败', data: null })
    await model.onShow()
    expect(model.state.list).toHaveLength(2)
  })

  it('asks for the list only once the leave types have answered', async () => {
    // `onShow()` must still finish without throwing, and the missing types must keep the list
    // request from being sent.
    p.noAnswer(PARAMS)
    const model = createCancelledVacation(p)
    await model.onShow()
    expect(p.requests.map((r) => r.path)).toEqual([PARAMS])
  })

  it('a card opens the cancellation form of its leave', () => {
    const model = createCancelledVacation(p)
    model.open(pending[0])
    expect(p.navCalls).toEqual(['push /pages/cancelled/cancelled?id=42'])
  })
})
