// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createConsent } from './ConsentDialog'
import ConsentDialog from './ConsentDialog.vue'

/**
 * Mounts the view on a real consent model over a fake platform. Clicks therefore run the actual
 * flow, and a test can read the outcome from the same `p` the model writes to. Consent is set to
 * false before the model is created, so each test begins without it.
 */
function setup() {
  const p = createFakePlatform()
  p.consentAccepted = false
  const model = createConsent(p, 'web')
  return { p, model, wrapper: mount(ConsentDialog, { props: { model } }) }
}

describe('consent dialog view', () => {
  it('shows the first dialog with its exact message, then the second one, then the left screen', async () => {
    const { wrapper } = setup()
    expect(wrapper.find('#consent-title').text()).toBe('用户协议和隐私政策')
    // Reads the raw textContent because text() trims, and trimming would strip the leading
    // ideographic spaces that the expected strings include.
    const paragraphs = wrapper.findAll('.consent-message p').map((p) => p.element.textContent)
    expect(paragraphs).toEqual([
      '\u3000\u3000请您务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。',
      '\u3000\u3000您可阅读《用户协议》和《隐私政策》了解详细信息。如果您同意，请点击下面同意按钮开始接受我们的服务。',
    ])
    // Awaiting the trigger lets Vue redraw first; without it the next line would still read the
    // old title.
    await wrapper.find('.consent-refuse').trigger('click')
    expect(wrapper.find('#consent-title').text()).toBe('确认提示')
    await wrapper.find('.consent-refuse').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.find('.consent-left-text').text()).toBe('您需要同意《用户协议》和《隐私政策》后才能使用澄岳检测')
    await wrapper.find('.consent-left-button').trigger('click')
    expect(wrapper.find('#consent-title').text()).toBe('用户协议和隐私政策')
  })

  it('a link shows the agreement over the dialog, which stays as it was', async () => {
    const { wrapper } = setup()
    // One refusal first moves to the second dialog, so the title check at the end can tell "stayed
    // where it was" from "went back to the start".
    await wrapper.find('.consent-refuse').trigger('click')
    const links = wrapper.findAll('.consent-link')
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    await links[1].trigger('click')
    // Only the end of the address is matched, so the part before the path may differ.
    expect(wrapper.find('iframe').attributes('src')).toMatch(/\/cyapp\/agreement\/privacy\.html$/)
    await wrapper.find('.consent-reader-back').trigger('click')
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('#consent-title').text()).toBe('确认提示')
  })

  it('accepting hides the dialog and remembers the consent', async () => {
    const { p, wrapper } = setup()
    await wrapper.find('.consent-accept').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(p.consentAccepted).toBe(true)
  })
})
