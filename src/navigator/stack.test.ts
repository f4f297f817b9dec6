/*
 * Drives a real navigator, mostly through short text steps, and compares its tabs, stack and depth
 * and the order of lifecycle events with what is expected. `setup` stands in for the views: after
 * each step of `run`, it attaches a recording model to every entry that has none yet, and these
 * models write into one shared log. Tests usually clear that log once the starting screens are
 * open, so that it holds the events of the step under test. The popup tests add their own lines to
 * the same log, which shows the order between popups and screens.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes, type RouteDef } from '@/router/routes'
import type { PageModel } from './page'
import { createNavigator, type AppNavigator, type NavigatorOptions } from './stack'
import { parseUrl } from './url'

/** A promise settled from outside. */
function deferred() {
  // The executor runs during construction, so both functions are set before `deferred` returns;
  // the `!` tells the compiler so.
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The second part of the path serves as a short name: `pages/notice/notice` gives `notice`.
 */
const nameOf = (route: RouteDef) => route.path.split('/')[1]

/** A navigator whose screens get a recording model as soon as they appear, as a mounted view would. */
function setup(options: Partial<NavigatorOptions> = {}) {
  const log: string[] = []
  const onExit = vi.fn()
  // The options come last, so a test can replace the route table or add loaders.
  const nav = createNavigator({ routes, onExit, ...options })
  // Remembers entry keys, not routes. A tab that stays alive keeps its one model, while a tab
  // closed and opened again has a new key and gets a new model.
  const attached = new Set<number>()
  const recorder = (name: string): PageModel => ({
    // `push` returns the new length; `void` drops it, so the handlers return undefined as
    // `PageModel` asks.
    onLoad: () => void log.push(`${name}:load`),
    onShow: () => void log.push(`${name}:show`),
    onHide: () => void log.push(`${name}:hide`),
    onUnload: () => void log.push(`${name}:unload`),
  })
  const attachNew = () => {
    // Covers the whole stack and not just the top, since one step may leave several entries
    // without a model.
    for (const entry of [...nav.state.tabs, ...nav.state.stack]) {
      if (attached.has(entry.key)) continue
      attached.add(entry.key)
      nav.attach(entry.key, recorder(nameOf(entry.route)))
    }
  }
  const run = async (steps: string[]) => {
    for (const step of steps) {
      // A step is a method name and one argument: `back 2` becomes `back(2)`, and a bare `back`
      // passes undefined, leaving the number to the navigator.
      const [op, arg] = step.split(' ')
      if (op === 'back') nav.back(arg ? Number(arg) : undefined)
      else await (nav as unknown as Record<string, (url: string) => Promise<void>>)[op](arg)
      // Comes after the transition, so a new screen's load and show are logged after the hide or
      // unload of the screens it replaced.
      attachNew()
    }
  }
  return { nav, log, onExit, run }
}

const names = (nav: AppNavigator) => ({
  tabs: nav.state.tabs.map((e) => nameOf(e.route)),
  stack: nav.state.stack.map((e) => nameOf(e.route)),
  top: nav.top() && nameOf(nav.top()!.route),
})

describe('opening routes', () => {
  it.each([
    ['push', '/pages/nowhere/nowhere', /Unknown route "pages\/nowhere\/nowhere"/],
    ['push', '/pages/stage/stage', /tab screen: use switchTab/],
    ['switchTab', '/pages/notice/notice', /not a tab screen/],
    ['relaunch', '/pageA/nowhere/nowhere', /Unknown route/],
    ['preload', '/pages/nowhere/nowhere', /Unknown route/],
  ] as const)('%s %s rejects and opens nothing', async (op, url, message) => {
    const loadView = vi.fn(async () => undefined)
    const { nav, run, log } = setup({ loadView })
    await run(['switchTab /pages/stage/stage'])
    log.length = 0
    // The opening of the stage tab has already called the loader, so its calls are cleared before
    // the refusal is tested.
    loadView.mockClear()
    // The error has to arrive as a rejected promise; a synchronous throw would escape before
    // `expect` sees it.
    await expect(nav[op](url)).rejects.toThrow(message)
    expect(names(nav)).toEqual({ tabs: ['stage'], stack: [], top: 'stage' })
    expect(log).toEqual([])
    expect(loadView).not.toHaveBeenCalled()
  })

  it('hands the decoded query texts to the screen', async () => {
    const { nav } = setup()
    // The name contains a space and an `&`; without the encoding below, the `&` would end the
    // `info` argument early.
    const info = JSON.stringify({ id: 7, name: '张 三&李四' })
    await nav.push(`/pages/LeaveDetails/LeaveDetails?id=7&role=1&info=${encodeURIComponent(info)}`)
    const onLoad = vi.fn()
    nav.attach(nav.top()!.key, { onLoad })
    // The model is attached after the screen opened and still gets its load at once. The id
    // arrives as the text '7', not as a number.
    expect(onLoad).toHaveBeenCalledWith({ id: '7', role: '1', info })
  })

  // Edge cases of the query: a name without `=` gives an empty text, the last of two equal names
  // wins (`a` is '2'), a broken escape as in `100%` is kept as written, and the part after `#` is
  // dropped.
  it.each([
    ['/pages/notice/notice', 'pages/notice/notice', {}],
    ['pages/notice/notice?', 'pages/notice/notice', {}],
    ['/pages/info/info?id=&flag', 'pages/info/info', { id: '', flag: '' }],
    ['/pages/info/info?a=%E5%BC%A0&a=2&b=100%', 'pages/info/info', { a: '2', b: '100%' }],
    ['/pages/info/info?x=1#top', 'pages/info/info', { x: '1' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('applies transitions in call order even when a later screen loads first', async () => {
    const slow = deferred()
    const loadView = (route: RouteDef) => (route.path === 'pages/login/login' ? slow.promise : Promise.resolve())
    const { nav, onExit } = setup({ loadView })
    const first = nav.relaunch('/pages/login/login')
    const second = nav.push('/pages/notice/notice')
    // Called while login is still loading. It has to wait behind both openings: run at once, it
    // would find nothing to close and could not take notice off afterwards.
    nav.back()
    slow.resolve()
    await Promise.all([first, second])
    // `back` gives nothing to await here, so a timer turn lets the queued step finish.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(names(nav)).toEqual({ tabs: [], stack: ['login'], top: 'login' })
    expect(onExit).not.toHaveBeenCalled()
  })

  it('knows the entry route at once and loads the rest of the table with the first other address, once', async () => {
    const table = deferred()
    const loadRoutes = vi.fn(() => table.promise.then(() => routes))
    // The navigator starts with the login route alone; the others become known when `loadRoutes`
    // settles.
    const { nav, run } = setup({ routes: [routes[0]], loadRoutes })
    await run(['relaunch /pages/login/login'])
    expect(loadRoutes).not.toHaveBeenCalled()
    const opened = run(['push /pages/notice/notice', 'push /pages/about/about'])
    // `run` has started the first push and is waiting for the table, so this back comes between
    // the two pushes. Notice is opened and closed, then about is opened, which leaves login and
    // about.
    nav.back()
    table.resolve()
    await opened
    // An address missing from the full table is refused without loading the table a second time.
    await expect(nav.push('/pages/nowhere/nowhere')).rejects.toThrow(/Unknown route/)
    expect(loadRoutes).toHaveBeenCalledTimes(1)
    expect(names(nav)).toEqual({ tabs: [], stack: ['login', 'about'], top: 'about' })
  })

  it('tries the table again after it failed to load', async () => {
    // A failed load must not be kept as the answer: the first push fails with the loader's error
    // and opens nothing, the second asks again and succeeds.
    const loadRoutes = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(routes)
    const { nav } = setup({ routes: [routes[0]], loadRoutes })
    await expect(nav.push('/pages/notice/notice')).rejects.toThrow('offline')
    expect(nav.top()).toBeUndefined()
    await nav.push('/pages/notice/notice')
    expect(names(nav)).toEqual({ tabs: [], stack: ['notice'], top: 'notice' })
  })

  it('preloads a screen without opening it', async () => {
    const loadView = vi.fn(async () => undefined)
    const { nav } = setup({ loadView })
    await nav.preload('/pages/login/login')
    expect(loadView).toHaveBeenCalledWith(routes[0])
    expect(nav.top()).toBeUndefined()
  })
})

describe('lifecycle', () => {
  // Each row gives the starting steps, the step under test and its events. Screens close from the
  // top down, and a closing screen gets unload without a hide. With `back 2`, notice is unloaded
  // without being shown in between, and stage is shown once. A kept tab gets show but no second
  // load, and switching to the current tab causes no event.
  it.each([
    ['push over a tab', ['switchTab /pages/stage/stage'], 'push /pages/notice/notice', ['stage:hide', 'notice:load', 'notice:show']],
    ['push over a screen', ['relaunch /pages/login/login'], 'push /pageA/xy/xy', ['login:hide', 'xy:load', 'xy:show']],
    ['back', ['switchTab /pages/stage/stage', 'push /pages/notice/notice', 'push /pages/about/about'], 'back', ['about:unload', 'notice:show']],
    ['back 2', ['switchTab /pages/stage/stage', 'push /pages/notice/notice', 'push /pages/about/about'], 'back 2', ['about:unload', 'notice:unload', 'stage:show']],
    ['switchTab to a new tab from a screen', ['switchTab /pages/stage/stage', 'push /pages/notice/notice'], 'switchTab /pages/my/my', ['notice:unload', 'my:load', 'my:show']],
    ['switchTab between tabs', ['switchTab /pages/stage/stage', 'switchTab /pages/my/my'], 'switchTab /pages/stage/stage', ['my:hide', 'stage:show']],
    ['switchTab to the current tab', ['switchTab /pages/stage/stage'], 'switchTab /pages/stage/stage', []],
    ['switchTab to a kept tab from a screen', ['switchTab /pages/stage/stage', 'switchTab /pages/my/my', 'push /pages/about/about'], 'switchTab /pages/stage/stage', ['about:unload', 'stage:show']],
    ['relaunch', ['switchTab /pages/stage/stage', 'switchTab /pages/my/my', 'push /pages/notice/notice'], 'relaunch /pages/login/login', ['notice:unload', 'my:unload', 'stage:unload', 'login:load', 'login:show']],
    ['relaunch at a tab', ['relaunch /pages/login/login', 'push /pageA/xy/xy'], 'relaunch /pages/stage/stage', ['xy:unload', 'login:unload', 'stage:load', 'stage:show']],
  ])('%s', async (_name, before, step, expected) => {
    const { run, log } = setup()
    await run(before)
    // Drops the events of the starting steps.
    log.length = 0
    await run([step])
    expect(log).toEqual(expected)
  })

  it('keeps covered screens alive until they are closed', async () => {
    const { nav, run, log } = setup()
    await run(['switchTab /pages/stage/stage', 'push /pages/notice/notice', 'push /pages/about/about'])
    expect(names(nav)).toEqual({ tabs: ['stage'], stack: ['notice', 'about'], top: 'about' })
    // Covered entries stay in the stack with `visible` false; about is the one in view.
    expect(nav.state.stack.map((e) => e.visible)).toEqual([false, true])
    expect(nav.state.tabs[0].visible).toBe(false)
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual([])
  })

  it('gives a model registered on a covered screen its load, and its show when uncovered', async () => {
    const { nav } = setup()
    await nav.push('/pages/notice/notice')
    const notice = nav.top()!
    await nav.push('/pages/about/about')
    const calls: string[] = []
    // Attached late, while about covers the screen: the load is delivered at once, but the show
    // has to wait until back uncovers it.
    nav.attach(notice.key, { onLoad: () => void calls.push('load'), onShow: () => void calls.push('show') })
    expect(calls).toEqual(['load'])
    nav.back()
    expect(calls).toEqual(['load', 'show'])
  })

  it('stops sending events to a detached model', async () => {
    const { nav } = setup()
    await nav.push('/pages/notice/notice')
    const onHide = vi.fn()
    const detach = nav.attach(nav.top()!.key, { onHide })
    // The entry stays open after this; just its model is cut off, so the hide caused by the next
    // push reaches nobody.
    detach()
    await nav.push('/pages/about/about')
    expect(onHide).not.toHaveBeenCalled()
  })
})

describe('going back', () => {
  it('stops at the tab screen when asked for more than the stack holds', async () => {
    const { nav, run, onExit } = setup()
    await run(['switchTab /pages/stage/stage', 'push /pages/notice/notice', 'push /pages/about/about'])
    // Two screens lie above the tab, so three of the five steps are left over. They are dropped
    // and do not leave the app.
    nav.back(5)
    expect(names(nav)).toEqual({ tabs: ['stage'], stack: [], top: 'stage' })
    expect(onExit).not.toHaveBeenCalled()
  })

  it.each([
    ['a tab screen', ['switchTab /pages/stage/stage'], 'stage'],
    ['the entry screen', ['relaunch /pages/login/login'], 'login'],
  ])('leaves the app from %s', async (_name, before, top) => {
    const { nav, run, onExit, log } = setup()
    await run(before)
    log.length = 0
    nav.back()
    expect(onExit).toHaveBeenCalledTimes(1)
    expect(nav.state.exited).toBe(true)
    // Leaving hides the root screen but keeps its entry, with no unload, so that it can be shown
    // again.
    expect(names(nav).top).toBe(top)
    expect(log).toEqual([`${top}:hide`])
  })

  it('shows the last screen again on reopening without a reopen handler', async () => {
    const { nav, run, log } = setup()
    await run(['relaunch /pages/login/login'])
    nav.exitApp()
    nav.reopen()
    expect(nav.state.exited).toBe(false)
    // The second show comes without a second load, since the entry outlived the exit.
    expect(log).toEqual(['login:load', 'login:show', 'login:hide', 'login:show'])
  })

  it('reports the depth back can close and which screens are at the bottom', async () => {
    const { nav, run } = setup()
    await run(['relaunch /pages/login/login', 'push /pageA/xy/xy'])
    // Two screens are in the stack, but without a tab the lower one is the root and does not
    // count.
    expect(nav.depth()).toBe(1)
    expect(nav.state.stack.map((e) => nav.isBottom(e))).toEqual([true, false])
    await run(['switchTab /pages/stage/stage', 'push /pages/notice/notice'])
    // Here the tab is the root, so the one screen in the stack counts in full and is not at the
    // bottom.
    expect(nav.depth()).toBe(1)
    expect([...nav.state.tabs, ...nav.state.stack].map((e) => nav.isBottom(e))).toEqual([true, false])
  })
})

describe('tabs', () => {
  it('keeps tab screens alive across switches and closes the other screens', async () => {
    const { nav, run, log } = setup()
    await run(['switchTab /pages/stage/stage'])
    const stage = nav.top()!
    await run(['push /pages/notice/notice', 'switchTab /pages/my/my', 'push /pages/about/about', 'switchTab /pages/stage/stage'])
    expect(names(nav)).toEqual({ tabs: ['stage', 'my'], stack: [], top: 'stage' })
    // `toBe` asks for the very same entry object, not for an equal one made anew.
    expect(nav.top()).toBe(stage)
    expect(nav.state.tab).toBe(0)
    expect(log.filter((l) => l.startsWith('stage:load') || l.startsWith('my:load'))).toEqual(['stage:load', 'my:load'])
  })

  it('relaunch closes the tabs too: a tab opened afterwards starts afresh', async () => {
    const { nav, run, log } = setup()
    await run(['switchTab /pages/stage/stage'])
    const before = nav.top()!.key
    await run(['relaunch /pages/login/login', 'switchTab /pages/stage/stage'])
    // A new key marks a new entry, which is why stage is loaded a second time in the log below.
    expect(nav.top()!.key).not.toBe(before)
    expect(names(nav)).toEqual({ tabs: ['stage'], stack: [], top: 'stage' })
    expect(log.filter((l) => l.startsWith('stage:'))).toEqual(['stage:load', 'stage:show', 'stage:unload', 'stage:load', 'stage:show'])
  })

  it('renames a tab and ignores indexes outside the tab bar', () => {
    const { nav } = setup()
    nav.setTabText(1, '联系澄岳')
    // With three tabs the last index is 2, so this call must change nothing.
    nav.setTabText(3, 'x')
    expect(nav.state.tabTexts).toEqual(['工作台', '联系澄岳', '我的'])
  })
})

describe('screen services', () => {
  it('sets the title of the top screen only', async () => {
    const { nav, run } = setup()
    await run(['switchTab /pages/stage/stage', 'push /pageA/xy/xy'])
    nav.setTitle('用户协议')
    expect([...nav.state.tabs, ...nav.state.stack].map((e) => e.title)).toEqual(['', '用户协议'])
  })

  it('sends scrollTo to the scroller with the top screen', async () => {
    const { nav, run } = setup()
    const scroller = vi.fn()
    nav.setScroller(scroller)
    await run(['relaunch /pages/login/login', 'push /pages/notice/notice'])
    nav.scrollTo(0)
    // The scroller gets the key of the entry on top, notice and not login, along with the
    // position.
    expect(scroller).toHaveBeenCalledWith(nav.top()!.key, 0)
  })

  it('settles a pull-down refresh when the handler settles', async () => {
    const { nav } = setup()
    await nav.push('/pages/signList/signList')
    const done = deferred()
    nav.attach(nav.top()!.key, { onPullDownRefresh: () => done.promise })
    let settled = false
    const refresh = nav.pullDownRefresh(nav.top()!.key).then(() => (settled = true))
    // One turn of the microtask queue, in which a refresh that did not wait for the handler would
    // have settled.
    await Promise.resolve()
    expect(settled).toBe(false)
    done.reject(new Error('offline'))
    // Set up after the rejection but still in time: promise handlers run no earlier than the next
    // `await`. It keeps a report of the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await refresh
    // The caller sees the refresh end even though the handler failed.
    expect(settled).toBe(true)
  })

  it('tells subscribers after each change', async () => {
    const { nav, run } = setup()
    const listener = vi.fn()
    nav.subscribe(listener)
    await run(['relaunch /pages/login/login', 'push /pages/notice/notice', 'back'])
    // One call for each step; the models that `run` attaches in between cause none.
    expect(listener).toHaveBeenCalledTimes(3)
  })
})

describe('popups', () => {
  /** The leave form above the workbench, its models recording their events. */
  async function formOpen() {
    const s = setup()
    await s.run(['switchTab /pages/stage/stage', 'push /pages/LeaveApplication/LeaveApplication'])
    // Drops the events of opening the two screens, so the log starts with what happens to the
    // popups.
    s.log.length = 0
    const popup = (name: string, dismissable?: boolean) => {
      const onBack = vi.fn(() => void s.log.push(`${name}:closed by back`))
      return { onBack, entry: s.nav.openPopup({ onBack, dismissable }) }
    }
    return { ...s, popup }
  }

  it('back closes the topmost popup only; the screen under it gets no event and stays', async () => {
    const { nav, log, popup } = await formOpen()
    popup('picker')
    popup('question')
    // The form counts one and the two popups one each; the tab below has depth 0.
    expect(nav.depth()).toBe(3)
    nav.stepBack()
    expect(log).toEqual(['question:closed by back'])
    nav.stepBack()
    expect(log).toEqual(['question:closed by back', 'picker:closed by back'])
    expect(names(nav).top).toBe('LeaveApplication')
    expect(nav.depth()).toBe(1)
    nav.stepBack()
    // Skips the two popup lines checked above. With no popup left, the third step closes the form
    // itself.
    expect(log.slice(2)).toEqual(['LeaveApplication:unload', 'stage:show'])
  })

  it('a popup closed by its own buttons gives its entry back: the next back closes the screen', async () => {
    const { nav, log, popup } = await formOpen()
    const { entry, onBack } = popup('picker')
    entry.close()
    // A second close is harmless: the depth goes from 2 to 1 once and must not fall further.
    entry.close()
    expect(nav.depth()).toBe(1)
    nav.stepBack()
    expect(onBack).not.toHaveBeenCalled()
    expect(log).toEqual(['LeaveApplication:unload', 'stage:show'])
  })

  it('a popup that back already closed ignores its own close', async () => {
    const { nav, popup } = await formOpen()
    const first = popup('picker')
    popup('sheet')
    nav.stepBack()
    nav.stepBack()
    // Both popups are gone by now, so this late close must not take away a level that belongs to
    // the form.
    first.entry.close()
    expect(nav.depth()).toBe(1)
    expect(names(nav).top).toBe('LeaveApplication')
  })

  it('back does nothing while a busy dialog shows, and closes it once it may be dismissed', async () => {
    const { nav, log, popup } = await formOpen()
    const { entry, onBack } = popup('busy', false)
    // Three steps would be enough to leave the form, but the popup on top stops the first and the
    // rest do not go past it.
    nav.stepBack(3)
    expect(onBack).not.toHaveBeenCalled()
    expect(log).toEqual([])
    expect(nav.depth()).toBe(2)
    // The same entry can change its mind while open, as when the work behind a dialog ends.
    entry.setDismissable(true)
    nav.stepBack()
    expect(log).toEqual(['busy:closed by back'])
    expect(names(nav).top).toBe('LeaveApplication')
  })

  it('back over several steps closes the screen above, then the popup left open on the one below', async () => {
    const { nav, log, run, popup } = await formOpen()
    popup('picker')
    await run(['push /pages/outList/outList'])
    // Clears the hide of the form and the events of outList, which lies above the popup.
    log.length = 0
    expect(nav.depth()).toBe(3)
    nav.stepBack(2)
    // The depths are form 1, picker 2 and outList 3, so two steps end at 1. The form is shown
    // last, after its popup has closed.
    expect(log).toEqual(['outList:unload', 'picker:closed by back', 'LeaveApplication:show'])
    expect(names(nav).top).toBe('LeaveApplication')
  })

  it('a popup on a root screen is closed by back before the app is left', async () => {
    const { nav, run, onExit } = setup()
    await run(['switchTab /pages/stage/stage'])
    const onBack = vi.fn()
    nav.openPopup({ onBack })
    expect(nav.depth()).toBe(1)
    // The popup gives the root screen a depth of 1, so this step has something to close; the next
    // one finds depth 0 and leaves the app.
    nav.stepBack()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(onExit).not.toHaveBeenCalled()
    nav.stepBack()
    expect(onExit).toHaveBeenCalledTimes(1)
  })

  it("the app's own back closes the screen, its popups with it", async () => {
    const { nav, log, popup } = await formOpen()
    popup('picker')
    // Unlike `stepBack`, `back` counts screens and not popups: one call takes the depth from 2 to
    // 0. The popup is told before its screen unloads.
    nav.back()
    expect(log).toEqual(['picker:closed by back', 'LeaveApplication:unload', 'stage:show'])
    expect(nav.depth()).toBe(0)
  })

  it('a screen that closes takes its popups along', async () => {
    const { nav, log, run, popup } = await formOpen()
    popup('picker')
    await run(['relaunch /pages/login/login'])
    // The popup's `onBack` also runs when its screen is closed by a relaunch, again before the
    // screen's unload. The cut leaves out the events of stage and login that follow.
    expect(log.slice(0, 2)).toEqual(['picker:closed by back', 'LeaveApplication:unload'])
    expect(nav.depth()).toBe(0)
  })
})
