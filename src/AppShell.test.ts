// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import AppShell from './AppShell.vue'
import { offerUpdate, shellState, watchConnection } from './components/shell/shellState'
import { createFakePlatform } from './platform/fake'
import { loadFrameParts } from './navigator/frameParts'
import NotBuilt from './navigator/NotBuilt.vue'
import type { PageModel } from './navigator/page'
import { createNavigator } from './navigator/stack'
import { usePage } from './navigator/usePage'
import { routes, type RouteDef } from './router/routes'

/** A screen with a counter (to see its state survive) that hands its navigator events to `models[name]`. */
function screen(name: string, models: Record<string, PageModel>): Component {
  return defineComponent({
    setup() {
      // Local to the mounted instance, so a count above 0 after coming back proves the screen was
      // hidden and not mounted anew.
      const count = ref(0)
      // usePage has to run during setup; a screen without a model simply listens to nothing.
      if (models[name]) usePage(models[name])
      return () => h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * Mounts the real shell and navigator over the real route table, with only the screens replaced.
 * Models and notBuilt are keyed by the second segment of the route path: 'pages/notice/notice'
 * becomes 'notice', 'pageA/xy/xy' becomes 'xy'.
 */
function setup(options: { models?: Record<string, PageModel>; notBuilt?: string[] } = {}) {
  const models = options.models ?? {}
  const loadView = async (route: RouteDef) => {
    // Waits for the frame parts this route needs, so that they are loaded before its screen is
    // drawn.
    await loadFrameParts(route)
    const name = route.path.split('/')[1]
    return options.notBuilt?.includes(name) ? NotBuilt : screen(name, models)
  }
  const nav = createNavigator({ routes, loadView })
  // isVisible gives dependable answers only for elements attached to the document.
  const wrapper = mount(AppShell, { props: { navigator: nav }, attachTo: document.body })
  // Covered screens stay in the DOM, so a plain search finds them as well. This is a function
  // because it has to search again after each navigation.
  const visible = () => wrapper.findAll('section.page').filter((s) => s.isVisible())
  return { nav, wrapper, visible }
}

describe('AppShell', () => {
  it('keeps covered screens mounted and hidden, with their state', async () => {
    const { nav, wrapper, visible } = setup()
    await nav.switchTab('/pages/stage/stage')
    await flushPromises()
    await wrapper.find('.screen-stage').trigger('click')
    await nav.push('/pages/notice/notice')
    await flushPromises()
    expect(wrapper.findAll('section.page')).toHaveLength(2)
    // The text is the title bar's 通知 directly followed by the button's 'notice 0'.
    expect(visible().map((s) => s.text())).toEqual(['通知notice 0'])
    nav.back()
    await flushPromises()
    // Going back removes the popped screen from the DOM, unlike covering, which only hides it.
    expect(wrapper.findAll('section.page')).toHaveLength(1)
    expect(wrapper.find('.screen-stage').text()).toBe('stage 1')
  })

  it('draws the system title bar with a back arrow above the bottom screen only', async () => {
    const { nav, wrapper } = setup()
    await nav.switchTab('/pages/communicate/communicate')
    await flushPromises()
    expect(wrapper.find('.page-bar').text()).toBe('通讯录')
    expect(wrapper.find('.page-back').exists()).toBe(false)
    await nav.push('/pages/LeaveApplication/LeaveApplication')
    await flushPromises()
    // The one bar left belongs to the covered contacts screen, which is still mounted; the leave
    // form adds no system bar of its own.
    expect(wrapper.findAll('.page-bar')).toHaveLength(1)
    await nav.push('/pageA/xy/xy')
    // The title applies to the top screen, so the push has to be awaited first.
    nav.setTitle('用户协议')
    await flushPromises()
    const top = wrapper.findAll('section.page').at(-1)!
    expect(top.find('.page-title').text()).toBe('用户协议')
    await top.find('.page-back').trigger('click')
    expect(nav.top()!.route.path).toBe('pages/LeaveApplication/LeaveApplication')
  })

  it('shows the tab bar on tab screens, with texts that can change, and switches tabs from it', async () => {
    const { nav, visible } = setup()
    await nav.switchTab('/pages/stage/stage')
    await flushPromises()
    // Tab indexes start at 0, so 1 is the middle tab; the shell has to redraw a tab bar that is
    // already on screen.
    nav.setTabText(1, '联系澄岳')
    await flushPromises()
    const tabs = visible()[0].findAll('.tab')
    expect(tabs.map((t) => t.text())).toEqual(['工作台', '联系澄岳', '我的'])
    expect(tabs.map((t) => t.classes('tab--active'))).toEqual([true, false, false])
    // These tabs belong to the workbench's own bar. After the switch the visible screen is another
    // one, hence the new search below.
    await tabs[2].trigger('click')
    await flushPromises()
    expect(nav.top()!.route.path).toBe('pages/my/my')
    expect(visible()[0].find('.tab--active').text()).toBe('我的')
    await nav.push('/pages/about/about')
    await flushPromises()
    expect(visible()[0].find('.tab-bar').exists()).toBe(false)
  })

  it('hands the screen its query and lifecycle events through usePage', async () => {
    const log: string[] = []
    const notice: PageModel = {
      onLoad: (query) => void log.push(`load ${JSON.stringify(query)}`),
      onShow: () => void log.push('show'),
      onHide: () => void log.push('hide'),
      onUnload: () => void log.push('unload'),
    }
    const { nav } = setup({ models: { notice } })
    await nav.push('/pages/notice/notice?id=7')
    await flushPromises()
    await nav.push('/pages/about/about')
    await flushPromises()
    nav.back()
    await flushPromises()
    // Covering a screen hides it without unloading, and coming back shows it without a second
    // load. No unload appears because only the about screen was popped. Query values arrive as
    // text, so id is "7".
    expect(log).toEqual(['load {"id":"7"}', 'show', 'hide', 'show'])
  })

  it('fires reach-bottom once per arrival within 50px of the bottom', async () => {
    const onReachBottom = vi.fn()
    const { nav, wrapper } = setup({ models: { notice: { onReachBottom } } })
    await nav.push('/pages/notice/notice')
    await flushPromises()
    const body = wrapper.find('.page-body')
    const el = body.element as HTMLElement
    // The test DOM does no layout, so both heights are set by hand; together they make 400 the
    // lowest scroll position.
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 600 })
    // The distance to the bottom is 1000 - 600 - top: 100, 40, 20, 300 and 49. It fires at 40,
    // stays quiet at 20 because the screen never left the zone, is armed again at 300 and fires at
    // 49, which makes two calls.
    for (const top of [300, 360, 380, 100, 351]) {
      el.scrollTop = top
      await body.trigger('scroll')
    }
    expect(onReachBottom).toHaveBeenCalledTimes(2)
  })

  it('refreshes on a pull at the top of a list screen and ends when the refresh settles', async () => {
    let finish = () => {}
    // The promise stays open until finish is called, so the spinner can be observed while the
    // refresh is still running.
    const onPullDownRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const { nav, wrapper } = setup({ models: { signList: { onPullDownRefresh } } })
    await nav.push('/pages/signList/signList')
    await flushPromises()
    const pull = wrapper.find('.page-body > div')
    // Builds a plain event and attaches the touches list by hand. It bubbles, so a listener on an
    // outer element receives it too.
    const touch = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'touches', { value: [{ clientY: y }] })
      pull.element.dispatchEvent(event)
    }
    // A downward pull of 160px, from 100 to 260, with the list at its top; the refresh is expected
    // once the finger lifts.
    touch('touchstart', 100)
    touch('touchmove', 260)
    touch('touchend', 260)
    await flushPromises()
    expect(onPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.pull-spin--on').exists()).toBe(true)
    finish()
    await flushPromises()
    expect(wrapper.find('.pull-spin--on').exists()).toBe(false)
  })

  it('scrolls the top screen on scrollTo', async () => {
    const { nav, wrapper } = setup()
    await nav.push('/pages/notice/notice')
    await flushPromises()
    const el = wrapper.find('.page-body').element as HTMLElement
    // Replaced by a mock because the test asks only which position the shell requests, not whether
    // anything moves.
    el.scrollTo = vi.fn()
    nav.scrollTo(0)
    expect(el.scrollTo).toHaveBeenCalledWith({ top: 0 })
  })

  // The last column tells whether the placeholder must bring its own back button. The notice route
  // has a system title bar with an arrow, the report route has none, and without a button of its
  // own the user could not leave it.
  it.each([
    ['pages/notice/notice', '通知', false],
    ['pages/report/report', '报告送达需求单', true],
  ])('shows %s as not built yet', async (path, title, ownBar) => {
    const { nav, wrapper } = setup({ notBuilt: [path.split('/')[1]] })
    await nav.switchTab('/pages/stage/stage')
    await nav.push(`/${path}`)
    await flushPromises()
    const top = wrapper.findAll('section.page').at(-1)!
    expect(top.text()).toContain(title)
    expect(top.text()).toContain('该页面尚未开放')
    expect(top.find('.not-built-back').exists()).toBe(ownBar)
    await top.find(ownBar ? '.not-built-back' : '.page-back').trigger('click')
    expect(nav.top()!.route.path).toBe('pages/stage/stage')
  })

  it('shows that the app was left and reopens it', async () => {
    const { nav, wrapper } = setup()
    await nav.relaunch('/pages/login/login')
    await flushPromises()
    // Login is the only screen on the stack, so going back leaves the app instead of showing
    // another screen.
    nav.back()
    await flushPromises()
    // The exit view arrives through a dynamic import, which flushing promises alone does not wait
    // for.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toContain('已退出')
    await wrapper.find('.exited-button').trigger('click')
    expect(wrapper.find('.exited').exists()).toBe(false)
    expect(wrapper.find('.screen-login').isVisible()).toBe(true)
  })

  describe('bars above the screens', () => {
    /** Lets a lazily loaded bar arrive and draw. */
    const settle = async () => {
      // The first flush lets the shell redraw and request the bar, the second wait covers its
      // import, and the last flush draws it.
      await flushPromises()
      await vi.dynamicImportSettled()
      await flushPromises()
    }

    it('shows the offline bar on every screen while offline, and lets the screens down below it', async () => {
      const phone = createFakePlatform({ install: false })
      // The connection reaches the shell through state shared by the module, not through a prop,
      // so the watch works before the shell is mounted.
      const stop = watchConnection(phone.network)
      const { nav, wrapper } = setup()
      await nav.switchTab('/pages/stage/stage')
      await nav.push('/pages/notice/notice')
      await settle()
      expect(wrapper.find('.offline-bar').exists()).toBe(false)
      phone.setOnline(false)
      await settle()
      expect(wrapper.find('[role="status"]').text()).toBe('网络已断开，请检查网络设置')
      expect(wrapper.find('.app-shell').classes()).toContain('app-shell--below-bar')
      phone.setOnline(true)
      await settle()
      expect(wrapper.find('.offline-bar').exists()).toBe(false)
      expect(wrapper.find('.app-shell').classes()).not.toContain('app-shell--below-bar')
      // Ends the watch, so that this phone no longer changes the shared state that later shells
      // read.
      stop()
    })

    it('offers a waiting version on tab screens only, never over a screen opened on top, and updates on "更新"', async () => {
      const apply = vi.fn()
      const { nav, wrapper } = setup()
      await nav.switchTab('/pages/stage/stage')
      // Offered once only. The bar must disappear under the pushed form and return after going
      // back, so the offer has to outlive being hidden.
      offerUpdate(apply)
      await settle()
      expect(wrapper.find('.update-bar').text()).toContain('发现新版本')
      await nav.push('/pages/LeaveApplication/LeaveApplication')
      await settle()
      expect(wrapper.find('.update-bar').exists()).toBe(false)
      nav.back()
      await settle()
      await wrapper.find('.update-bar button').trigger('click')
      expect(apply).toHaveBeenCalledTimes(1)
      // The offer lives in module state and would otherwise show up in the next shell mounted
      // here.
      shellState.update = null
    })
  })
})
