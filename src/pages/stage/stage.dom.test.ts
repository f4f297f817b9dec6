// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { globalData, stopAppTimers } from '@/appState'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { noticeState } from '@/utils/noticePoll'
import { VERSION_PATH } from '@/utils/versionCheck'
import type { StageModel } from './stage'
import Stage from './stage.vue'

/**
 * Replaced before each test. The mount call below passes no platform to the component, so a test
 * must set its answers and read its calls on this instance.
 */
let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // The timer handles and the notice flag live in modules, outside the fake platform, so a new
  // platform alone would leave the values of the previous test in place.
  globalData.time = null
  globalData.times = null
  noticeState.tzshow = false
})

afterEach(() => {
  // Each mounted page runs onLoad, which starts the notice poll, so the timers have to be ended
  // here and not in the single tests.
  stopAppTimers({ report: true, poll: true })
  // The pages are attached to the body and no test unmounts them; a leftover dialog would be the
  // first match for the next document.body.querySelector.
  document.body.innerHTML = ''
})

/**
 * Brings the page to the state a user sees. The role must be stored before onShow reads it, and
 * both page hooks are called by hand on the model. flush lets the pending answers arrive, and
 * nextTick lets Vue render what they changed.
 */
async function shown(type: number) {
  p.store.set('type', type)
  const wrapper = mount(Stage, { attachTo: document.body })
  const { model } = wrapper.vm as unknown as { model: StageModel }
  model.onLoad()
  model.onShow()
  await flush()
  await nextTick()
  return { wrapper, model }
}

describe('staff workbench view', () => {
  it('shows the title, the counters with their badges, and the three groups', async () => {
    p.answer('/user-api/audit/getApplyAuditPage', (req: { json: unknown }) => ({
      code: 200,
      msg: 'ok',
      data: { list: [], total: (req.json as { mode: number }).mode === 3 ? 5 : 150 },
    }))
    const { wrapper } = await shown(1)
    expect(wrapper.find('h1').text()).toBe('员工工作台')
    const counters = wrapper.findAll('.counter')
    expect(counters.map((c) => c.find('.counter-title').text())).toEqual(['待处理', '已处理', '已提交', '未提交/退回'])
    // The total for mode 3 lands in counter 0 and the one for mode 2 in counter 3. The counters
    // between them stay at 0 and get no badge, and 150 is cut to 99 by the view.
    expect(counters.map((c) => c.find('.counter-badge').exists() ? c.find('.counter-badge').text() : null)).toEqual(['5', null, null, '99'])
    expect(wrapper.findAll('.van-collapse-item__title').map((t) => t.text())).toEqual(['外出管理', '设备管理', '假勤管理'])
    expect(wrapper.findAll('.tile-caption')).toHaveLength(9)
    await counters[3].trigger('click')
    expect(p.navCalls).toContain('push /pages/untreated/untreated?type=3')
  })

  it('shows the red dot beside the bell while the poll finds unread notices', async () => {
    const { wrapper } = await shown(1)
    expect(wrapper.find('[data-testid="notice-dot"]').exists()).toBe(false)
    // The model's tzshow is a getter over this shared flag, so setting it stands for a poll result
    // without moving any clock.
    noticeState.tzshow = true
    await nextTick()
    expect(wrapper.find('[data-testid="notice-dot"]').exists()).toBe(true)
    // The label itself changes with the unread state, so finding the button by it also checks the
    // text for screen readers.
    await wrapper.find('button[aria-label="通知，有未读"]').trigger('click')
    expect(p.navCalls).toContain('push /pages/notice/notice')
  })

  it('closing a group keeps the others open', async () => {
    const { wrapper, model } = await shown(1)
    await wrapper.findAll('.van-collapse-item__title')[1].trigger('click')
    // All three groups start open, so a click on the second title takes just its name out of the
    // list.
    expect(model.staff.state.name).toEqual(['1', '3'])
  })

  it('offers an update with "确认" only, which opens the store page', async () => {
    p.answer(VERSION_PATH, { version: '1.4.0' })
    const { model } = await shown(1)
    // A tap on the overlay must leave the dialog open; the next check on bbshow proves it.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(model.state.bbshow).toBe(true)
    const dialog = document.body.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.textContent).toContain('检测到新版本,是否确定更新?')
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())
    expect(buttons).toEqual(['确认'])
    dialog.querySelector('button')!.click()
    await nextTick()
    expect(p.navCalls).toContain('appStore')
    expect(model.state.bbshow).toBe(false)
  })
})

describe('customer workbench view', () => {
  it('shows its title and the bell in the "应用管理" panel', async () => {
    const { wrapper } = await shown(0)
    expect(wrapper.find('h1').text()).toBe('客户工作台')
    expect(wrapper.find('.customer-panel-title').text()).toBe('应用管理')
    // The plain label holds because beforeEach cleared the unread flag.
    expect(wrapper.find('.customer-panel button[aria-label="通知"]').exists()).toBe(true)
    expect(wrapper.find('.counters').exists()).toBe(false)
  })
})
