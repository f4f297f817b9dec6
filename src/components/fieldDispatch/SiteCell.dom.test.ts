// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import SiteCell from './SiteCell.vue'

describe('the site row', () => {
  it('has the map chooser loaded once its screen is drawn, and opens it on a tap', async () => {
    const p = createFakePlatform()
    const wrapper = mount(SiteCell, { props: { address: '' } })
    // Read before anything is awaited, so preparing the chooser synchronously during mount would
    // fail here.
    expect(p.mapPrepared).toBe(0)
    // Polled, because the count rises only some time after mount has returned.
    await vi.waitFor(() => expect(p.mapPrepared).toBe(1))
    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.text()).toContain('地图选点')
  })
})
