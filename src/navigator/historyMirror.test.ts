/*
 * Runs `bindHistory` against an in-memory browser history and a real navigator, and compares the
 * depth marks, the current position and the address with the navigator's stack. `setup` joins the
 * two, then a test moves either side: the navigator by its own calls, or the history through
 * `userBack`. Traversals finish in a timer, so a test that causes one awaits `settled` before it
 * looks at the outcome. Positions are one higher than depths, because the guard entry with depth
 * -1 sits at index 0.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/router/routes'
import { createNavigator } from './stack'
import { addressedScreen } from './address'
import { bindHistory, type HistoryHost } from './historyMirror'

/** A browser history: traversals are asynchronous and end with a popstate, as in a browser. */
function fakeHost(initial: unknown[] = [null]) {
  // Copied, so that the splices below do not change the array a test passed in.
  const entries = [...initial]
  // The address of each entry; a new entry keeps the current one unless it is given its own.
  const addresses = entries.map(() => '')
  // The page starts on the last entry, which is how the reload cases below choose the depth they
  // reload at.
  let index = entries.length - 1
  const listeners = new Set<(event: { state: unknown }) => void>()
  const host: HistoryHost = {
    history: {
      get state() {
        return entries[index]
      },
      pushState(state, _unused, url) {
        // Cuts off the forward entries before adding the new one, as a browser does: pushing at
        // index 1 of four entries leaves three.
        entries.splice(index + 1, entries.length, state)
        addresses.splice(index + 1, addresses.length, url ?? addresses[index])
        index++
      },
      replaceState(state, _unused, url) {
        // Keeps the entry's address when no url is given, which is how the mirror marks the guard
        // entry.
        entries[index] = state
        if (url !== undefined) addresses[index] = url
      },
      go(delta) {
        // The target is worked out when the timer fires, not when `go` is called, so two calls in
        // a row move two entries. The clamp keeps the index inside the list, and listeners hear a
        // popstate even if it did not move.
        setTimeout(() => {
          index = Math.max(0, Math.min(entries.length - 1, index + delta))
          for (const listener of listeners) listener({ state: entries[index] })
        }, 0)
      },
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  }
  const depths = () => entries.map((e) => (e as { navDepth?: number } | null)?.navDepth ?? null)
  // `userBack` is the same `go(-1)` the mirror uses itself, so the popstate event carries nothing
  // that tells the two apart; the mirror has to know from its own state.
  return { host, depths, at: () => index, address: () => addresses[index], userBack: () => host.history.go(-1) }
}

/**
 * Longer than the zero-delay timers of `go`, so popstates already queued, and the work they start,
 * are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5))

function setup(initial?: unknown[]) {
  const browser = fakeHost(initial)
  const onExit = vi.fn()
  const nav = createNavigator({ routes, onExit })
  // Bound before a screen is open: with the default null state this marks the existing entry -1
  // and pushes one with depth 0, which the first root screen then takes over.
  bindHistory(nav, browser.host)
  const top = () => nav.top()?.route.path.split('/')[1]
  return { nav, browser, onExit, top }
}

describe('browser history mirror', () => {
  it('puts a guard entry below the first screen and one entry per pushed screen', async () => {
    const { nav, browser } = setup()
    await nav.switchTab('/pages/stage/stage')
    await nav.push('/pages/notice/notice')
    await nav.push('/pages/about/about')
    // The tab screen has depth 0, notice 1 and about 2; with the guard in front, about is at index
    // 3.
    expect(browser.depths()).toEqual([-1, 0, 1, 2])
    expect(browser.at()).toBe(3)
  })

  it.each<[string, (opened: ReturnType<typeof setup>) => void]>([
    ['closes one screen on the browser back button', ({ browser }) => browser.userBack()],
    ['follows the app going back without taking it for the back button', ({ nav }) => nav.back(1)],
  ])('%s', async (_name, goBack) => {
    const opened = setup()
    const { nav, browser, top } = opened
    await nav.switchTab('/pages/stage/stage')
    await nav.push('/pages/notice/notice')
    await nav.push('/pages/about/about')
    // Both ways end alike but run differently. The user's back arrives as a popstate from depth 2
    // to 1, which makes the mirror call `stepBack(1)`. The app's back changes the stack first, and
    // the popstate of the rewind that follows must not close a second screen.
    goBack(opened)
    await settled()
    expect(top()).toBe('notice')
    expect(browser.at()).toBe(2)
  })

  it('rewinds on switchTab and relaunch, then pushes afresh', async () => {
    const { nav, browser, top } = setup()
    await nav.relaunch('/pages/login/login')
    await nav.push('/pageA/xy/xy')
    await nav.switchTab('/pages/stage/stage')
    await settled()
    // Login had depth 0 and xy depth 1, so the switch to a tab rewinds one entry, from index 2 to
    // index 1.
    expect(browser.at()).toBe(1)
    await nav.push('/pages/notice/notice')
    // The push overwrites the forward entry left by xy, so there is one entry with depth 1 and not
    // two.
    expect(browser.depths()).toEqual([-1, 0, 1])
    expect(top()).toBe('notice')
  })

  it('keeps up with a push made while a rewind is under way', async () => {
    const { nav, browser } = setup()
    await nav.switchTab('/pages/stage/stage')
    await nav.push('/pages/notice/notice')
    await nav.push('/pages/about/about')
    nav.back(2)
    // The rewind by two is still waiting for its timer. A history entry pushed now would shift
    // where that rewind lands, so the mirror holds back until the popstate and then pushes the
    // entry for depth 1.
    await nav.push('/pages/feedback/feedback')
    await settled()
    // Cut at the current position, since forward entries do not matter here.
    expect(browser.depths().slice(0, browser.at() + 1)).toEqual([-1, 0, 1])
    expect(nav.depth()).toBe(1)
  })

  it('leaves the app on the back button at a root screen', async () => {
    const { nav, browser, onExit } = setup()
    await nav.switchTab('/pages/stage/stage')
    // Lands on the guard entry, whose depth -1 makes the mirror call `exitApp` instead of
    // `stepBack`.
    browser.userBack()
    await settled()
    expect(onExit).toHaveBeenCalledTimes(1)
    expect(nav.state.exited).toBe(true)
    expect(browser.at()).toBe(0)
  })

  // In the first case the page reloads on the guard, so an entry with depth 0 is pushed again. In
  // the second it reloads at depth 2 with an empty stack, so the mirror goes back by two, from
  // index 3 to 1, and the forward entries stay in the list.
  it.each([
    ['after leaving the app', [{ navDepth: -1 }], [-1, 0], 1],
    ['in the middle of the stack', [{ navDepth: -1 }, { navDepth: 0 }, { navDepth: 1 }, { navDepth: 2 }], [-1, 0, 1, 2], 1],
  ])('starts again on a page reload %s', async (_name, initial, depths, at) => {
    const { browser } = setup(initial)
    await settled()
    expect(browser.depths()).toEqual(depths)
    expect(browser.at()).toBe(at)
  })
})

describe('popups in the browser history', () => {
  async function formWithPopup(dismissable?: boolean) {
    const s = setup()
    await s.nav.switchTab('/pages/stage/stage')
    await s.nav.push('/pages/LeaveApplication/LeaveApplication')
    const onBack = vi.fn()
    // The workbench has depth 0, the form 1 and this popup 2, so the history stands at index 3.
    const entry = s.nav.openPopup({ onBack, dismissable })
    return { ...s, onBack, entry }
  }

  it('takes one entry; the back button closes the popup and the screen stays', async () => {
    const { browser, top, onBack } = await formWithPopup()
    expect(browser.depths()).toEqual([-1, 0, 1, 2])
    browser.userBack()
    await settled()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(top()).toBe('LeaveApplication')
    expect(browser.at()).toBe(2)
  })

  it('a popup closed by itself leaves no dead entry: the next back button closes the screen', async () => {
    const { browser, top, entry, onBack } = await formWithPopup()
    // The navigator's depth drops from 2 to 1 without a popstate, so the mirror rewinds one entry
    // itself. Otherwise the next back would be spent on an entry with nothing to close.
    entry.close()
    await settled()
    expect(browser.at()).toBe(2)
    browser.userBack()
    await settled()
    expect(onBack).not.toHaveBeenCalled()
    expect(top()).toBe('stage')
  })

  it('a busy dialog keeps its entry: the back button leaves everything as it was', async () => {
    const { browser, top, onBack } = await formWithPopup(false)
    // The browser has already moved to depth 1 when the popstate arrives, and the popup refuses to
    // close. The depth is still 2, so the mirror has to push the lost entry again.
    browser.userBack()
    await settled()
    expect(onBack).not.toHaveBeenCalled()
    expect(top()).toBe('LeaveApplication')
    expect(browser.depths().slice(0, browser.at() + 1)).toEqual([-1, 0, 1, 2])
  })
})

describe('the address', () => {
  it('names the top screen with its arguments, after every change and every back', async () => {
    const { nav, browser } = setup()
    await nav.switchTab('/pages/stage/stage')
    expect(browser.address()).toBe('#/pages/stage/stage')
    await nav.push('/pageA/offDetails/offDetails?id=7&info=%7B%22a%22%3A%22%E5%A4%96%20%E5%87%BA%22%7D')
    expect(browser.address()).toBe('#/pageA/offDetails/offDetails?id=7&info=%7B%22a%22%3A%22%E5%A4%96%20%E5%87%BA%22%7D')
    // A popup adds an entry but no address of its own; the entry repeats the address of the screen
    // below it.
    nav.openPopup({ onBack: () => {} })
    expect(browser.address()).toBe('#/pageA/offDetails/offDetails?id=7&info=%7B%22a%22%3A%22%E5%A4%96%20%E5%87%BA%22%7D')
    // Two backs without waiting: the first popstate closes the popup, the second the screen.
    browser.userBack()
    browser.userBack()
    await settled()
    expect(browser.address()).toBe('#/pages/stage/stage')
    await nav.push('/pages/notice/notice')
    await nav.switchTab('/pages/my/my')
    await settled()
    // The rewind ends on the entry that still carries the stage address, so the mirror must
    // replace it after the popstate.
    expect(browser.address()).toBe('#/pages/my/my')
  })

  it.each<[string, string, unknown, ReturnType<typeof addressedScreen>]>([
    ['a screen above the me tab', '#/pages/feedback/feedback', { navDepth: 1, navTab: 2 }, { path: 'pages/feedback/feedback', query: {}, tab: 2 }],
    ['arguments, opened anew', '#/pageA/offDetails/offDetails?id=7&role=1', null, { path: 'pageA/offDetails/offDetails', query: { id: '7', role: '1' }, tab: null }],
    ['no screen', '', null, null],
    ['a hash of something else', '#top', null, null],
  ])('read back at start: %s', (_case, hash, state, expected) => {
    // A hash without a state still names a screen, but its tab is then null.
    expect(addressedScreen({ location: { hash }, history: { state } })).toEqual(expected)
  })

  it('a reloaded page reads the address it wrote', async () => {
    const { nav, browser } = setup()
    // Opens another tab first, so that the tab 2 read back must come from the mark of the current
    // entry.
    await nav.switchTab('/pages/stage/stage')
    await nav.switchTab('/pages/my/my')
    await nav.push('/pages/feedback/feedback')
    expect(addressedScreen({ location: { hash: browser.address() }, history: browser.host.history })).toEqual({
      path: 'pages/feedback/feedback',
      query: {},
      tab: 2,
    })
  })
})
