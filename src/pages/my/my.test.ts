/*
 * Drives the model returned by `createMy` against a fake platform, without rendering the view.
 * Each test puts a role into the store, registers server answers, calls the model and then checks
 * its state together with the requests, toasts and navigation the fake recorded. The role has to
 * be stored before `onShow` or `confirmLogout`, since it decides which endpoints are called. The
 * pure text helpers are checked separately with tables of inputs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/appState'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { aboutText, companyLine, countText, createMy, CUSTOMER_ENTRIES, STAFF_ENTRIES } from './my'

const CURRENT_USER = '/user-api/user/getCurrentUser'
const CURRENT_CUSTOMER = '/customer-api/customer/getCurrentCustomer'
const THING_DATA = '/customer-api/customer/getCustomerThingData'
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

let p: FakePlatform

// `globalData` is a module-level object shared by the tests, so the timers set by the logout cases
// must be reset here.
beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  globalData.time = null
  globalData.times = null
})

/**
 * Writes the sign-in directly to the store, with no login request, so `p.requests` holds only what
 * the model itself sends.
 */
function signedIn(type: 0 | 1) {
  p.store.set('type', type)
  p.store.set('token', 'T-1')
  p.store.set('name', '张三')
}

describe('the line under the name', () => {
  // Null, undefined and empty parts all vanish along with their dash: an empty department between
  // company and position gives "检测一公司-检测员", not a double dash.
  it.each([
    [['检测一公司', '检测部', '检测员'], '检测一公司-检测部-检测员'],
    [['检测一公司', null, null], '检测一公司'],
    [['检测一公司', '', '检测员'], '检测一公司-检测员'],
    [['检测一公司', '检测部', undefined], '检测一公司-检测部'],
  ] as const)('%j reads %s', ([company, department, position], line) => {
    expect(companyLine(company, department, position)).toBe(line)
  })
})

describe('counters', () => {
  // Counts may arrive as numbers or numeric strings; "12" becomes 12 and then "12次", while null
  // and undefined fall back to 0.
  it.each([
    [3, '3次'],
    ['12', '12次'],
    [0, '0次'],
    [null, '0次'],
    [undefined, '0次'],
  ])('%j shows %s', (count, shown) => {
    expect(countText(count)).toBe(shown)
  })
})

describe('showing the me screen', () => {
  it('staff: the profile of getCurrentUser, read on every show', async () => {
    signedIn(1)
    let depName: string | null = null
    // The answer is a function so that it reads `depName` at each request; changing the variable
    // below changes what the second show receives.
    p.answer(CURRENT_USER, () => ok({ userName: '张三', comName: '检测一公司', depName, posName: '检测员' }))
    const model = createMy(p)
    await model.onShow()
    expect(model.state).toMatchObject({ staff: true, name: '张三', company: '检测一公司-检测员' })
    depName = '检测部'
    await model.onShow()
    expect(model.state.company).toBe('检测一公司-检测部-检测员')
    // The exact list also proves that staff never trigger the counter request.
    expect(p.requests.map((r) => r.path)).toEqual([CURRENT_USER, CURRENT_USER])
    expect(aboutText(true)).toBe('关于我们')
  })

  it('customer: name and unit of the first entry and the counters, both asked at once', async () => {
    signedIn(0)
    // Receives the promise's `resolve` once the profile is requested, which lets the test hold
    // that answer back.
    let answerProfile: (body: unknown) => void = () => {}
    p.answer(CURRENT_CUSTOMER, () => new Promise((resolve) => (answerProfile = resolve)))
    p.answer(THING_DATA, ok({ customerDispatch: 4, customerContact: '2' }))
    const model = createMy(p)
    const shown = model.onShow()
    await flush()
    // The profile is still pending here, so the second path can appear only if the counters are
    // requested without waiting for it.
    expect(p.requests.map((r) => r.path)).toEqual([CURRENT_CUSTOMER, THING_DATA])
    // The second customer is there to show that only the first entry fills the header; its missing
    // unit would otherwise empty the company line.
    answerProfile(ok({ customerList: [{ customerName: '杭州甲公司', unitName: '甲集团' }, { customerName: '乙公司' }] }))
    await shown
    expect(model.state).toMatchObject({ staff: false, name: '杭州甲公司', company: '甲集团' })
    // `customerReport` is absent from the answer, so it passes through `countText` as undefined
    // and reads "0次".
    expect([model.state.counts.customerDispatch, model.state.counts.customerReport, model.state.counts.customerContact].map(countText)).toEqual([
      '4次',
      '0次',
      '2次',
    ])
  })

  // Covers two ways to fail: an answer with code 500, where `loadStaff` returns before touching
  // the state, and no answer at all, where the rejection is caught by `Promise.allSettled` and
  // logged. In both cases `onShow` still resolves.
  it('a failed profile request leaves the header as it was', async () => {
    signedIn(1)
    p.answer(CURRENT_USER, ok({ userName: '张三', comName: '检测一公司' }))
    const model = createMy(p)
    await model.onShow()
    p.answer(CURRENT_USER, { code: 500, msg: '系统繁忙', data: null })
    await model.onShow()
    p.noAnswer(CURRENT_USER)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await model.onShow()
    expect(model.state).toMatchObject({ name: '张三', company: '检测一公司' })
  })
})

describe('entries', () => {
  it.each([
    [1, ['/pages/clockinRecords/clockinRecords', '/pages/myApplyFor/myApplyFor', '/pages/myApprove/myApprove', '/pages/dispatchList/dispatchList', '/pages/customerReports/customerReports']],
    [0, ['/pages/dispatch/dispatch?flag=1', '/pages/report/report?flag=1', '/pages/contractQuery/contractQuery', '/pages/jobList/jobList', '/pages/signList/signList', '/pages/visitList/visitList']],
  ] as const)('type %s opens its lists, then feedback and about', async (type, urls) => {
    signedIn(type)
    const model = createMy(p)
    // `entries()` depends on `state.staff`, which is null until the first show and would then
    // yield the customer list even for staff.
    await model.onShow()
    for (const entry of model.entries()) model.open(entry.url)
    model.openFeedback()
    model.openAbout()
    await flush()
    expect(p.navCalls).toEqual([...urls, '/pages/feedback/feedback', '/pages/about/about'].map((url) => `push ${url}`))
  })

  it('staff and customers read their own entry texts', () => {
    expect(STAFF_ENTRIES.map((e) => e.text)).toEqual(['打卡记录', '我的申请', '我的审批', '派工单信息', '客户报告'])
    expect(CUSTOMER_ENTRIES.map((e) => e.text)).toEqual(['客户派工记录', '检测报告送达需求记录', '合同查询及确认', '服务方作业量的确认', '服务方资料的签收', '服务方来访的确认'])
    expect(aboutText(false)).toBe('关于澄岳检测APP')
  })
})

describe('logout', () => {
  // The third column is what remains of the timers, which start as 11 and 12: a staff logout
  // resets both, a customer logout resets `times` and leaves `time` at 11.
  it.each([
    [1, '/user-api/logout', { time: null, times: null }],
    [0, '/customer-api/logout', { time: 11, times: null }],
  ] as const)('type %s signs out with %s: timers by role, store cleared, login screen alone', async (type, path, timers) => {
    signedIn(type)
    globalData.time = 11
    globalData.times = 12
    const model = createMy(p)
    model.askLogout()
    expect(await model.confirmLogout()).toBe(true)
    expect(p.requests.map((r) => r.path)).toEqual([path])
    expect(globalData).toMatchObject(timers)
    // The whole store is emptied, not just the token, so `name` and `type` are gone too.
    expect(p.storeData.size).toBe(0)
    expect(p.navCalls).toEqual(['relaunch /pages/login/login'])
    expect(model.state.logoutShow).toBe(false)
  })

  // After the refusal the second confirmation must reach the server again, which works only
  // because `confirmLogout` releases its `signingOut` guard in `finally`.
  it('a refused logout keeps the user signed in and the dialog open; it can be confirmed again', async () => {
    signedIn(0)
    p.answer('/customer-api/logout', { code: 500, msg: '退出失败', data: null })
    const model = createMy(p)
    model.askLogout()
    expect(await model.confirmLogout()).toBe(false)
    expect(p.toasts.map((t) => t.text)).toEqual(['退出失败'])
    expect(p.store.get('token')).toBe('T-1')
    expect(p.navCalls).toEqual([])
    expect(model.state.logoutShow).toBe(true)

    // Replaces the refusal registered for the same path, so the retry on the same model succeeds.
    p.answer('/customer-api/logout', ok(null))
    expect(await model.confirmLogout()).toBe(true)
    expect(p.store.get('token')).toBe('')
  })

  it('"取消" closes the dialog and sends nothing', () => {
    signedIn(1)
    const model = createMy(p)
    model.askLogout()
    model.dismissLogout()
    expect(model.state.logoutShow).toBe(false)
    expect(p.requests).toEqual([])
  })
})
