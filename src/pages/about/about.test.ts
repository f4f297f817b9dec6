/*
 * Drives the about model directly against a fake platform, without rendering anything. A test
 * arranges answers first, calls the model's methods as the screen would, then reads the model's
 * state and what the platform recorded: toasts, requests and navigation. onLoad has to come before
 * a version check, because until then the model treats the installed version as unreadable. The
 * cancellation tests also run real timers' bookkeeping through globalData, which the tests share
 * and which is therefore cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/appState'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { startNoticePoll } from '@/utils/noticePoll'
import { startPositionReports } from '@/utils/positionReport'
import { VERSION_PATH } from '@/utils/versionCheck'
import { createAbout } from './about'

beforeEach(() => {
  globalData.time = null
  globalData.times = null
})

/**
 * The flush lets the device answer arrive, so tests using this helper start with the version read
 * already settled, whether it succeeded or failed.
 */
async function loaded(p: FakePlatform) {
  const model = createAbout(p)
  model.onLoad()
  await flush()
  return model
}

describe('about screen', () => {
  it('shows the installed version', async () => {
    const model = await loaded(createFakePlatform())
    expect(model.state).toMatchObject({ appVersion: 'android', appWgtVersion: '1.3.5' })
  })

  it('without device information logs it', async () => {
    const p = createFakePlatform()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Replaced before loaded() runs, because onLoad asks the device at once.
    p.device.info = async () => {
      throw new Error('device plugin missing')
    }
    await loaded(p)
    // The text after the colon is String(error), which is why it carries the "Error: " prefix.
    expect(log).toHaveBeenCalledWith('无法获取本地应用版本号：Error: device plugin missing')
    log.mockRestore()
  })

  // The installed version is 1.3.5. The 1.3.3 row shows that an older published version opens the
  // dialog too: what counts is that the two differ, not which is higher.
  it.each([
    ['the installed version', { statusCode: 200, body: { version: '1.3.5' } }, ['已是最新版本!'], false],
    ['1.3.3', { statusCode: 200, body: { version: '1.3.3' } }, [], true],
    ['a different version', { statusCode: 200, body: { version: '1.4.0' } }, [], true],
    ['a failure status', { statusCode: 500, body: 'Internal Server Error' }, ['已是最新版本!'], false],
  ])('"检查新版本" answered with %s toasts %j, dialog %j', async (_case, answer, toasts, open) => {
    const p = createFakePlatform()
    p.answer(VERSION_PATH, answer)
    const model = await loaded(p)
    await model.checkVersion()
    expect(p.toasts.map((t) => t.text)).toEqual(toasts)
    expect(model.state.bbshow).toBe(open)
  })

  // Uses createAbout without the flush in loaded(), so the check starts while the device read is
  // still pending. The model awaits that read; otherwise it would compare against an empty
  // version.
  it('"检查新版本" tapped before the installed version is known waits for it', async () => {
    const p = createFakePlatform()
    p.answer(VERSION_PATH, { statusCode: 200, body: { version: '1.3.5' } })
    const model = createAbout(p)
    model.onLoad()
    await model.checkVersion()
    expect(p.toasts.map((t) => t.text)).toEqual(['已是最新版本!'])
    expect(model.state.bbshow).toBe(false)
  })

  it('"检查新版本" without the installed version asks nothing', async () => {
    const p = createFakePlatform()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    p.device.info = async () => {
      throw new Error('device plugin missing')
    }
    const model = await loaded(p)
    await model.checkVersion()
    // With the read failed, checkVersion returns before it sends anything, so the request list is
    // examined and not just the dialog.
    expect(p.requests.filter((r) => r.path === VERSION_PATH)).toEqual([])
    expect(model.state.bbshow).toBe(false)
  })

  // Unlike a failure status, which toasts "已是最新版本!", a missing answer is neither "latest" nor
  // "update", so the model does nothing.
  it('"检查新版本" without an answer shows nothing', async () => {
    const p = createFakePlatform()
    p.noAnswer(VERSION_PATH)
    const model = await loaded(p)
    await model.checkVersion()
    expect(p.toasts).toEqual([])
    expect(model.state.bbshow).toBe(false)
  })

  it.each([
    ['确认', true],
    ['取消', false],
  ])('the update dialog\'s "%s" closes it, opening the store page: %j', async (button, store) => {
    const p = createFakePlatform()
    p.answer(VERSION_PATH, { version: '1.4.0' })
    const model = await loaded(p)
    await model.checkVersion()
    if (button === '确认') model.confirmUpdate()
    else model.cancelUpdate()
    expect(model.state.bbshow).toBe(false)
    expect(p.navCalls).toEqual(store ? ['appStore'] : [])
  })

  // "as const" keeps the method names as literal types, so indexing the model with them
  // type-checks. No onLoad is needed, as these methods depend on no loaded state.
  it.each([
    ['openUserAgreement', 'push /pageA/xy/xy?type=2'],
    ['openPrivacyPolicy', 'push /pageA/xy/xy?type=1'],
  ] as const)('%s opens the agreement', (action, call) => {
    const p = createFakePlatform()
    createAbout(p)[action]()
    expect(p.navCalls).toEqual([call])
  })
})

describe('account cancellation', () => {
  // Fills the store and starts both timers, so that the tests can tell a completed sign-out from
  // one that left something behind. The type entry decides which logout path is called: 1 for
  // staff, 0 for a customer.
  function signedIn(type: number): FakePlatform {
    const p = createFakePlatform()
    p.store.set('type', type)
    p.store.set('token', 'T-1')
    p.store.set('ip', '203.0.113.7')
    p.store.set('flag', true)
    startNoticePoll(p)
    startPositionReports(p, () => 'Android 13/fake-device-1')
    return p
  }

  it.each([
    ['staff', 1, '/user-api/logout', false],
    ['a customer', 0, '/customer-api/logout', true],
  ])('confirmed by %s calls %s, empties the store, stops the timers and relaunches the login', async (_who, type, path, reportsLeft) => {
    const p = signedIn(type)
    // Taken before the sign-out, since globalData.time is null afterwards for staff and the handle
    // could no longer be compared.
    const reportTimer = globalData.time
    const model = createAbout(p)
    model.askCancel()
    expect(model.state.cancelShow).toBe(true)
    expect(await model.confirmCancel()).toBe(true)
    expect(p.requests.map((r) => [r.path, r.json])).toEqual([[path, {}]])
    expect(model.state.cancelShow).toBe(false)
    expect(p.storeData.size).toBe(0)
    expect(globalData.times).toBeNull()
    // Only the staff sign-out ends the position reports. For a customer the same handle stays in
    // globalData and is the one timer still pending on the clock, while the notice poll is gone in
    // both cases.
    expect(globalData.time).toBe(reportsLeft ? reportTimer : null)
    expect(p.clock.pending()).toEqual(reportsLeft ? [reportTimer] : [])
    expect(p.navCalls).toEqual(['relaunch /pages/login/login'])
  })

  it.each([
    ['a failure answer', (p: FakePlatform) => p.answer('/user-api/logout', { code: 500, msg: '注销失败', data: null })],
    ['no answer', (p: FakePlatform) => p.noAnswer('/user-api/logout')],
  ])('on %s keeps the sign-in and the dialog open', async (_case, arrange) => {
    const p = signedIn(1)
    arrange(p)
    const model = createAbout(p)
    model.askCancel()
    expect(await model.confirmCancel()).toBe(false)
    expect(model.state.cancelShow).toBe(true)
    expect(p.store.get('token')).toBe('T-1')
    // The poll must go on running, because the user is still signed in after a failed
    // cancellation.
    expect(globalData.times).not.toBeNull()
    expect(p.navCalls).toEqual([])
  })

  it('"取消" closes the dialog and asks nothing', () => {
    const p = signedIn(0)
    const model = createAbout(p)
    model.askCancel()
    model.dismissCancel()
    expect(model.state.cancelShow).toBe(false)
    expect(p.requests).toEqual([])
  })
})
