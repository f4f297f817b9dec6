/**
 * Test support for the customer screens: each test gets a fresh fake platform; `open` answers the screen's loading
 * call with `data`, mounts the screen loaded with `id`, and lets the answer arrive. Mounts are removed after each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { pageProvide } from '@/navigator/testing'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'

export function useScreenMount() {
  let p: FakePlatform = createFakePlatform()
  let wrapper: VueWrapper | null = null

  beforeEach(() => {
    p = createFakePlatform()
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    document.body.innerHTML = ''
  })

  return {
    platform: (): FakePlatform => p,
    async open(view: Component, path: string, data: unknown, id = '4'): Promise<VueWrapper> {
      p.answer(path, { code: 200, msg: 'ok', data })
      wrapper = mount(view, { global: { provide: pageProvide({ load: { id } }) }, attachTo: document.body })
      await flushPromises()
      return wrapper
    },
  }
}
