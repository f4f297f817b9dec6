/*
 * Runs the contract confirmation model against a fake platform with its own clock. Most cases load
 * a contract through opened, change the state the way the form would, and then look at the
 * computed amounts or at what submit sent. commits and toasts read the platform's records, so they
 * reflect the current test alone. Time moves only when a test advances the clock, which makes the
 * delay before closing and the pause between two submissions exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createContract } from './contract'

const BY_ID = '/customer-api/projectCustomerConfirm/getProjectCustomerConfirmById'
const COMMIT = '/customer-api/projectCustomerConfirm/commitProjectCustomerConfirm'

const CONTRACT = {
  contractId: 31,
  contractNumber: 'CY-HT-2026-031',
  customerNumber: '',
  archivingState: '已归档',
  archivingDate: '2026-11-02 10:00:00',
  signType: 2,
  remark: '纸质合同已盖章',
  signUserName: '周敏',
  signDate: '',
}
/**
 * The items amount to 3 × 200 = 600, 10 × 85.5 = 855 and 6 × 60 = 360, together 1815. The loading
 * and submitting cases rely on these numbers.
 */
const ITEMS = [
  { listId: 101, childProjectName: '桩基检测', serviceContent: '低应变', workLoad: 3, workLoadUnit: '根', unitPrice: 200 },
  { listId: 102, childProjectName: '钢筋检测', serviceContent: '拉伸', workLoad: 10, workLoadUnit: '组', unitPrice: 85.5 },
  { listId: 103, childProjectName: '混凝土', serviceContent: '抗压', workLoad: 6, workLoadUnit: '组', unitPrice: 60 },
]

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * The answer must be in place before onLoad asks for it. Each call builds a new model, with its
 * own throttle, on the platform of the current test.
 */
async function opened(contract: Record<string, unknown> = CONTRACT, items: unknown[] = ITEMS) {
  p.answer(BY_ID, { code: 200, msg: 'ok', data: { contractList: [contract], workLoadList: items } })
  const model = createContract(p)
  await model.onLoad({ id: '9' })
  return model
}

/**
 * Filters by path because loading the contract is recorded as a request too.
 */
const commits = () => p.requests.filter((r) => r.path === COMMIT).map((r) => r.json as Record<string, unknown>)
const toasts = () => p.toasts.map((t) => t.text)

describe('contract confirmation: loading', () => {
  it('keeps the contract with dates cut to the day and the editable fields copied', async () => {
    const model = await opened()
    expect(p.requests[0].json).toEqual({ id: '9' })
    // The filing date loses its time of day, and an empty signing date stays empty.
    expect(model.state.info).toMatchObject({ archivingDate: '2026-11-02', signDate: '' })
    expect(model.state).toMatchObject({ signType: 2, remark: '纸质合同已盖章', signUserName: '周敏', customerNumber: '' })
    expect(model.amounts.value).toEqual([600, 855, 360])
    expect(model.amount.value).toBe(1815)
  })

  it('an answer without contractList leaves the screen empty', async () => {
    p.answer(BY_ID, { code: 200, msg: 'ok', data: {} })
    const model = createContract(p)
    await model.onLoad({ id: '9' })
    expect(model.state.info).toBeNull()
  })
})

describe('contract confirmation: amounts', () => {
  // Plain multiplication would give 0.30000000000000004 for 0.1 × 3 and 1.2100000000000002 for 1.1
  // × 1.1. An empty or unreadable factor counts as 0, never as NaN, which would spoil the total.
  it.each([
    ['3 × 200', '3', '200', 600],
    ['an empty quantity', '', '200', 0],
    ['an empty price', '3', '', 0],
    ['0.1 × 3', '3', '0.1', 0.3],
    ['a price that is not a number', '3', '约200', 0],
    ['1.1 × 1.1', '1.1', '1.1', 1.21],
  ])('%s gives %s', async (_case, workLoad, unitPrice, expected) => {
    const model = await opened(CONTRACT, [ITEMS[0]])
    // Assigns texts, as typing does, whereas the loaded values are numbers; the amounts have to
    // cope with both.
    Object.assign(model.state.list[0], { workLoad, unitPrice })
    expect(model.amounts.value).toEqual([expected])
    expect(model.amount.value).toBe(expected)
  })

  it('the total adds every item without floating-point noise; without items it is 0', async () => {
    const model = await opened(CONTRACT, [
      { ...ITEMS[0], workLoad: 1, unitPrice: 0.1 },
      { ...ITEMS[1], workLoad: 1, unitPrice: 0.2 },
    ])
    // Adding 0.1 and 0.2 directly gives 0.30000000000000004, so the sum needs rounding as well as
    // the products.
    expect(model.amount.value).toBe(0.3)
    const empty = await opened(CONTRACT, [])
    expect(empty.amount.value).toBe(0)
  })
})

describe('contract confirmation: items', () => {
  it('deleting item 2 of 3 keeps the first and the third; the first is never removed', async () => {
    const model = await opened()
    model.removeItem(1)
    expect(model.state.list.map((row) => row.listId)).toEqual([101, 103])
    // Index 0 is refused by removeItem itself, whatever the screen offers, so two items remain.
    model.removeItem(0)
    expect(model.state.list).toHaveLength(2)
  })
})

describe('contract confirmation: submitting', () => {
  // The last two cases leave several fields empty to pin the order of the checks: signing state,
  // then remark, then representative. A null signType is loaded as '' and counts as missing.
  it.each([
    ['signType', { signType: '' }, '请选择签署状态'],
    ['remark', { remark: '' }, '请输入合同签署说明'],
    ['signUserName', { signUserName: '' }, '请输入委托方代表'],
    ['the first missing of all three', { signType: null, remark: '', signUserName: '' }, '请选择签署状态'],
    ['remark before signUserName', { remark: '', signUserName: '' }, '请输入合同签署说明'],
  ])('an empty %s stops with its toast', async (_case, gaps, toast) => {
    const model = await opened({ ...CONTRACT, ...gaps })
    await model.submit()
    expect(toasts()).toEqual([toast])
    expect(commits()).toEqual([])
  })

  it('sends typed values as texts, untouched ones as loaded, num as a number, added items with listId ""', async () => {
    const model = await opened()
    model.state.customerNumber = 'KH-88'
    // The typed quantity is sent as the text '4', while num is computed from it as the number 4 ×
    // 200 = 800.
    model.state.list[0].workLoad = '4'
    // The new row goes to the end, at index 3 behind the three loaded items. Its empty listId sets
    // it apart from them in the request.
    model.addItem()
    Object.assign(model.state.list[3], { childProjectName: '回弹', serviceContent: '强度', workLoad: '2', workLoadUnit: '区', unitPrice: '0.1' })
    await model.submit()
    expect(commits()).toEqual([
      {
        contractId: 31,
        signType: 2,
        signUserName: '周敏',
        customerNumber: 'KH-88',
        remark: '纸质合同已盖章',
        subList: [
          { ...ITEMS[0], workLoad: '4', num: 800 },
          { ...ITEMS[1], num: 855 },
          { ...ITEMS[2], num: 360 },
          { listId: '', childProjectName: '回弹', serviceContent: '强度', workLoad: '2', workLoadUnit: '区', unitPrice: '0.1', num: 0.2 },
        ],
      },
    ])
    expect(toasts()).toEqual(['提交成功'])
    // After a success the screen goes back once 1500 ms have passed: nothing at 1499, one step
    // back a millisecond later.
    p.clock.advance(1499)
    expect(p.navCalls).toEqual([])
    p.clock.advance(1)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('a second tap within 5000 ms sends nothing, a refused check does not hold the button back', async () => {
    const model = await opened({ ...CONTRACT, signUserName: '' })
    // Stopped by the missing representative before the throttle is asked, so the next submit goes
    // through. The third falls within 5000 ms of the second and is dropped.
    await model.submit()
    model.state.signUserName = '周敏'
    await model.submit()
    await model.submit()
    expect(commits()).toHaveLength(1)
    p.clock.advance(5000)
    await model.submit()
    expect(commits()).toHaveLength(2)
  })

  it('a refusal keeps the input and stays', async () => {
    const model = await opened()
    p.answer(COMMIT, { code: 500, msg: '合同不存在', data: null })
    model.state.remark = '改过的说明'
    await model.submit()
    // 2000 ms is more than the 1500 ms after which a successful submission closes the screen, so a
    // wrongly planned close would show up here.
    p.clock.advance(2000)
    expect(p.navCalls).toEqual([])
    expect(model.state.remark).toBe('改过的说明')
  })
})
