// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageProvide } from '@/navigator/testing'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import CancelledVacation from './cancelledVacation.vue'

const API = '/user-api/leaveApply/'
let p: FakePlatform
/**
 * Kept outside the tests so that the clean-up can unmount the page even when an assertion has
 * failed halfway.
 */
let wrapper: VueWrapper | null = null

beforeEach(() => {
  p = createFakePlatform()
  // The card title is built from this stored name, "张三" followed by "提交的请假".
  p.store.set('name', '张三')
  // This answer is needed by both tests: the page asks for the list only after the leave types
  // came back with code 200.
  p.answer(API + 'getLeaveApplyParamData', { code: 200, msg: 'ok', data: { leaveTypeList: [{ id: 2, name: '病假' }] } })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open() {
  wrapper = mount(CancelledVacation, { global: { provide: pageProvide({ show: true }) } })
  // Mounting only starts the two requests, one after the other; both have to settle and the page
  // has to render before anything can be found in it.
  await flushPromises()
  return wrapper
}

it('shows one card per pending leave, and a tap opens its cancellation form', async () => {
  p.answer(API + 'getMySickLeaveApplyList', {
    code: 200,
    msg: 'ok',
    data: [{ id: 42, leaveType: 2, beginDate: '2026-12-21 08:00:00', endDate: '2026-12-21 12:00:00' }],
  })
  const w = await open()
  const card = w.find('.pending-card')
  expect(card.find('.pending-title').text()).toBe('张三提交的请假')
  expect(card.find('.pending-state').text()).toBe('待销假')
  expect(card.findAll('.pending-line').map((l) => l.text())).toEqual([
    '请假类型 病假',
    '开始时间 2026-12-21 08:00:00',
    '结束时间 2026-12-21 12:00:00',
  ])
  await card.trigger('click')
  // The exact match also proves that one tap pushes once and that mounting the page navigates
  // nowhere.
  expect(p.navCalls).toEqual(['push /pages/cancelled/cancelled?id=42'])
})

it('shows the empty-state picture for an empty list', async () => {
  // A successful but empty answer, so the picture stands for "nothing pending" and not for a
  // failed request.
  p.answer(API + 'getMySickLeaveApplyList', { code: 200, msg: 'ok', data: [] })
  const w = await open()
  expect(w.find('.pending-card').exists()).toBe(false)
  expect(w.find('img[alt="暂无数据"]').exists()).toBe(true)
})
