// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import OptionPicker from './OptionPicker.vue'

let wrapper: VueWrapper | null = null

afterEach(() => {
  // Unmounts before the body is emptied; `?.` covers a test that failed before mounting.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

it('lists the texts and confirms the position of the selected one', async () => {
  // `selected` is a zero-based position, so 1 is the second text.
  wrapper = mount(OptionPicker, { props: { show: true, options: ['事假', '病假', '年休'], selected: 1 }, attachTo: document.body })
  await flushPromises()
  const items = [...document.body.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent)
  expect(items).toEqual(['事假', '病假', '年休'])
  ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '确认')!.click()
  await flushPromises()
  // The event carries the position, not the text, and comes once with one argument.
  expect(wrapper.emitted('confirm')).toEqual([[1]])
  expect(wrapper.emitted('update:show')).toEqual([[false]])
})
