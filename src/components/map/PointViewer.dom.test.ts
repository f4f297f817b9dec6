// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ViewedPlace } from '@/platform'
import PointViewer from './PointViewer.vue'

let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const at = { latitude: 29.8205, longitude: 121.5562 }

it.each<[string, ViewedPlace, string]>([
  ['its place', { ...at, name: '宁波分公司', address: '浙江省宁波市鄞州区天童南路588号' }, '宁波分公司'],
  ['its address where the place has no name', { ...at, name: '', address: '浙江省宁波市鄞州区天童南路588号' }, '浙江省宁波市鄞州区天童南路588号'],
  ['"位置" where there is neither', { ...at }, '位置'],
])('the viewer is a dialog named after %s', (_, place, name) => {
  // The stub keeps Leaflet out of the test; attaching to the document is needed because
  // `getElementById` finds only elements that are in it.
  wrapper = mount(PointViewer, { props: { place }, global: { stubs: { MapView: true } }, attachTo: document.body })
  const dialog = document.body.querySelector('[role=dialog]')!
  expect(dialog.getAttribute('aria-modal')).toBe('true')
  // Follows the label's id through the document: an id that points at nothing yields undefined and
  // fails the comparison.
  expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe(name)
  // Takes the first button in document order, so a button placed before the close button would
  // break this check.
  expect(dialog.querySelector('button')!.getAttribute('aria-label')).toBe('关闭')
})
