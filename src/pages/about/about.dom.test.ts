// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { globalData } from '@/appState'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import type { AboutModel } from './about'
import About from './about.vue'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // The timers live in module-level state that outlasts a test, so both start out empty here.
  globalData.time = null
  globalData.times = null
})

// The screens are mounted into the shared document body and not unmounted; without this,
// visibleDialog could find a dialog left by an earlier test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Runs the page hook by hand and flushes, so the version read has settled before a test looks at
 * the texts.
 */
async function loaded() {
  const wrapper = mount(About, { attachTo: document.body })
  const { model } = wrapper.vm as unknown as { model: AboutModel }
  model.onLoad()
  await flush()
  return { wrapper, model }
}

/**
 * Searches the whole body, not the wrapper, since a dialog may be rendered outside it. A closed
 * dialog can stay in the document with display none, hence the style check.
 */
function visibleDialog(): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
}

const dialogButton = (dialog: HTMLElement, text: string) =>
  [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

describe('about view', () => {
  it('shows name, version and the four rows', async () => {
    const { wrapper } = await loaded()
    expect(wrapper.find('.about-name').text()).toBe('澄岳检测')
    expect(wrapper.find('.about-version').text()).toBe('Version 1.3.5')
    expect(wrapper.findAll('.about-row').map((r) => r.text())).toEqual(['检查新版本', '用户协议', '隐私协议', '注销账号'])
  })

  it('keeps the cancellation dialog open while the server refuses, and signs out once it agrees', async () => {
    p.store.set('type', 0)
    p.store.set('token', 'T-1')
    // The handler reads this variable at each request, so reassigning it below turns the refusal
    // into a success without registering a new answer.
    let answer: unknown = { code: 500, msg: '注销失败', data: null }
    p.answer('/customer-api/logout', () => answer)
    const { wrapper } = await loaded()
    await wrapper.findAll('.about-row')[3].trigger('click')
    await nextTick()
    const dialog = visibleDialog()!
    expect(dialog.textContent).toContain('是否确认注销该账号?注销后所有数据将不再保留')

    dialogButton(dialog, '确认').click()
    await flush()
    await nextTick()
    // The refusal leaves the very same element visible, and the token shows that the sign-in
    // survived.
    expect(visibleDialog()).toBe(dialog)
    expect(p.store.get('token')).toBe('T-1')

    answer = { code: 200, msg: 'ok', data: null }
    dialogButton(dialog, '确认').click()
    await flush()
    await nextTick()
    expect(p.store.get('token')).toBe('')
    expect(p.navCalls).toEqual(['relaunch /pages/login/login'])
    const { model } = wrapper.vm as unknown as { model: AboutModel }
    expect(model.state.cancelShow).toBe(false)
  })
})
