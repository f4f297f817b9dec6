// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RangeCalendarSheet from './RangeCalendarSheet.vue'
import { watchVantAccessibility } from './vantAccessibility'

let wrapper: VueWrapper | null = null
/**
 * Does nothing until a test stores its watcher's stop function here, so the cleanup can call it
 * even if a test failed before that.
 */
let stop = () => {}

afterEach(() => {
  stop()
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const days = () => [...document.body.querySelectorAll('.van-calendar__day[role=button]')]
/** The days a screen reader hears as disabled, and those drawn as disabled: [day, said, drawn]. */
const disabledMarks = () =>
  days().map((day) => [day.textContent, day.getAttribute('aria-disabled') === 'true', day.classList.contains('van-calendar__day--disabled')])
const arrow = (name: string) => document.body.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!
const month = () => document.body.querySelector('.van-calendar__header-subtitle-text')!.textContent

it('names its arrows and says which days are disabled after every month change, both ways', async () => {
  // Watching starts before the mount, so the sheet's first rendering already happens under the
  // watcher.
  stop = watchVantAccessibility(document.body)
  wrapper = mount(RangeCalendarSheet, {
    props: { open: true, maxDate: new Date(2027, 0, 15), defaultDate: null },
    attachTo: document.body,
  })
  await flushPromises()
  expect([arrow('上一年'), arrow('上个月'), arrow('下个月'), arrow('下一年')].map((b) => b.disabled)).toEqual([false, false, true, true])

  // Waits for pending updates, checks day by day that the spoken and the drawn state agree, then
  // returns how many days are disabled.
  const disabledIn = async () => {
    await flushPromises()
    const marks = disabledMarks()
    for (const [, said, drawn] of marks) expect(said).toBe(drawn)
    return marks.filter(([, said]) => said).length
  }
  expect(month()).toBe('2027年1月')
  // The limit is 15 January 2027, so the 16th to the 31st are disabled: 31 - 15 = 16.
  expect(await disabledIn()).toBe(16)
  arrow('上个月').click()
  expect(await disabledIn()).toBe(0)
  expect(month()).toBe('2026年12月')
  arrow('下个月').click()
  expect(await disabledIn()).toBe(16)
  // Goes from January 2027 to January 2026, which lies wholly before the limit, so no day stays
  // disabled.
  arrow('上一年').click()
  expect(await disabledIn()).toBe(0)
  expect(month()).toBe('2026年1月')
})
