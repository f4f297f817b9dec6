// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DateTimePicker from './DateTimePicker.vue'

/**
 * Kept outside the tests so that `afterEach` can unmount whatever `open` mounted last.
 */
let wrapper: VueWrapper | null = null

afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its nodes while they are still in
  // place.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * The sheet is mounted already open; `props` is spread last, so a test can override `show`.
 */
async function open(props: Record<string, unknown>) {
  wrapper = mount(DateTimePicker, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Flattens the columns of all column groups into one index: 0 year, 1 month, 2 day, 3 hour, 4
 * minute. The search starts at the body, not the wrapper.
 */
function columnTexts(index: number): string[] {
  const columns = document.body.querySelectorAll('.van-picker__columns')
  const all = [...columns].flatMap((c) => [...c.querySelectorAll('.van-picker-column')])
  return [...all[index].querySelectorAll('.van-picker-column__item')].map((el) => el.textContent ?? '')
}

/**
 * Matches the whole button text and throws when none fits, so a missing step fails with the
 * button's name.
 */
async function press(text: string) {
  const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await flushPromises()
}

describe('date-time picker', () => {
  it('shows the suffixes and only the hours and days on offer', async () => {
    // The 19th lies wholly between the bounds, so it offers all hours from 8 to 17; the 10:17 and
    // 16:00 limits cut only the 18th and the 20th.
    await open({ min: '2026-12-18 10:17', max: '2026-12-20 16:00', hourFrom: 8, hourTo: 17, value: '2026-12-19 09:00' })
    expect(columnTexts(0)).toEqual(['2026年'])
    expect(columnTexts(1)).toEqual(['12月'])
    expect(columnTexts(2)).toEqual(['18日', '19日', '20日'])
    expect(columnTexts(3)).toEqual(['08时', '09时', '10时', '11时', '12时', '13时', '14时', '15时', '16时', '17时'])
    expect(columnTexts(4)).toHaveLength(60)
    expect(columnTexts(4)[0]).toBe('00分')
  })

  it('offers 00 and 30 with a step of 30', async () => {
    await open({ min: '2026-12-18 00:00', max: '2026-12-31 23:59', minuteStep: 30, value: '2026-12-19 09:00' })
    expect(columnTexts(4)).toEqual(['00分', '30分'])
  })

  it('confirms the selection as a minute text after the date step', async () => {
    const w = await open({ min: '2026-12-18 10:17', max: '2026-12-31 23:59', hourFrom: 8, hourTo: 17, value: '2026-12-21 14:30' })
    // The sheet has a date step and a time step, so a confirmation takes two presses.
    await press('下一步')
    await press('确认')
    expect(w.emitted('confirm')).toEqual([['2026-12-21 14:30']])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('moves a selection outside the bounds to the nearest instant on offer', async () => {
    const w = await open({ min: '2026-12-18 10:17', max: '2026-12-31 23:59', hourFrom: 8, hourTo: 17, value: '2026-12-01 09:00' })
    await press('下一步')
    await press('确认')
    // The 1st is before `min`, and 10:17 lies within the hours on offer with every minute allowed,
    // so `min` itself is the result.
    expect(w.emitted('confirm')).toEqual([['2026-12-18 10:17']])
  })

  it('cancel closes without a value', async () => {
    const w = await open({ value: '2026-12-21 14:30' })
    await press('取消')
    // `emitted` gives undefined, not an empty array, for an event that was never sent.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
