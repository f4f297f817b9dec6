/*
 * Tests the outing form from opening to sending, along with its trips to the record and people
 * pickers, the map chooser and the records tab. The pickers hand their choice back through the
 * store keys project and userList, which the form reads in onShow, so the tests play a picker by
 * writing the key and calling onShow. opened() runs the page's start, filled() completes the form
 * so that the checks pass, and sent() shows what reached the commit endpoint. Throttle and delayed
 * return are measured on the fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createOfficialDispatch, type OfficialDispatchModel } from './officialDispatch'

const COMMIT = '/user-api/taskDispatchingByOut/commitTaskDispatchingByOut'
const MY_PAGE = '/user-api/taskDispatchingByOut/getMyTaskDispatchingByOutPage'
const place = { name: '杭州西站', address: '余杭区', longitude: 120.1, latitude: 30.4 }

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  p.store.set('name', '张伟')
  // Stored as a number, yet userList and proposalUser are expected to hold it as the text '7'.
  p.store.set('id', 7)
  p.answer(MY_PAGE, { code: 200, msg: 'ok', data: { list: [], total: 0 } })
})

async function opened(): Promise<OfficialDispatchModel> {
  const model = createOfficialDispatch(p)
  await model.onLoad()
  // A page is shown right after it loads, so onShow belongs to opening. No picker has been opened
  // yet, so it must leave the form as it is.
  model.onShow()
  return model
}

async function filled(model: OfficialDispatchModel) {
  model.form.state.beginTime = '2026-12-24 09:30'
  model.form.state.endTime = '2026-12-24 17:00'
  // Queues one answer, which the chooseSite call below uses up. A later call without a new answer
  // acts like leaving the chooser without a point.
  p.chooserAnswers.push(place)
  await model.form.chooseSite()
  // The blank in the middle is there on purpose: the request is expected to hold 现场回访.
  model.form.state.remark = '现场 回访'
}

/**
 * Bodies of the commit requests alone, in the order sent; the list queries of the records tab stay
 * out of the count.
 */
const sent = () => p.requests.filter((r) => r.path === COMMIT).map((r) => r.json)

describe('outing form', () => {
  it('presets the applicant under userList and as the people who go; loads page 1 of every month', async () => {
    const model = await opened()
    expect(p.store.get('userList')).toEqual([{ userName: '张伟', id: '7' }])
    expect(model.form.state).toMatchObject({ proposalUser: ['7'], user: '张伟' })
    expect(p.requests[0].json).toEqual({ pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' })
    expect(model.reason.value).toBe('无线索')
  })

  // A case clears one field of a complete form, so the message must come from that field's check.
  // For the site just the longitude is emptied, which shows that one missing coordinate is enough
  // to stop the outing.
  it.each([
    ['begin', (m: OfficialDispatchModel) => (m.form.state.beginTime = ''), '请选择开始时间'],
    ['end', (m: OfficialDispatchModel) => (m.form.state.endTime = ''), '请选择结束时间'],
    ['people', (m: OfficialDispatchModel) => m.form.setPeople([]), '请选择外出人员'],
    ['site', (m: OfficialDispatchModel) => (m.form.state.reportLng = ''), '请选择工地定位'],
    ['explanation', (m: OfficialDispatchModel) => (m.form.state.remark = ''), '请填写外出总说明'],
  ])('without %s: "%s" and nothing sent', async (_, clear, toast) => {
    const model = await opened()
    await filled(model)
    clear(model)
    await model.submit()
    expect(p.toasts.map((t) => t.text)).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it('submits the request with ":00", no record, blanks removed; one request per 5 s; back after 1500 ms', async () => {
    const model = await opened()
    await filled(model)
    await model.submit()
    // The clock has not moved since submit, so this tap falls into the same 5 s window. That save
    // is stopped too shows that both buttons share one throttle.
    await model.save()
    expect(sent()).toEqual([
      {
        contractId: '',
        dataType: '',
        projectAddress: '杭州西站',
        reportLng: 120.1,
        reportLat: 30.4,
        beginTime: '2026-12-24 09:30:00',
        endTime: '2026-12-24 17:00:00',
        proposalUser: ['7'],
        fileInfo: '',
        remark: '现场回访',
        submitState: 1,
      },
    ])
    // The blanks are gone from the form as well, not just from the request.
    expect(model.form.state.remark).toBe('现场回访')
    expect(p.toasts.map((t) => t.text)).toEqual(['提交成功'])
    p.clock.advance(1499)
    expect(p.navCalls).toEqual([])
    p.clock.advance(1)
    expect(p.navCalls).toEqual(['back 1'])
    // 1500 ms have passed since the submit; 5000 more end the window, so the next save goes out.
    p.clock.advance(5000)
    await model.save()
    expect(sent().at(-1)).toMatchObject({ submitState: 0 })
  })

  it('a tap stopped by a check opens no throttle window: the corrected form sends at once', async () => {
    const model = await opened()
    await filled(model)
    model.form.state.endTime = ''
    // Stopped by the check on the end time. The submit two lines on happens at the same clock time
    // and must still send, so a failed check may not count as a sent request.
    await model.submit()
    model.form.state.endTime = '2026-12-24 17:00'
    await model.submit()
    expect(p.toasts.map((t) => t.text)).toEqual(['请选择结束时间', '提交成功'])
    expect(sent()).toHaveLength(1)
  })

  it('a blank-only explanation passes and is sent empty; a failure keeps the input', async () => {
    const model = await opened()
    await filled(model)
    // Three blanks are not an empty string, so outingCheck lets them pass; removing blanks
    // afterwards leaves '' to be sent.
    model.form.state.remark = '   '
    p.answer(COMMIT, { code: 500, msg: '保存失败', data: null })
    await model.save()
    expect(sent()[0]).toMatchObject({ remark: '', submitState: 0 })
    expect(model.form.state.beginTime).toBe('2026-12-24 09:30')
    expect(p.navCalls).toEqual([])
  })

  it('takes the chosen record and people only when back from its own pickers', async () => {
    const model = await opened()
    p.store.set('project', { id: 31, projectNumber: 'HT-9', projectName: '机场', dataType: 3, contractType: 4 })
    // A record lies in the store, but this form has not opened its record picker, so onShow must
    // not take it.
    model.onShow()
    expect(model.state.projectNumber).toBe('')
    await model.openRecordPicker()
    p.store.set('project', { id: 31, projectNumber: 'HT-9', projectName: '机场', dataType: 3, contractType: 4 })
    model.onShow()
    expect(model.state).toMatchObject({ contractId: 31, projectNumber: 'HT-9', projectName: '机场' })
    expect(model.reason.value).toBe('非工程外出')
    await model.openPeoplePicker()
    expect(p.store.get('userList')).toEqual([{ userName: '张伟', id: '7' }])
    // Ids arrive as numbers and one entry has an extra flag; the form keeps the ids as text and
    // joins the names with a comma.
    p.store.set('userList', [{ id: 7, userName: '张伟' }, { id: 9, userName: '李娜', flag: true }])
    model.onShow()
    expect(model.form.state).toMatchObject({ proposalUser: ['7', '9'], user: '张伟,李娜' })
    expect(p.navCalls).toEqual(['push /pages/outList/outList?type=1', 'push /pages/selUser/selUser'])
    model.onUnload()
    // Both keys are shared through the store, so they are emptied on leaving and the next screen
    // finds no old choice there.
    expect([p.store.get('project'), p.store.get('userList')]).toEqual(['', ''])
  })

  it.each([
    ['granted: the chooser at once', 'granted' as const, [], 1],
    ['denied, "确认": the dialog, then the chooser', 'denied' as const, [true], 1],
    ['denied, "取消": the dialog only', 'denied' as const, [false], 0],
    ['a failing check: nothing', 'error' as const, [], 0],
  ])('map flow, %s', async (_, permission, choices, chooserCalls) => {
    const model = await opened()
    p.permissionStates.location = permission
    p.confirmChoices.push(...choices)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Queued in all four cases, so an address that stays empty means the chooser was not opened,
    // not that it had no point to give.
    p.chooserAnswers.push(place)
    await model.form.chooseSite()
    expect(p.chooserCalls).toHaveLength(chooserCalls)
    expect(p.confirms.map((c) => c.content)).toEqual(permission === 'denied' ? ['该功能需获取您手机的定位权限,已提供精准地图定位服务,是否确认?'] : [])
    expect(model.form.state.projectAddress).toBe(chooserCalls ? '杭州西站' : '')
  })

  it('leaving the chooser without a point changes nothing', async () => {
    const model = await opened()
    await filled(model)
    await model.form.chooseSite()
    expect(model.form.state).toMatchObject({ projectAddress: '杭州西站', reportLng: 120.1, reportLat: 30.4 })
  })

  it('tab 1 reloads page 1 with the month; tab 0 keeps the input; cards open details without role', async () => {
    const model = await opened()
    model.form.state.remark = '说明'
    // February of a leap year: the month's range has to end on the 29th.
    model.records.list.filter.confirm(['2028', '2'])
    await flush()
    await model.records.selectTab(1)
    await model.records.selectTab(0)
    expect(model.form.state.remark).toBe('说明')
    expect(p.requests.filter((r) => r.path === MY_PAGE).at(-1)?.json).toEqual({
      pageSize: 20,
      pageNum: 1,
      saveBeginDate: '2028-02-01 00:00:00',
      saveEndDate: '2028-02-29 23:59:59',
    })
    model.openDetails({ id: 12 })
    await flush()
    expect(p.navCalls).toEqual(['push /pageA/offDetails/offDetails?id=12'])
  })
})
