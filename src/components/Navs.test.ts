// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import Navs from './Navs.vue'

describe('Navs', () => {
  it.each([
    ['请假申请', true],
    ['', false],
  ])('text "%s": free space above the row is %s', (text, spaced) => {
    // The component gets no platform as a prop, yet its calls reach the fake's `navCalls` in the
    // last test, so the fake has to be created before mounting.
    createFakePlatform()
    const wrapper = mount(Navs, { props: { text } })
    expect(wrapper.classes('navs--spaced')).toBe(spaced)
    expect(wrapper.find('.navs-text').text()).toBe(text)
  })

  it('draws the arrow and the title in the colour, white by default', () => {
    createFakePlatform()
    const white = mount(Navs, { props: { text: '派工单' } })
    expect(white.find('.navs-text').attributes('style')).toContain('color: #fff')
    const dark = mount(Navs, { props: { text: '客户派工单列表', color: '#333' } })
    expect(dark.find('.navs-text').attributes('style')).toContain('color: #333')
    // Exactly two SVG elements must come back, both in the given colour, so an extra icon in the
    // component would break this equality.
    expect(dark.findAll('svg').map((svg) => svg.attributes('stroke'))).toEqual(['#333', '#333'])
  })

  it('goes back one screen when the arrow is tapped; the copy at the right does nothing', async () => {
    const fake = createFakePlatform()
    const wrapper = mount(Navs, { props: { text: '' } })
    // The copy is tapped first, while `navCalls` is still empty; after the real arrow an empty
    // list could no longer prove that the copy does nothing.
    await wrapper.find('.navs-arrow--ghost').trigger('click')
    expect(fake.navCalls).toEqual([])
    await wrapper.find('button.navs-arrow').trigger('click')
    expect(fake.navCalls).toEqual(['back 1'])
  })
})
