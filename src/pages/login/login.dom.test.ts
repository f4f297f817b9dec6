// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import Login from './login.vue'

let p: FakePlatform

// The screen is mounted without props, and the last test still finds its navigation in this fake,
// so the fake has to exist before `mount`.
beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('login screen', () => {
  it('labels every input and shows the staff form first', () => {
    const wrapper = mount(Login)
    // An input without an id fails as well, since the search would then be for a label whose `for`
    // is "undefined".
    for (const input of wrapper.findAll('input')) {
      const id = input.attributes('id')
      expect(wrapper.find(`label[for="${id}"]`).exists()).toBe(true)
    }
    expect(wrapper.find('#login-account').attributes('placeholder')).toBe('请输入员工姓名/客户手机号')
    expect(wrapper.find('label[for="login-passwd"]').text()).toBe('密码')
    expect(wrapper.find('#login-passwd').attributes('type')).toBe('password')
    expect(wrapper.find('button[type="submit"]').text()).toBe('员工登录')
  })

  it('a mobile number turns it into the customer form with the send-code button', async () => {
    const wrapper = mount(Login)
    await wrapper.find('#login-account').setValue('13800000001')
    expect(wrapper.find('label[for="login-code"]').text()).toBe('验证码')
    expect(wrapper.find('#login-code').attributes('placeholder')).toBe('请输入验证码')
    expect(wrapper.find('button[type="submit"]').text()).toBe('客户登录')
    const send = wrapper.find('.login-send')
    expect(send.text()).toBe('发送验证码')
    await send.trigger('click')
    // The click first has to load the sign-in module and get the SMS answer, so the text is polled
    // instead of read straight after the click. It stays at 60 because nothing advances the fake
    // clock.
    await vi.waitFor(() => expect(send.text()).toBe('倒计时60秒'))
    // Only the presence of the attribute counts, as a disabled button may carry it with an empty
    // value.
    expect(send.attributes('disabled')).toBeDefined()
  })

  it('the eye shows the password in clear and masks it again', async () => {
    const wrapper = mount(Login)
    await wrapper.find('#login-passwd').setValue('pw')
    const eye = wrapper.find('button[aria-label="查看明文"]')
    // `aria-pressed` is true while the password is readable, the reverse of `type1`, which is true
    // while it is masked.
    expect(eye.attributes('aria-pressed')).toBe('false')
    await eye.trigger('click')
    expect(wrapper.find('#login-passwd').attributes('type')).toBe('text')
    expect(eye.attributes('aria-pressed')).toBe('true')
    await eye.trigger('click')
    expect(wrapper.find('#login-passwd').attributes('type')).toBe('password')
  })

  it('the clear button empties the account and keeps the mode', async () => {
    const wrapper = mount(Login)
    // The digit switches to customer mode, which is not the initial one, so a mode that is kept
    // can be told from one reset to staff.
    await wrapper.find('#login-account').setValue('1')
    await wrapper.findAll('button[aria-label="清空"]')[0].trigger('click')
    expect((wrapper.find('#login-account').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('button[type="submit"]').text()).toBe('客户登录')
  })

  it('the tick box is a named checkbox, and the links open the agreements', async () => {
    const wrapper = mount(Login)
    const tick = wrapper.find('[role="checkbox"]')
    expect(tick.attributes('aria-label')).toBe('同意用户协议和隐私政策')
    expect(tick.attributes('aria-checked')).toBe('false')
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    expect(wrapper.find('.login-agree').text()).toBe('我已阅读并同意《用户协议》及《隐私政策》')
    const links = wrapper.findAll('.login-link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    // The user agreement is the first link and type 2, the privacy policy the second and type 1.
    expect(p.navCalls).toEqual(['push /pageA/xy/xy?type=2', 'push /pageA/xy/xy?type=1'])
  })
})
