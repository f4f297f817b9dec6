/*
 * Pins the route table to literal expectations, so that adding, moving or reframing a screen has
 * to be repeated here on purpose. The two name lists are expanded to full paths and compared with
 * the table in order, then single properties are filtered out and compared the same way. The tab
 * bar is checked against the table as well, since the two are separate lists that must agree on
 * index and path. Nothing is rendered or loaded; only plain data is read.
 */
import { describe, expect, it } from 'vitest'
import { inPageA, routes } from './routes'
import { tabBar } from './tabBar'

const main = [
  'login', 'stage', 'my', 'communicate', 'dispatch', 'report', 'contract', 'contractQuery', 'jobList', 'signFor',
  'visitForm', 'workForm', 'info', 'notice', 'feedback', 'about', 'LeaveDetails', 'LeaveApplication',
  'officialDispatch', 'reports', 'myApplyFor', 'myApprove', 'customerReports', 'clockinRecords', 'untreated',
  'cancelled', 'equipmentQualification', 'outRecords', 'deliveryNote', 'deviceApproval', 'repayApproval',
  'equipmentReturn', 'borrow', 'outList', 'dispatchApplicate', 'signList', 'visitList', 'dispatchList', 'selUser',
].map((name) => `pages/${name}/${name}`)

const pageA = [
  'offDetails', 'clockIn', 'JobRecords', 'dispatchDetails', 'clockInDetails', 'cancelledVacation',
  'workOrderDetails', 'map', 'xy', 'outRecordsDetails', 'JobRecordsDetails',
].map((name) => `pageA/${name}/${name}`)

const byPath = (path: string) => routes.find((r) => r.path === path)!

describe('route table', () => {
  it('holds the 50 screens in registration order, the second group last', () => {
    // `toEqual` on arrays also compares order, so 39 main paths followed by 11 of the second group
    // must match position by position.
    expect(routes.map((r) => r.path)).toEqual([...main, ...pageA])
    expect(routes.filter(inPageA).map((r) => r.path)).toEqual(pageA)
  })

  it('marks the screens that open on a map', () => {
    expect(routes.filter((r) => r.map).map((r) => r.path)).toEqual([
      'pageA/clockIn/clockIn',
      'pageA/clockInDetails/clockInDetails',
      'pageA/map/map',
    ])
  })

  it('marks the tab screens and the root screens', () => {
    // Compared with undefined rather than by truthiness, since the first tab has index 0. The rows
    // follow table order, hence 0, 2, 1.
    expect(routes.filter((r) => r.tab !== undefined).map((r) => [r.path, r.tab])).toEqual([
      ['pages/stage/stage', 0],
      ['pages/my/my', 2],
      ['pages/communicate/communicate', 1],
    ])
    expect(routes.filter((r) => r.root).map((r) => r.path)).toEqual([
      'pages/login/login',
      'pages/stage/stage',
      'pages/my/my',
      'pages/communicate/communicate',
    ])
    // A tab's position in `tabBar` is its index, so each entry's route must carry that same
    // number.
    expect(tabBar.map((t) => [t.path, byPath(t.path).tab, t.text])).toEqual([
      ['pages/stage/stage', 0, '工作台'],
      ['pages/communicate/communicate', 1, '通讯录'],
      ['pages/my/my', 2, '我的'],
    ])
  })

  it('lets only the five record lists pull down to refresh', () => {
    expect(routes.filter((r) => r.pullDown).map((r) => r.path)).toEqual(
      ['contractQuery', 'jobList', 'signList', 'visitList', 'dispatchList'].map((n) => `pages/${n}/${n}`),
    )
  })

  it('gives a system title to system-header screens and none to custom-header ones', () => {
    for (const r of routes) {
      // The path is passed as the assertion message, to name the failing route within the loop.
      // The agreement screen is exempt because it sets its title on load.
      if (r.header === 'custom') expect(r.title, r.path).toBe('')
      else if (r.path !== 'pageA/xy/xy') expect(r.title, r.path).not.toBe('')
    }
    expect(routes.filter((r) => r.header === 'custom')).toHaveLength(21)
  })

  // Undefined stands for a header text the route does not have, as with one-view screens and
  // system headers.
  it.each([
    ['pages/communicate/communicate', 'system', '通讯录', undefined, undefined],
    ['pages/cancelled/cancelled', 'system', '请假详情-待销假', undefined, undefined],
    ['pages/dispatch/dispatch', 'custom', '', '派工单', '客户派工单列表'],
    ['pages/officialDispatch/officialDispatch', 'custom', '', '公务外出申请及审批', '公务派遣记录'],
    ['pageA/JobRecords/JobRecords', 'custom', '', '作业简易记录', '作业简易记录'],
    ['pageA/workOrderDetails/workOrderDetails', 'custom', '', '派工单', undefined],
    ['pages/login/login', 'custom', '', undefined, undefined],
  ])('frames %s', (path, header, title, navsText, navsRecordsText) => {
    const r = byPath(path)
    expect([r.header, r.title, r.navsText, r.navsRecordsText]).toEqual([header, title, navsText, navsRecordsText])
  })
})
