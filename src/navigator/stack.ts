import { shallowReactive } from 'vue'
import type { Navigator, PopupOptions } from '@/platform/types'
import type { RouteDef } from '@/router/routes'
import { tabBar } from '@/router/tabBar'
import type { PageModel, PageQuery } from './page'
import { parseUrl } from './url'
import { loadOnce } from '@/utils/loadOnce'

/** One open screen. */
export interface NavEntry {
  readonly key: number
  readonly route: RouteDef
  readonly query: PageQuery
  /** Text of the system title bar; starts as the route's title. */
  title: string
  /** Only the top screen is visible; covered screens stay alive, hidden. */
  visible: boolean
}

/** What the shell renders; changes only through the navigator. */
export interface NavState {
  /** Tab screens opened so far, kept alive, in order of first appearance. */
  readonly tabs: readonly NavEntry[]
  /** Screens opened above the tabs (or without any tab), bottom first. */
  readonly stack: readonly NavEntry[]
  /** Tab index of the current tab screen, or null while no tab is open. */
  readonly tab: number | null
  readonly tabTexts: readonly string[]
  /** The user left the app (web: the shell shows that it was left). */
  readonly exited: boolean
}

export interface NavigatorOptions {
  /** The routes known at start. */
  routes: readonly RouteDef[]
  /** The whole route table, loaded with the first address that `routes` lacks. */
  loadRoutes?(): Promise<readonly RouteDef[]>
  /** Initial tab texts by tab index. */
  tabTexts?: readonly string[]
  /** Loads a screen's view; a transition waits for it, so the screen can show at once. */
  loadView?(route: RouteDef): Promise<unknown>
  /** Leaves the app (native) or reports that it was left. */
  onExit?(): void
  /** Starts the app afresh after it was left; without one the last screen shows again. */
  onReopen?(): void
}

/** The navigator port plus what the shell and the page frame need. */
export interface AppNavigator extends Navigator {
  readonly state: NavState
  /** The visible screen. */
  top(): NavEntry | undefined
  /** What `loadView` gave for the route, once loaded. */
  viewOf(route: RouteDef): unknown
  /** How many steps the user's back can still take: the screens it can close and the popups open over them. */
  depth(): number
  /**
   * The user's back (browser, Android): each step closes the visible screen's topmost popup, or else the screen; a
   * popup that cannot be dismissed holds it. `back` is the app's own: it closes screens, their popups with them.
   */
  stepBack(steps?: number): void
  /** A screen `back` cannot close: a tab screen, or the first screen when no tab is open. */
  isBottom(entry: NavEntry): boolean
  /** Registers a screen's handlers; a late model still gets onLoad(query), then onShow() when visible. Returns the detach function. */
  attach(key: number, model: PageModel): () => void
  reachBottom(key: number): void
  /** Runs the screen's pull-down refresh; settles when its handlers settle. */
  pullDownRefresh(key: number): Promise<void>
  /** Where `scrollTo` goes: the shell scrolls the screen's container. */
  setScroller(scroller: ((key: number, top: number) => void) | null): void
  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void
  reopen(): void
}

interface Slot {
  entry: NavEntry
  models: PageModel[]
}

/** An open popup, over the screen that was visible when it opened. */
interface Popup {
  owner: number | undefined
  onBack: () => void
  dismissable: boolean
}

type PlainHook = 'onShow' | 'onHide' | 'onUnload' | 'onReachBottom'

/** A screen to open: its route and arguments. */
interface Target {
  route: RouteDef
  query: PageQuery
}

function report(error: unknown): void {
  console.error('[navigator]', error)
}

function settle(run: () => unknown): void {
  try {
    const result = run()
    if (result instanceof Promise) result.catch(report)
  } catch (error) {
    report(error)
  }
}

export function createNavigator(options: NavigatorOptions): AppNavigator {
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  const tabs = shallowReactive<NavEntry[]>([])
  const stack = shallowReactive<NavEntry[]>([])
  const tabTexts = shallowReactive([...(options.tabTexts ?? tabBar.map((t) => t.text))])
  const state = shallowReactive({ tabs, stack, tab: null as number | null, tabTexts, exited: false })
  const slots = new Map<number, Slot>()
  const views = new Map<string, unknown>()
  const listeners = new Set<() => void>()
  /** Open popups, oldest first. */
  const popups: Popup[] = []
  let scroller: ((key: number, top: number) => void) | null = null
  let nextKey = 1
  let queue: Promise<void> = Promise.resolve()
  let pending = 0
  const { loadRoutes } = options
  const loadTable =
    loadRoutes &&
    loadOnce(() =>
      loadRoutes().then((all) => {
        for (const route of all) if (!byPath.has(route.path)) byPath.set(route.path, route)
      }),
    )

  async function resolve(url: string): Promise<Target> {
    const { path, query } = parseUrl(url)
    if (!byPath.has(path) && loadTable) await loadTable()
    const route = byPath.get(path)
    if (!route) throw new Error(`Unknown route "${path}"`)
    return { route, query }
  }

  function fire(entry: NavEntry, hook: PlainHook): void {
    for (const model of slots.get(entry.key)?.models ?? []) settle(() => model[hook]?.())
  }

  function show(entry: NavEntry): void {
    if (entry.visible) return
    entry.visible = true
    fire(entry, 'onShow')
  }

  function hide(entry: NavEntry): void {
    if (!entry.visible) return
    entry.visible = false
    fire(entry, 'onHide')
  }

  /** Takes the popup's entry away; false when it was gone already. */
  function release(popup: Popup): boolean {
    const at = popups.indexOf(popup)
    if (at < 0) return false
    popups.splice(at, 1)
    return true
  }

  /** Takes the popup's entry away and has the popup close itself. */
  function dismiss(popup: Popup): void {
    if (release(popup)) settle(popup.onBack)
  }

  function topPopupOf(entry: NavEntry): Popup | undefined {
    for (let at = popups.length - 1; at >= 0; at--) if (popups[at].owner === entry.key) return popups[at]
    return undefined
  }

  function unload(entry: NavEntry): void {
    // A screen that closes takes its popups along.
    for (let popup = topPopupOf(entry); popup; popup = topPopupOf(entry)) dismiss(popup)
    entry.visible = false
    fire(entry, 'onUnload')
    slots.delete(entry.key)
  }

  function activeTab(): NavEntry | undefined {
    return state.tab === null ? undefined : tabs.find((t) => t.route.tab === state.tab)
  }

  function top(): NavEntry | undefined {
    return stack.length > 0 ? stack[stack.length - 1] : activeTab()
  }

  /** How many screens `back` can close. */
  function screenDepth(): number {
    return activeTab() ? stack.length : Math.max(0, stack.length - 1)
  }

  function depth(): number {
    // Popups of a tab that is not shown wait for it: back cannot reach them.
    const reachable = new Set([activeTab(), ...stack].map((entry) => entry?.key))
    return screenDepth() + popups.filter((popup) => popup.owner !== undefined && reachable.has(popup.owner)).length
  }

  /** A new entry gets load (its models get it when they attach) and show. */
  function open(route: RouteDef, query: PageQuery): void {
    const entry = shallowReactive<NavEntry>({ key: nextKey++, route, query, title: route.title, visible: false })
    slots.set(entry.key, { entry, models: [] })
    if (route.tab === undefined) {
      stack.push(entry)
    } else {
      tabs.push(entry)
      state.tab = route.tab
    }
    show(entry)
  }

  function closeStack(count: number): void {
    for (let i = 0; i < count; i++) unload(stack.pop()!)
  }

  function changed(): void {
    for (const listener of listeners) settle(listener)
  }

  async function load(route: RouteDef): Promise<void> {
    if (!options.loadView || views.has(route.path)) return
    views.set(route.path, await options.loadView(route))
  }

  /** The screen of `url` once its view is loaded; `check` may refuse its route. */
  async function target(url: string, check?: (route: RouteDef) => void): Promise<Target> {
    const found = await resolve(url)
    check?.(found.route)
    await load(found.route)
    return found
  }

  /** Applies transitions in call order, each once what it waits for is ready. */
  function schedule<T>(ready: Promise<T>, apply: (value: T) => void): Promise<void> {
    ready.catch(() => {})
    pending++
    const run = queue
      .then(() => ready)
      .then((value) => {
        apply(value)
        changed()
      })
      .finally(() => {
        pending--
      })
    queue = run.catch(() => {})
    return run
  }

  /** Closes `delta` screens, their popups with them; with none to close it leaves the app. */
  function closeScreens(delta: number): void {
    const closable = screenDepth()
    if (closable === 0) {
      if (top()) nav.exitApp()
      return
    }
    closeStack(Math.min(Math.max(1, Math.floor(delta) || 1), closable))
    show(top()!)
  }

  /** Each step closes the visible screen's topmost popup, or else the screen; a popup that cannot be dismissed stops it. */
  function takeSteps(count: number): void {
    const steps = Math.max(1, Math.floor(count) || 1)
    let screensClosed = 0
    for (let step = 0; step < steps; step++) {
      const entry = top()
      if (!entry) return
      const popup = topPopupOf(entry)
      if (popup && !popup.dismissable) break
      if (popup) {
        dismiss(popup)
      } else if (screenDepth() > 0) {
        unload(stack.pop()!)
        screensClosed++
      } else {
        if (step === 0) nav.exitApp()
        break
      }
    }
    if (screensClosed > 0) show(top()!)
  }

  /** Runs a change of the stack at once, or after the transitions still under way. */
  function afterTransitions(apply: () => void): void {
    if (pending > 0) {
      void schedule(Promise.resolve(), apply)
      return
    }
    apply()
    changed()
  }

  const nav: AppNavigator = {
    state,
    top,
    depth,

    viewOf(route) {
      return views.get(route.path)
    },

    async push(url) {
      const screen = target(url, (route) => {
        if (route.tab !== undefined) throw new Error(`"${route.path}" is a tab screen: use switchTab`)
      })
      await schedule(screen, ({ route, query }) => {
        const covered = top()
        if (covered) hide(covered)
        open(route, query)
      })
    },

    back(delta = 1) {
      afterTransitions(() => closeScreens(delta))
    },

    stepBack(steps = 1) {
      afterTransitions(() => takeSteps(steps))
    },

    async switchTab(url) {
      const screen = target(url, (route) => {
        if (route.tab === undefined) throw new Error(`"${route.path}" is not a tab screen`)
      })
      await schedule(screen, ({ route, query }) => {
        const index = route.tab!
        closeStack(stack.length)
        const current = activeTab()
        if (current && current.route.tab !== index) hide(current)
        const kept = tabs.find((t) => t.route.tab === index)
        if (kept) {
          state.tab = index
          show(kept)
        } else {
          open(route, query)
        }
      })
    },

    async relaunch(url) {
      await schedule(target(url), ({ route, query }) => {
        closeStack(stack.length)
        while (tabs.length > 0) unload(tabs.pop()!)
        state.tab = null
        open(route, query)
      })
    },

    async preload(url) {
      await load((await resolve(url)).route)
    },

    setTitle(text) {
      const entry = top()
      if (entry) entry.title = text
    },

    setTabText(index, text) {
      if (index >= 0 && index < tabTexts.length) tabTexts[index] = text
    },

    scrollTo(position) {
      const entry = top()
      if (entry && scroller) scroller(entry.key, position)
    },

    exitApp() {
      if (state.exited) return
      const entry = top()
      if (entry) hide(entry)
      state.exited = true
      options.onExit?.()
    },

    reopen() {
      if (!state.exited) return
      if (options.onReopen) {
        options.onReopen()
        return
      }
      state.exited = false
      const entry = top()
      if (entry) show(entry)
    },

    openPopup({ onBack, dismissable = true }: PopupOptions) {
      const popup: Popup = { owner: top()?.key, onBack, dismissable }
      popups.push(popup)
      changed()
      return {
        close() {
          if (release(popup)) changed()
        },
        setDismissable(value) {
          popup.dismissable = value
        },
      }
    },

    isBottom(entry) {
      return entry.route.tab !== undefined || (!activeTab() && stack[0] === entry)
    },

    attach(key, model) {
      const slot = slots.get(key)
      if (!slot) return () => {}
      slot.models.push(model)
      settle(() => model.onLoad?.({ ...slot.entry.query }))
      if (slot.entry.visible) settle(() => model.onShow?.())
      return () => {
        const at = slot.models.indexOf(model)
        if (at >= 0) slot.models.splice(at, 1)
      }
    },

    reachBottom(key) {
      const slot = slots.get(key)
      if (slot) fire(slot.entry, 'onReachBottom')
    },

    async pullDownRefresh(key) {
      const models = slots.get(key)?.models ?? []
      const results = await Promise.allSettled(models.map(async (m) => m.onPullDownRefresh?.()))
      for (const r of results) if (r.status === 'rejected') report(r.reason)
    },

    setScroller(next) {
      scroller = next
    },

    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return nav
}

export function isAppNavigator(nav: Navigator): nav is AppNavigator {
  return 'state' in nav && 'attach' in nav
}
