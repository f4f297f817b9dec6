// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, provide, ref, type Component } from 'vue'
import { pageContextKey } from '@/navigator/context'
import { createNavigator, type AppNavigator } from '@/navigator/stack'
import { routes } from '@/router/routes'
import BusyConfirmDialog from './BusyConfirmDialog.vue'
import OpinionSheet from './OpinionSheet.vue'
import RangeCalendarSheet from './RangeCalendarSheet.vue'
import UpdateDialog from './UpdateDialog.vue'
import ApplyFilterSheet from './application/ApplyFilterSheet.vue'
import DayPickerSheet from './application/DayPickerSheet.vue'
import MonthSheet from './monthList/MonthSheet.vue'
import DateTimePicker from './pickers/DateTimePicker.vue'
import OptionPicker from './pickers/OptionPicker.vue'
import RegionPicker from './pickers/RegionPicker.vue'

/**
 * Checks that a popup holds one entry in the navigator's stack while it shows and gives it up
 * however it closes. `formOpen` builds a navigator with a form pushed over a tab, `drawOnTop`
 * mounts a popup as part of that form, and a test then either steps back or flips `shown`. The
 * stack depth is the measure: 1 is the form alone, 2 the form with its popup. Vue updates the
 * popup asynchronously, so a tick has to pass before the result of a change is read.
 */
async function formOpen(): Promise<AppNavigator> {
  const nav = createNavigator({ routes })
  await nav.switchTab('/pages/stage/stage')
  await nav.push('/pages/officialDispatch/officialDispatch')
  return nav
}

/**
 * Draws the popup on the screen on top, shown while `shown` is true; the events in `closing` close it, as the
 * screens that use it do.
 */
function drawOnTop(nav: AppNavigator, popup: Component, props: Record<string, unknown>, showProp: string, closing: string) {
  const shown = ref(true)
  const heard: string[] = []
  // Vue takes listeners as `on…` props: "cancel" becomes `onCancel`, and "update:show" becomes
  // `onUpdate:show`.
  const on = `on${closing[0].toUpperCase()}${closing.slice(1)}`
  const Screen = defineComponent({
    setup() {
      // `nav.top()` is read once, at setup, so the form must be pushed before the popup is drawn.
      provide(pageContextKey, { nav, entry: nav.top()! })
      return () =>
        h(popup, {
          ...props,
          [showProp]: shown.value,
          [on]: (...args: unknown[]) => {
            heard.push(closing)
            // "update:show" carries the new value and closes only on false; the other closing
            // events mean closed whatever they carry.
            if (closing !== 'update:show' || args[0] === false) shown.value = false
          },
        })
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  return { shown, heard, wrapper }
}

const region = { columns: [['湖北省'], ['武汉市'], ['江岸区']], values: ['湖北省', '武汉市', '江岸区'] }

// Most tests leave their wrapper mounted; emptying the body keeps a leftover dialog from being
// found by a later `document.querySelector`.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('every popup takes one back entry', () => {
  // A row holds the title, the component, its props, the prop that shows it and the event by which
  // it asks to be closed.
  it.each<[string, Component, Record<string, unknown>, string, string]>([
    ['one-wheel picker', OptionPicker, { options: ['请假', '外出'] }, 'show', 'cancel'],
    ['date-time picker', DateTimePicker, { title: '开始时间' }, 'show', 'cancel'],
    ['region picker', RegionPicker, { region }, 'show', 'update:show'],
    ['day picker', DayPickerSheet, { modelValue: ['2026', '12', '31'] }, 'show', 'cancel'],
    ['year-month sheet', MonthSheet, { columns: ['2026', '12'] }, 'show', 'cancel'],
    ['range calendar', RangeCalendarSheet, { maxDate: new Date(2026, 11, 31), defaultDate: null }, 'open', 'close'],
    ['opinion sheet', OpinionSheet, { status: 1, text: '' }, 'show', 'close'],
    ['filter sheet', ApplyFilterSheet, { chosen: 0 }, 'show', 'dismiss'],
    ['sign-for question', BusyConfirmDialog, { message: '确认签收？', confirm: async () => true }, 'show', 'dismiss'],
    ['update question with "取消"', UpdateDialog, { cancellable: true }, 'show', 'cancel'],
  ])('%s: back closes it as its cancel would and keeps the screen; closed otherwise, it leaves no entry', async (_name, popup, props, showProp, closing) => {
    const nav = await formOpen()
    const form = nav.top()
    const { shown, heard } = drawOnTop(nav, popup, props, showProp, closing)
    expect(nav.depth()).toBe(2)

    nav.stepBack()
    await nextTick()
    expect(heard).toEqual([closing])
    expect(shown.value).toBe(false)
    expect(nav.top()).toBe(form)
    expect(form?.visible).toBe(true)
    expect(nav.depth()).toBe(1)

    // Showing the same instance again proves that the entry is taken on each showing, not just at
    // mount.
    shown.value = true
    await nextTick()
    expect(nav.depth()).toBe(2)
    shown.value = false
    await nextTick()
    expect(nav.depth()).toBe(1)
    // Closing through the prop must not emit the closing event again, so the one from stepping
    // back is still alone.
    expect(heard).toEqual([closing])
  })

  it('the update question without "取消" stays: back does nothing while it shows', async () => {
    const nav = await formOpen()
    const { shown, heard } = drawOnTop(nav, UpdateDialog, {}, 'show', 'cancel')
    nav.stepBack()
    await nextTick()
    expect(heard).toEqual([])
    expect(shown.value).toBe(true)
    expect(nav.depth()).toBe(2)
  })

  it('the sign-for question holds against back while its answer is pending, and counts back as "取消" before', async () => {
    const nav = await formOpen()
    // Replaced by the promise's own `resolve` as soon as the dialog calls `confirm`, which lets
    // the test choose when the answer arrives.
    let answer: (done: boolean) => void = () => {}
    const confirm = () => new Promise<boolean>((resolve) => (answer = resolve))
    const { shown, heard } = drawOnTop(nav, BusyConfirmDialog, { message: '确认签收？', confirm }, 'show', 'dismiss')
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await nextTick()
    nav.stepBack()
    await nextTick()
    expect(heard).toEqual([])
    expect(nav.depth()).toBe(2)

    answer(false)
    // A timer turn lets the whole chain of promise callbacks behind the answer finish. An answer
    // of false leaves the dialog open, so back can now dismiss it.
    await new Promise((resolve) => setTimeout(resolve, 0))
    nav.stepBack()
    await nextTick()
    expect(heard).toEqual(['dismiss'])
    expect(shown.value).toBe(false)
    expect(nav.depth()).toBe(1)
  })

  it('a popup on a screen that closes gives its entry up with it', async () => {
    const nav = await formOpen()
    const { wrapper } = drawOnTop(nav, OptionPicker, { options: ['请假'] }, 'show', 'cancel')
    wrapper.unmount()
    // Read without waiting a tick: the entry has to be released within the unmount itself.
    expect(nav.depth()).toBe(1)
  })
})
