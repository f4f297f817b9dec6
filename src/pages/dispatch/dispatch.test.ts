/*
 * Drives the customer's dispatch order form against a fake platform, whose store, clock, scripted
 * answers and recorded requests, toasts and navigation calls stand in for the device and the
 * server. Each test starts from a fresh fake. `opened` runs onLoad and then onShow, and `fill`
 * goes on to choose a contract, a time and a site and to enter the content. The tests then submit
 * or switch tabs, and read from the fake what was sent, shown or opened.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createDispatch, dispatchCheck, type DispatchFormState, type DispatchModel } from './dispatch'

const COMMIT = '/customer-api/customerDispatch/commitCustomerDispatch'
const PAGE = '/customer-api/customerDispatch/getCustomerDispatchPage'
const CONTRACT = {
  id: 5001,
  projectNumber: 'CYHT-2026-HZ-001',
  customerNumber: 'CMJS-HT-2026-001',
  projectName: '杭州地铁5号线桩基检测',
  projectLinkmanName: '艾文博',
  linkmanPhone: '13857101005',
  projectManagerName: '陈晓东',
  managerPhone: '13857101008',
}
/**
 * The place's `name` ends up in `projectAddress`; its `address` is not sent.
 */
const PLACE = { name: '杭州西站枢纽南区', address: '余杭区', longitude: 120.1, latitude: 30.36 }

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  // The clock moves before a model exists, so the pickers' opening hour and the hour a test works
  // out for itself come from the same moment.
  p.clock.advance(41 * 60_000)
  // onLoad copies both values into the receiving person, so they have to be stored before a form
  // is opened.
  p.store.set('name', '杭州澄明建设有限公司')
  p.store.set('phone', '13800000001')
})

/**
 * With no project in the store, onShow leaves the contract fields empty, so a form opened this way
 * still fails the first check.
 */
async function opened(query: Record<string, string> = {}) {
  const model = createDispatch(p)
  await model.onLoad(query)
  model.onShow()
  return model
}

/** Fills the form in: contract, arrival time, site and a service content with spaces. */
async function fill(model: DispatchModel) {
  await model.openContractPicker()
  // Plays the part of the picker screen: the chosen record waits under `project`, and the next
  // onShow copies it into the form.
  p.store.set('project', CONTRACT)
  model.onShow()
  // The picker has to be open before confirmTime, which writes the time only into the field of the
  // picker that was confirmed.
  model.pickers.open('begin')
  model.confirmTime('2026-12-24 08:00')
  // The answer is queued before the chooser is called, and one call uses it up.
  p.chooserAnswers.push(PLACE)
  await model.chooseSite()
  model.state.serviceContent = '桩基 检测\n每日 一次'
  return model
}

const filled = async () => fill(await opened())

/**
 * Filters by path, so that requests for the records list or the contracts do not count as orders
 * sent.
 */
const commits = () => p.requests.filter((r) => r.path === COMMIT).map((r) => r.json as Record<string, unknown>)

describe('dispatch order form', () => {
  const empty: DispatchFormState = {
    contractId: '', projectNumber: '', customerNumber: '', projectName: '', projectLinkmanName: '', linkmanPhone: '',
    projectManagerName: '', managerPhone: '', projectAddress: '', reportLng: '', reportLat: '', beginTime: '',
    endTime: '', userName: '', userPhone: '', serviceContent: '', remark: '',
  }
  const contract = { contractId: 5001 }
  const begin = { beginTime: '2026-12-24 08:00' }
  const site = { projectAddress: '西站', reportLng: 120.1, reportLat: 30.36 }
  // From the third row on, each row adds one more part, so the message moves to the next check.
  // The second row has everything but the contract and still names the contract, which shows that
  // this check comes first.
  it.each<[Partial<DispatchFormState>, string | null]>([
    [{}, '请选择合同编号'],
    [{ ...begin, ...site, serviceContent: 'a' }, '请选择合同编号'],
    [contract, '请选择进场时间'],
    [{ ...contract, ...begin }, '请选择工地定位'],
    [{ ...contract, ...begin, ...site }, '请填写监测内容'],
    [{ ...contract, ...begin, ...site, serviceContent: 'a' }, null],
  ])('checks in order: %o gives %s', (filledIn, message) => {
    expect(dispatchCheck({ ...empty, ...filledIn })).toBe(message)
  })

  it('prefills the receiving person, copies all eight contract fields and sends the order', async () => {
    const model = await filled()
    expect(model.state).toMatchObject({ userName: '杭州澄明建设有限公司', userPhone: '13800000001', contractId: 5001, linkmanPhone: '13857101005', managerPhone: '13857101008' })
    await model.submit()
    // Compares the whole request: of the eight contract fields only `contractId` is sent, the
    // others are there for display. The begin time gains ":00", the empty end time stays empty,
    // and the line break in the content survives while the spaces go.
    expect(commits()).toEqual([
      {
        contractId: 5001, userName: '杭州澄明建设有限公司', userPhone: '13800000001', projectAddress: '杭州西站枢纽南区',
        reportLng: 120.1, reportLat: 30.36, beginTime: '2026-12-24 08:00:00', endTime: '', serviceContent: '桩基检测\n每日一次',
        remark: '', submitState: 1,
      },
    ])
    expect(model.state.serviceContent).toBe('桩基检测\n每日一次')
    expect(p.toasts.map((t) => t.text)).toEqual(['提交成功'])
    // The form leaves only after a delay, so "back 1" appears once 1500 ms have passed.
    p.clock.advance(1500)
    expect(p.navCalls.at(-1)).toBe('back 1')
  })

  it('sends a chosen leaving time with ":00"; two taps within 5 s send once; a refusal keeps the input', async () => {
    // The refusal is scripted ahead of the submit and answers the later one as well.
    p.answer(COMMIT, { code: 500, msg: '合同不存在', data: null })
    const model = await filled()
    model.pickers.open('end')
    model.confirmTime('2026-12-25 17:30')
    await model.submit()
    // No time passes between the two taps, so the second is dropped: one request and one toast. A
    // refusal therefore does not reopen the window; the third tap goes through only after the 5000
    // ms below.
    await model.submit()
    expect(commits().map((c) => c.endTime)).toEqual(['2026-12-25 17:30:00'])
    expect(p.toasts.map((t) => t.text)).toEqual(['合同不存在'])
    p.clock.advance(5000)
    await model.submit()
    expect(commits()).toHaveLength(2)
    expect(model.state.contractId).toBe(5001)
  })

  it('a tap stopped by a check opens no window: the corrected tap at once sends', async () => {
    const model = await opened()
    await model.submit()
    expect(p.toasts.map((t) => t.text)).toEqual(['请选择合同编号'])
    await fill(model)
    // The clock has not moved since the failed tap. Were the window opened before the checks, this
    // submit would be swallowed and no request would be found.
    await model.submit()
    expect(commits()).toHaveLength(1)
  })

  it('reopens each picker at the hour first, then at its last confirmed moment', async () => {
    const model = await opened()
    const hour = dayjs(p.clock.now()).startOf('hour').format('YYYY-MM-DD HH:mm')
    expect(model.pickers.state.positions).toEqual({ begin: hour, end: hour })
    model.pickers.open('end')
    model.confirmTime('2026-12-26 10:30')
    expect(model.pickers.state.positions).toEqual({ begin: hour, end: '2026-12-26 10:30' })
    // Closing without confirming must leave the field empty, although the picker already has an
    // hour to open at.
    model.pickers.open('begin')
    model.pickers.close()
    expect(model.state.beginTime).toBe('')
  })

  it('leaves the site as it was when the chooser is cancelled', async () => {
    const model = await filled()
    // `fill` used up the only queued place, so this second call gets no answer, which the fake
    // treats as a cancelled chooser.
    await model.chooseSite()
    expect(model.state).toMatchObject({ projectAddress: '杭州西站枢纽南区', reportLng: 120.1 })
  })

  it('opened with flag shows the records tab and loads page 1; the records tab reloads with the month', async () => {
    p.answer(PAGE, { code: 200, msg: 'ok', data: { list: [{ id: 3, rn: 'KH1' }], total: 1 } })
    const model = await opened({ flag: '1' })
    expect(model.records.state.tab).toBe(1)
    // The records tab was set before the records were loaded, so opening the form already asks for
    // page 1, with empty month bounds.
    expect(p.requests.map((r) => r.json)).toEqual([{ pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' }])
    await model.records.selectTab(0)
    model.state.serviceContent = '保留'
    await model.records.selectTab(1)
    await flush()
    // One request from opening and one from returning to the records tab; going to the form tab
    // asks for nothing. The text entered in between must outlive the change of tabs.
    expect(p.requests).toHaveLength(2)
    expect(model.state.serviceContent).toBe('保留')
    model.openOrder(model.records.list.paging.list[0])
    expect(p.navCalls.at(-1)).toBe('push /pageA/workOrderDetails/workOrderDetails?id=3')
  })

  it('empties the project hand-off when it is closed', async () => {
    const model = await filled()
    model.onUnload()
    // The store outlives the form, and the task dispatch form reads the same key, so a contract
    // left here could turn up in another form.
    expect(p.store.get('project')).toBe('')
  })
})
