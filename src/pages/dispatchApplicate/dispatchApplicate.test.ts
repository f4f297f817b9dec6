/*
 * Drives the task dispatch form against a fake platform, both as a new dispatch and as the answer
 * to a customer's order. `opened` turns a route into the query that onLoad expects, and `filled`
 * supplies what a form without an order still lacks. The tests then submit or save and compare the
 * toasts, the requests sent and how many screens are left. Each test gets its own fake, with the
 * user's name and id stored before the form opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createDispatchApplicate, dispatchFormUrl, type DispatchApplicateModel, type DispatchOrderInfo } from './dispatchApplicate'

const COMMIT = '/user-api/taskDispatchingByTask/commitTaskDispatchingByTask'
const place = { name: '梅山港区', address: '北仑区', longitude: 121.9, latitude: 29.8 }
const order: DispatchOrderInfo = {
  id: 88,
  rn: 'KH20261201001',
  contractNumber: 'HT-2026-007',
  projectName: '梅山港区码头 & "桩基" 检测',
  projectLinkmanName: '周琳',
  projectManagerName: '郑浩',
  contractId: 5,
  beginTime: '2026-12-28 08:00',
  endTime: '2026-12-29 17:00',
  userName: '钱工',
  userPhone: '13912345678',
  projectAddress: '宁波梅山',
  reportLng: 121.9,
  reportLat: 29.8,
  serviceContent: '静载 试验',
}

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  p.store.set('name', '张伟')
  // The stored id becomes the first worker, sent as the text '7', which is why `filled` never sets
  // the workers.
  p.store.set('id', 7)
})

/** Opens the form as the navigator would: the route's query decoded once. */
async function opened(url = '/pages/dispatchApplicate/dispatchApplicate'): Promise<DispatchApplicateModel> {
  const model = createDispatchApplicate(p)
  // A bare path is no complete URL, so the parser needs a base, whose value plays no part.
  // `searchParams.get` decodes once, as the route expects.
  const info = new URL(url, 'http://x').searchParams.get('info')
  await model.onLoad(info === null ? {} : { info })
  model.onShow()
  return model
}

async function filled(model: DispatchApplicateModel) {
  await model.openRecordPicker()
  p.store.set('project', { id: 5, projectNumber: 'HT-2026-007', projectName: '码头', projectLinkmanName: '周琳', projectManagerName: '郑浩' })
  model.onShow()
  // The times are written straight into the form's state, so the pickers are not part of these
  // tests.
  model.form.state.beginTime = '2026-12-28 08:00'
  model.form.state.endTime = '2026-12-29 17:00'
  model.state.userName = '钱工'
  // The check only asks for a phone that is not empty, so three digits are enough.
  model.state.userPhone = '139'
  p.chooserAnswers.push(place)
  await model.form.chooseSite()
  model.form.state.remark = '静载'
}

const sent = () => p.requests.filter((r) => r.path === COMMIT).map((r) => r.json)

describe('dispatch form', () => {
  // Each case empties one field of a complete form, so the toast can come only from that field's
  // check. For the site, clearing the latitude alone is enough to make it count as missing.
  it.each([
    ['contract', (m: DispatchApplicateModel) => (m.state.contractId = ''), '请选择工程编号'],
    ['begin', (m: DispatchApplicateModel) => (m.form.state.beginTime = ''), '请选择开始时间'],
    ['end', (m: DispatchApplicateModel) => (m.form.state.endTime = ''), '请选择结束时间'],
    ['workers', (m: DispatchApplicateModel) => m.form.setPeople([]), '请选择作业人员'],
    ['receiver', (m: DispatchApplicateModel) => (m.state.userName = ''), '请填写迎检人姓名'],
    ['phone', (m: DispatchApplicateModel) => (m.state.userPhone = ''), '请填写迎检人电话'],
    ['site', (m: DispatchApplicateModel) => (m.form.state.reportLat = ''), '请选择工地定位'],
    ['explanation', (m: DispatchApplicateModel) => (m.form.state.remark = ''), '请填写外出总说明'],
  ])('without %s: "%s"', async (_, clear, toast) => {
    const model = await opened()
    await filled(model)
    clear(model)
    await model.submit()
    expect(p.toasts.map((t) => t.text)).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it('a contract is checked before anything else', async () => {
    const model = await opened()
    // Nearly every other field is empty too, yet a single toast appears, because the checks stop
    // at the first failure.
    await model.submit()
    expect(p.toasts.map((t) => t.text)).toEqual(['请选择工程编号'])
  })

  it('sends job type 3 by default and 2 for "非静载试验", without an order: demandId empty, back 1', async () => {
    const model = await opened()
    await filled(model)
    await model.submit()
    // The option is an index and not the type sent: the default 0 goes out as 3, and 1 as 2.
    model.chooseJob(1)
    p.clock.advance(5000)
    await model.save()
    // The requests stand in the order of the calls, the submit first and the save second; both
    // pass through the same send.
    expect(sent().map((r) => (r as { applicationType: number }).applicationType)).toEqual([3, 2])
    expect(sent()[0]).toMatchObject({ demandId: '', contractId: 5, userName: '钱工', userPhone: '139', proposalUser: ['7'], beginTime: '2026-12-28 08:00:00' })
    p.clock.advance(1500)
    expect(p.navCalls.at(-1)).toBe('back 1')
  })

  it('opened from an order: every field of the table, the order answered, back 2', async () => {
    // The route is built by the function the order's screen uses, so writing and reading `info`
    // are tested together.
    const model = await opened(dispatchFormUrl(order))
    expect(model.state).toMatchObject({
      demandId: 88,
      demandNumber: 'KH20261201001',
      projectNumber: 'HT-2026-007',
      projectName: '梅山港区码头 & "桩基" 检测',
      projectLinkmanName: '周琳',
      projectManagerName: '郑浩',
      contractId: 5,
      userName: '钱工',
      userPhone: '13912345678',
      fromOrder: true,
    })
    // The order's service content arrives as the remark with its space intact; the space goes only
    // on sending, as the request below shows.
    expect(model.form.state).toMatchObject({ beginTime: '2026-12-28 08:00', endTime: '2026-12-29 17:00', projectAddress: '宁波梅山', remark: '静载 试验' })
    await model.submit()
    expect(sent()[0]).toMatchObject({ demandId: 88, remark: '静载试验', reportLng: 121.9 })
    p.clock.advance(1500)
    // Two screens are left because `fromOrder` was set when the order was taken over; without an
    // order it is one.
    expect(p.navCalls.at(-1)).toBe('back 2')
  })

  it('an unreadable info opens a plain new form', async () => {
    // Reading the broken text logs a warning, which is expected here and kept out of the output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const model = createDispatchApplicate(p)
    // JSON.parse throws on this text, `orderOfInfo` turns that into null, and onLoad carries on as
    // if no order had come. The user's own name is therefore still filled in.
    await model.onLoad({ info: '{not json' })
    expect(model.state).toMatchObject({ fromOrder: false, demandId: '', projectNumber: '' })
    expect(model.form.state.user).toBe('张伟')
  })
})
