/*
 * Runs the work order model on a fake platform and checks it by the requests, toasts, navigation
 * and map calls it leaves behind. Most tests go through opened(), which registers the order's
 * answer, loads the model and then shows it, so a hand-off put in the store afterwards needs
 * another onShow to be taken. The first group covers the customer, whose draft can be edited until
 * it is submitted; the second covers staff, who get the same fields read-only with another action.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createWorkOrderDetails, workOrderAction, workOrderCheck } from './workOrderDetails'

const CUSTOMER_BY_ID = '/customer-api/customerDispatch/getCustomerDispatchById'
const STAFF_BY_ID = '/user-api/customerDispatch/getCustomerDispatchById'
const DRAFT = '/customer-api/customerDispatch/updateCustomerDispatchDraft'

/**
 * Fields both roles receive. The spaces in serviceContent and remark show the difference between
 * the two ways out: a customer submission strips them, the staff dispatch form gets them
 * unchanged. The empty endTime makes this order fail the end time check until a test fills it.
 */
const ORDER = {
  id: 31,
  rn: 'KH20261222001',
  contractId: 5005,
  contractNumber: 'CYHT-2026-HZ-005',
  projectName: '余杭未来科技城人才公寓桩基静载试验',
  projectLinkmanName: '吴敏',
  projectManagerName: '叶青',
  userName: '陈静',
  userPhone: '13800000001',
  projectAddress: '未来科技城人才公寓',
  reportLng: 120.0112,
  reportLat: 30.2911,
  beginTime: '2026-12-29 08:00:00',
  endTime: '',
  serviceContent: '3号楼 静载试验',
  remark: '请 提前联系',
  saveDate: '2026-12-22 10:30:00',
}
/**
 * The two answers name the phones differently: projectLinkmanPhone and projectManagerPhone here,
 * linkmanPhone and managerPhone for staff. The model puts both pairs into the same state fields.
 */
const customerOrder = (submitState: number) => ({ ...ORDER, submitState, projectLinkmanPhone: '13857101054', projectManagerPhone: '13857101062' })
const staffOrder = (commitState: number | string | null) => ({ ...ORDER, submitState: 1, linkmanPhone: '13857101054', managerPhone: '13857101062', commitState })

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
})

async function opened(query: Record<string, string>, answer: unknown) {
  // A type in the query selects the staff request, as in the model's onLoad, so the answer has to
  // be registered under the matching path before loading.
  p.answer(query.type ? STAFF_BY_ID : CUSTOMER_BY_ID, { code: 200, msg: 'ok', data: answer })
  const model = createWorkOrderDetails(p)
  await model.onLoad(query)
  model.onShow()
  return model
}

describe('work order, customer', () => {
  it('cuts the loaded times to the minute, so that an unchanged submission sends whole seconds', async () => {
    // The leaving time is overridden because the shared order has none, and the submission below
    // would stop at that check.
    const model = await opened({ id: '31' }, { ...customerOrder(0), endTime: '2026-12-30 17:30:00' })
    expect(model.state).toMatchObject({ beginTime: '2026-12-29 08:00', endTime: '2026-12-30 17:30', submitState: false, linkmanPhone: '13857101054' })
    expect(model.action.value).toBe('submit')
    await model.submit()
    // The id is the text from the query, not the number 31 of the order. Each time went from
    // "08:00:00" to "08:00" on loading and gets ":00" back here, so it ends as it began.
    expect(p.requests.find((r) => r.path === DRAFT)?.json).toEqual({
      id: '31', contractId: 5005, userName: '陈静', userPhone: '13800000001', projectAddress: '未来科技城人才公寓',
      reportLng: 120.0112, reportLat: 30.2911, beginTime: '2026-12-29 08:00:00', endTime: '2026-12-30 17:30:00',
      serviceContent: '3号楼静载试验', remark: '请提前联系', submitState: 1,
    })
    expect(p.toasts.map((t) => t.text)).toEqual(['提交成功'])
  })

  // Each row passes the checks before the one it names. The check looks for non-empty values and
  // no format, so 'b' and 'e' do as times.
  it.each<[{ beginTime: string; endTime: string; serviceContent: string }, string | null]>([
    [{ beginTime: '', endTime: '', serviceContent: '' }, '请选择开始时间'],
    [{ beginTime: 'b', endTime: '', serviceContent: 'x' }, '请选择结束时间'],
    [{ beginTime: 'b', endTime: 'e', serviceContent: '' }, '请填写监测内容'],
    [{ beginTime: 'b', endTime: 'e', serviceContent: 'x' }, null],
  ])('checks %o: %s', (form, message) => {
    expect(workOrderCheck(form)).toBe(message)
  })

  it('asks for the leaving time of the seeded draft, then submits once per 5 s', async () => {
    const model = await opened({ id: '31' }, customerOrder(0))
    await model.submit()
    expect(p.toasts.map((t) => t.text)).toEqual(['请选择结束时间'])
    p.clock.advance(5000)
    // The picker has to be opened first: confirmTime writes to the field of the picker that
    // confirm() reports, not to one named by the caller.
    model.openTime('end')
    model.confirmTime('2026-12-31 17:00')
    await model.submit()
    await model.submit()
    // The second of the two taps comes without any clock advance and is dropped, so a single draft
    // update goes out.
    expect(p.requests.filter((r) => r.path === DRAFT)).toHaveLength(1)
  })

  it('keeps a submitted order read-only: no pickers, the site in the viewer, the track with type 0', async () => {
    const model = await opened({ id: '31' }, customerOrder(1))
    expect(model.action.value).toBe('submitted')
    model.openTime('begin')
    model.openContractPicker()
    await model.openSite()
    await model.submit()
    expect(model.pickers.state.open).toBeNull()
    expect(p.pointsOpened).toEqual([{ latitude: 30.2911, longitude: 120.0112, name: '未来科技城人才公寓' }])
    model.openTrack()
    expect(p.navCalls).toEqual(['push /pageA/map/map?id=31&type=0'])
    // The load is the one request made, so the submit() above ended at the editable guard without
    // reaching the server.
    expect(p.requests.map((r) => r.path)).toEqual([CUSTOMER_BY_ID])
  })

  it('takes a contract chosen while editable, replacing all eight fields, and opens the chooser near the site', async () => {
    const model = await opened({ id: '31' }, customerOrder(0))
    model.openContractPicker()
    // The chosen contract travels through the store entry 'project', which the next onShow picks
    // up; onUnload leaves that entry empty.
    p.store.set('project', { id: 5001, projectNumber: 'CYHT-1', customerNumber: 'CMJS-1', projectName: '地铁', projectLinkmanName: '艾文博', linkmanPhone: '1', projectManagerName: '陈晓东', managerPhone: '2' })
    model.onShow()
    expect(model.state).toMatchObject({ contractId: 5001, projectNumber: 'CYHT-1', customerNumber: 'CMJS-1', linkmanPhone: '1', managerPhone: '2' })
    await model.openSite()
    expect(p.chooserCalls).toEqual([{ latitude: 30.2911, longitude: 120.0112 }])
    model.onUnload()
    expect(p.store.get('project')).toBe('')
  })

  it('ignores a hand-off while read-only', async () => {
    const model = await opened({ id: '31' }, customerOrder(1))
    p.store.set('project', { id: 5001, projectNumber: 'CYHT-1' })
    model.onShow()
    // The contract number of the loaded order stays, because onShow applies a hand-off only while
    // the order is editable.
    expect(model.state.projectNumber).toBe('CYHT-2026-HZ-005')
  })
})

describe('work order, staff', () => {
  it('always read-only; commitState 0 opens the task dispatch form with the order, times cut, percent-encoded', async () => {
    // submitState 0 would leave a customer's order editable. For staff the model sets it to true
    // whatever the answer says.
    const model = await opened({ id: '31', type: '1' }, { ...staffOrder(0), submitState: 0 })
    expect(model.state.submitState).toBe(true)
    expect(model.action.value).toBe('dispatch')
    model.openDispatchForm()
    const url = p.navCalls[0].replace('push ', '')
    expect(url.startsWith('/pages/dispatchApplicate/dispatchApplicate?info=')).toBe(true)
    // Splitting at "info=" is sound because percent-encoding turns any "=" inside the JSON into
    // "%3D", so the separator cannot occur again.
    const info = JSON.parse(decodeURIComponent(url.split('info=')[1]))
    expect(info).toMatchObject({ id: 31, rn: 'KH20261222001', contractNumber: 'CYHT-2026-HZ-005', beginTime: '2026-12-29 08:00', endTime: '', serviceContent: '3号楼 静载试验' })
  })

  // An empty text and null count like 0, the order not yet answered by a dispatch; any other value
  // leads to the track.
  it.each<[number | string | null, string]>([
    [0, 'dispatch'],
    ['', 'dispatch'],
    [null, 'dispatch'],
    [1, 'track'],
    [2, 'track'],
  ])('commitState %j offers %s', (commitState, action) => {
    expect(workOrderAction({ type: 1, submitState: true, commitState })).toBe(action)
  })

  it('opens the track with type 1', async () => {
    const model = await opened({ id: '31', type: '1' }, staffOrder(1))
    model.openTrack()
    expect(p.navCalls).toEqual(['push /pageA/map/map?id=31&type=1'])
  })
})
