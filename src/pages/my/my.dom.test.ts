// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { globalData } from '@/appState'
import { pageProvide } from '@/navigator/testing'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import My from './my.vue'

/**
 * Rebuilt before each test, so requests, navigation calls and stored values never carry over from
 * one test to the next.
 */
let p: FakePlatform
let wrapper: VueWrapper | null = null
/**
 * The envelope the loaders expect: they take over `data` only when `code` is 200.
 */
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

/**
 * Mounts the screen for a role, 1 for staff and 0 for a customer. The store is filled first
 * because `onShow` reads `type` to choose the requests and the layout. The wrapper is kept in the
 * shared variable so that `afterEach` can unmount it even when a test fails.
 */
async function open(type: 0 | 1) {
  p.store.set('type', type)
  p.store.set('token', 'T-1')
  wrapper = mount(My, { global: { provide: pageProvide({ show: true }) }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * One inner array per list, so an assertion covers the grouping of the rows as well as their
 * order.
 */
const rowTexts = (w: VueWrapper) => w.findAll('.my-rows').map((list) => list.findAll('.my-row').map((r) => r.text()))

/**
 * Searches the whole body rather than the wrapper, and skips dialogs hidden with `display: none`.
 * The result is undefined when none is open.
 */
function visibleDialog(): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
}

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  globalData.time = null
  globalData.times = null
  // The null department is dropped from the line under the name, which leaves company and
  // position.
  p.answer('/user-api/user/getCurrentUser', ok({ userName: '张三', comName: '检测一公司', depName: null, posName: '检测员' }))
  p.answer('/customer-api/customer/getCurrentCustomer', ok({ customerList: [{ customerName: '杭州甲公司', unitName: '甲集团' }] }))
  // One count is null and `customerContact` is absent; both must show as "0次".
  p.answer('/customer-api/customer/getCustomerThingData', ok({ customerDispatch: 5, customerReport: null }))
})

// Unmounting comes before the body is emptied, so Vue removes its own nodes while they are still
// attached.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('me screen view', () => {
  it('staff: header, the five entries and the second list, no counters', async () => {
    const w = await open(1)
    expect(w.find('.my-avatar').attributes('src')).toBeTruthy()
    expect(w.find('.my-name').text()).toBe('张三')
    expect(w.find('.my-company').text()).toBe('检测一公司-检测员')
    expect(w.find('.my-counters').exists()).toBe(false)
    expect(rowTexts(w)).toEqual([
      ['打卡记录', '我的申请', '我的审批', '派工单信息', '客户报告'],
      ['意见反馈', '关于我们', '退出登录'],
    ])
  })

  it('customer: counters with "次" over their labels and the customer entries', async () => {
    const w = await open(0)
    expect(w.find('.my-name').text()).toBe('杭州甲公司')
    expect(w.find('.my-company').text()).toBe('甲集团')
    expect(w.findAll('.my-counter').map((c) => [c.find('.my-count').text(), c.find('.my-count-label').text()])).toEqual([
      ['5次', '累计派单'],
      ['0次', '累计签收资料'],
      ['0次', '累计合同确认'],
    ])
    expect(rowTexts(w)[1]).toEqual(['意见反馈', '关于澄岳检测APP', '退出登录'])
    await w.findAll('.my-row')[0].trigger('click')
    await flush()
    expect(p.navCalls).toEqual(['push /pages/dispatch/dispatch?flag=1'])
  })

  it('"退出登录" asks "是否确认退出登录?"; "确认" signs out and relaunches the login screen', async () => {
    const w = await open(1)
    await w.findAll('.my-row').find((r) => r.text() === '退出登录')!.trigger('click')
    // The dialog becomes visible only once Vue has rendered the changed state.
    await nextTick()
    const dialog = visibleDialog()!
    expect(dialog.textContent).toContain('是否确认退出登录?')
    const confirm = [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['取消', '确认'])
    confirm.click()
    await flush()
    // The last request is checked because the profile request of the first show precedes it.
    expect(p.requests.at(-1)?.path).toBe('/user-api/logout')
    expect(p.navCalls).toEqual(['relaunch /pages/login/login'])
    expect(p.store.get('token')).toBe('')
  })
})
