/*
 * Drives the app's start, its push handling and its return to an address against a fake platform.
 * Apart from the plain checks of pushTarget and the route table, a test fills the platform's
 * stores with a token, role or drafts, runs launch, then afterFirstScreen where pushes or drafts
 * matter, and reads what the platform recorded. Navigation is compared as an exact ordered list,
 * so an extra or misplaced call fails too.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, flush } from '@/platform/fake'
import { launch } from './App'
import { globalData } from './appState'
import type { AddressedScreen } from './navigator/address'
import { parseUrl } from './navigator/url'
import { pushTarget } from './pushRouting'
import { afterFirstScreen } from './startLater'
import { ownScreens } from './router/roles'
import { routes } from './router/routes'

describe('push click routing', () => {
  // Types arrive as numbers or numeric text, and both forms must give the same screen. Only 9 and
  // 11 carry dataId into the address as id; 1 to 7 ignore it. The empty string matters because
  // Number('') is 0, so neither it nor 0 may match a screen.
  it.each([
    [1, 5, '/pages/untreated/untreated'],
    [2, 5, '/pages/untreated/untreated'],
    [3, 5, '/pages/untreated/untreated'],
    [4, 5, '/pages/untreated/untreated'],
    [5, 5, '/pages/untreated/untreated'],
    ['5', 5, '/pages/untreated/untreated'],
    [6, 5, '/pages/dispatchList/dispatchList'],
    [7, 5, '/pages/customerReports/customerReports'],
    [9, 123, '/pages/workForm/workForm?id=123'],
    ['9', '123', '/pages/workForm/workForm?id=123'],
    [11, 42, '/pages/visitForm/visitForm?id=42'],
    [8, 1, null],
    [10, 1, null],
    [12, 1, null],
    [0, 1, null],
    ['', 1, null],
    ['abc', 1, null],
  ])('noticeType %j (dataId %j) opens %s', (noticeType, dataId, expected) => {
    expect(pushTarget({ noticeType, dataId })).toBe(expected)
  })

  it('a payload without noticeType opens nothing', () => {
    expect(pushTarget(undefined)).toBeNull()
    expect(pushTarget({})).toBeNull()
  })

  it('a tapped notice pushes its screen on top, an unknown one pushes nothing', async () => {
    const p = createFakePlatform()
    await launch(p)
    // launch itself subscribes to no push events, so without this call the clicks below would
    // reach no handler.
    afterFirstScreen(p)
    // Drops the login preload recorded by launch, leaving only what the clicks cause.
    p.navCalls.length = 0
    p.emitPush('click', { title: 't', content: 'c', payload: { noticeType: 9, dataId: 123 } })
    p.emitPush('click', { title: 't', content: 'c', payload: { noticeType: 8, dataId: 1 } })
    // Navigation may finish asynchronously; waiting also gives the unknown notice time to show a
    // wrong push.
    await flush()
    expect(p.navCalls).toEqual(['push /pages/workForm/workForm?id=123'])
  })
})

describe('launch', () => {
  // Without a token launch returns right after the preload, so nothing that belongs to a signed-in
  // start, such as timers or requests, may have happened.
  it('with an empty store preloads the login screen, which stays, and starts no timer', async () => {
    const p = createFakePlatform()
    await launch(p)
    expect(p.navCalls).toEqual(['preload /pages/login/login'])
    expect(p.clock.pending()).toEqual([])
    expect(globalData).toEqual({ time: null, times: null })
    expect(p.requests).toEqual([])
  })

  // The mere presence of a token decides: launch does not check its value, and the workbench opens
  // with no request made.
  it('with a stored token switches to the workbench without asking the server', async () => {
    const p = createFakePlatform()
    p.store.set('token', 'T-1')
    await launch(p)
    expect(p.navCalls).toEqual(['preload /pages/login/login', 'switchTab /pages/stage/stage'])
    expect(p.requests).toEqual([])
  })

  // Receiving only shows the notice; the unchanged navCalls prove that no screen opens until it is
  // tapped.
  it('a message received while running becomes exactly one local notice', async () => {
    const p = createFakePlatform()
    await launch(p)
    afterFirstScreen(p)
    p.emitPush('receive', { title: '审批提醒', content: '您有一条新的请假申请', payload: { noticeType: 1 } })
    expect(p.localNotices).toEqual([{ title: '审批提醒', content: '您有一条新的请假申请' }])
    expect(p.navCalls).toEqual(['preload /pages/login/login'])
  })
})

describe('after the first screen', () => {
  it('drops the drafts older than 30 days and keeps the others', async () => {
    const day = 24 * 60 * 60 * 1000
    const p = createFakePlatform()
    // Ages count back from the fake clock, the same one the platform hands out, so 31 and 29 days
    // fall on either side of the limit whatever the real date is.
    const kept = (daysAgo: number) => JSON.stringify({ savedAt: p.clock.now() - daysAgo * day, value: { reason: 'x' } })
    p.drafts.set('1:7/leave', kept(31))
    p.drafts.set('1:7/outing', kept(29))
    await launch(p)
    afterFirstScreen(p)
    expect(p.drafts.names()).toEqual(['1:7/outing'])
  })
})

describe('a reload comes back to the screen the address names', () => {
  const STAFF = 1
  const CUSTOMER = 0
  // Splits the address as the app does and adds the remembered tab index; null means no tab is
  // known.
  const reopened = (url: string, tab: number | null = null): AddressedScreen => ({ ...parseUrl(url), tab })
  const workbench = 'switchTab /pages/stage/stage'

  // The lists leave out the login preload, which the test puts in front. The workbench comes first
  // in each case, then a different remembered tab, then the screen itself. Index 2 therefore gives
  // workbench, me tab, feedback, while index 7 is ignored and the about screen still opens. A
  // screen of the other role, an unknown route or the login screen ends at the workbench.
  it.each<[string, number, AddressedScreen, string[]]>([
    ['a staff form, above the workbench', STAFF, reopened('/pages/officialDispatch/officialDispatch'), [workbench, 'push /pages/officialDispatch/officialDispatch']],
    ['a details screen with its arguments', STAFF, reopened('/pageA/offDetails/offDetails?id=7&role=1'), [workbench, 'push /pageA/offDetails/offDetails?id=7&role=1']],
    ['a record as JSON text', CUSTOMER, reopened('/pages/dispatch/dispatch?info=%7B%22id%22%3A3%7D'), [workbench, 'push /pages/dispatch/dispatch?info=%7B%22id%22%3A3%7D']],
    ['a screen of the me tab, above that tab', STAFF, reopened('/pages/feedback/feedback', 2), [workbench, 'switchTab /pages/my/my', 'push /pages/feedback/feedback']],
    ['a tab screen', CUSTOMER, reopened('/pages/communicate/communicate', 1), [workbench, 'switchTab /pages/communicate/communicate']],
    ['a screen of both roles', CUSTOMER, reopened('/pages/notice/notice'), [workbench, 'push /pages/notice/notice']],
    ["a customer's screen for staff", STAFF, reopened('/pages/contract/contract?id=1'), [workbench]],
    ["a staff screen for a customer", CUSTOMER, reopened('/pages/LeaveApplication/LeaveApplication'), [workbench]],
    ['a route not in the table', STAFF, reopened('/pages/nowhere/nowhere'), [workbench]],
    ['the login screen', STAFF, reopened('/pages/login/login'), [workbench]],
    ['a tab index outside the tab bar', STAFF, reopened('/pages/about/about', 7), [workbench, 'push /pages/about/about']],
  ])('%s', async (_case, type, screen, calls) => {
    const p = createFakePlatform()
    p.store.set('token', 'T-1')
    // The stored type is the role the reopened screen is judged by: 1 for staff, 0 for a customer.
    p.store.set('type', type)
    await launch(p, screen)
    expect(p.navCalls).toEqual(['preload /pages/login/login', ...calls])
  })

  // launch returns for lack of a token before it loads the reopen module, so the address is not
  // even looked at.
  it('without a sign-in the login screen stays, whatever the address', async () => {
    const p = createFakePlatform()
    await launch(p, reopened('/pages/officialDispatch/officialDispatch'))
    expect(p.navCalls).toEqual(['preload /pages/login/login'])
  })

  // Fails when a route is renamed or removed but its entry in ownScreens stays behind.
  it('knows the role of screens that are in the route table', () => {
    const paths = new Set(routes.map((r) => r.path))
    for (const screen of [...ownScreens.staff, ...ownScreens.customer]) expect(paths).toContain(screen)
  })
})
