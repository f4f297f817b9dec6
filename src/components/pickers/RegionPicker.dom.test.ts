// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { regionTree } from '@/data/regionTree'
import RegionPicker from './RegionPicker.vue'
import { confirmedColumns, regionText, startColumns, turnColumn } from './regionColumns'

/**
 * Kept outside the test so that the cleanup can unmount the screen even when an assertion fails.
 */
let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/** The picker under a screen that refills its columns on every turn and keeps the region it confirms. */
function mountOnScreen() {
  // Each turn assigns a new region, which is what makes the shallow ref re-render the picker with
  // refilled columns.
  const region = shallowRef(turnColumn(regionTree, startColumns(regionTree), 0, '北京市'))
  const confirmed: string[] = []
  const Screen = defineComponent(() => () =>
    h(RegionPicker, {
      show: true,
      region: region.value,
      onTurn: (column: number, name: string) => (region.value = turnColumn(regionTree, region.value, column, name)),
      // The text is worked out from the names and the region handed over with the confirm, not
      // from `region.value`.
      onConfirm: (names: string[], shown: typeof region.value) => confirmed.push(regionText(confirmedColumns(regionTree, shown, names).values)),
    }),
  )
  // The picker must sit in the real document, since the test looks up its wheels and buttons from
  // `document.body`.
  wrapper = mount(Screen, { attachTo: document.body })
  return confirmed
}

function touch(target: Element, type: string, clientY: number) {
  const point = { clientX: 0, clientY }
  const event = new Event(type, { bubbles: true, cancelable: true })
  // On touchend no finger is left on the screen, so `touches` is empty and the lifted one appears
  // only in `changedTouches`.
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  target.dispatchEvent(event)
}

it.each([
  ['county', 2, '北京市北京市延庆区'],
  // The other wheels still show 北京市's names, which 新疆's refill does not hold.
  ['province', 0, '新疆维吾尔自治区乌鲁木齐市天山区'],
])('confirms where a flicked %s wheel stops when "确认" comes while it still turns', async (_, column, text) => {
  const confirmed = mountOnScreen()
  await flushPromises()
  const wheel = document.body.querySelectorAll('.van-picker-column')[column]
  // The finger travels 300 pixels upwards, and nothing is awaited until after the click, so the
  // confirm arrives before the wheel has settled.
  touch(wheel, 'touchstart', 300)
  touch(wheel, 'touchmove', 200)
  touch(wheel, 'touchmove', 0)
  touch(wheel, 'touchend', 0)
  ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '确认')!.click()
  await flushPromises()
  // Comparing the whole array also proves that the confirm was emitted exactly once.
  expect(confirmed).toEqual([text])
})
