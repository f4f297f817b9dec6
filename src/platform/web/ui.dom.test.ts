// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Navigator } from '../types'
import { createWebUi } from './ui'

/**
 * Enough for these tests: only `confirm` and `actionSheet` use the navigator, and neither is
 * called here.
 */
const nav: Pick<Navigator, 'openPopup'> = { openPopup: () => ({ close() {}, setDismissable() {} }) }

/**
 * Reads the toast as a user would see it: null when the element is absent, hidden or already
 * fading out, so a closed toast counts as gone before its 300 ms fade ends.
 */
function toast() {
  const shown = document.querySelectorAll<HTMLElement>('.van-toast')
  expect(shown.length).toBeLessThanOrEqual(1)
  const el = shown[0]
  if (!el || el.style.display === 'none' || el.classList.contains('van-fade-leave-active')) return null
  const text = el.querySelector<HTMLElement>('.van-toast__text')
  return {
    text: text && text.style.display !== 'none' ? text.textContent : '',
    loading: el.classList.contains('van-toast--loading') && el.querySelector<HTMLElement>('.van-toast__loading')!.style.display !== 'none',
    role: el.getAttribute('role'),
    zIndex: el.style.zIndex,
  }
}

const unclickable = () => document.body.classList.contains('van-toast--unclickable')

// Each test builds its own layer, which appends its own element on first show, so the body must be
// emptied or the count in `toast()` would exceed one.
beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  document.body.className = ''
})
afterEach(() => vi.useRealTimers())

describe('toasts and the loading indicator', () => {
  it('a toast shows at once, as a status above the full-screen layers, and goes after its time', async () => {
    const ui = createWebUi(nav)
    ui.toast('提交成功', 2000)
    expect(toast()).toEqual({ text: '提交成功', loading: false, role: 'status', zIndex: '4000' })
    expect(unclickable()).toBe(false)
    vi.advanceTimersByTime(1999)
    expect(toast()?.text).toBe('提交成功')
    vi.advanceTimersByTime(1)
    // Closing swaps in the fade-out class in a microtask, which the synchronous clock advance
    // leaves pending.
    await Promise.resolve()
    expect(toast()).toBeNull()
    vi.advanceTimersByTime(300)
    expect(document.querySelector<HTMLElement>('.van-toast')!.style.display).toBe('none')
  })

  it('a new toast replaces the shown one and starts its own time', async () => {
    const ui = createWebUi(nav)
    ui.toast('第一条')
    vi.advanceTimersByTime(1000)
    ui.toast('第二条')
    // At 2000 ms the first toast's 1500 ms are over; still seeing the second proves the old timer
    // was cleared. The second ends at 1000 + 1500 = 2500 ms.
    vi.advanceTimersByTime(1000)
    expect(toast()?.text).toBe('第二条')
    vi.advanceTimersByTime(500)
    await Promise.resolve()
    expect(toast()).toBeNull()
  })

  it('the loading indicator stays, blocks taps until hidden, and a toast right after it takes its place', async () => {
    const ui = createWebUi(nav)
    ui.loading('登录中')
    expect(toast()).toMatchObject({ text: '登录中', loading: true })
    expect(unclickable()).toBe(true)
    vi.advanceTimersByTime(60_000)
    expect(toast()?.text).toBe('登录中')

    ui.toast('请输入账号')
    expect(toast()).toMatchObject({ text: '请输入账号', loading: false })
    expect(unclickable()).toBe(false)
    // Does nothing, because the toast that replaced the indicator has already reset `loadingOpen`.
    ui.hideLoading()
    await Promise.resolve()
    expect(toast()?.text).toBe('请输入账号')

    // All three calls run in one turn: the last show clears `closing` before the queued microtask
    // looks at it, so no fade-out starts.
    ui.loading('登录中')
    ui.hideLoading()
    ui.toast('请输入密码')
    await Promise.resolve()
    expect(toast()).toMatchObject({ text: '请输入密码', loading: false })
    const fade = document.querySelector('.van-toast')!.className
    expect(fade).toContain('van-fade-enter-active')
    expect(fade).not.toContain('van-fade-leave-active')

    ui.loading('提交中')
    ui.hideLoading()
    await Promise.resolve()
    expect(toast()).toBeNull()
    expect(unclickable()).toBe(false)
  })
})
