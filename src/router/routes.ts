import { loginRoute } from './loginRoute'

/** How a screen is framed: its system title bar, pull-down refresh, tab bar membership. */
export interface RouteDef {
  /** Without the leading "/", e.g. 'pages/login/login'. */
  readonly path: string
  /** Title of the system title bar; '' for none. */
  readonly title: string
  readonly pullDown: boolean
  /** 'custom': no system title bar, the screen draws its own header. */
  readonly header: 'system' | 'custom'
  /** Index in the tab bar, for the three tab screens. */
  readonly tab?: 0 | 1 | 2
  /** The entry screen and the tab screens: going back from them leaves the app. */
  readonly root: boolean
  /** Text of the screen's own header bar (its form view, where it has two). */
  readonly navsText?: string
  /** Header bar text of the records view of a screen that switches between form and records. */
  readonly navsRecordsText?: string
  /** The screen shows a map as it opens: the map's code loads beside the screen's, not once the screen is mounted. */
  readonly map?: boolean
}

type Extra = Partial<Pick<RouteDef, 'pullDown' | 'tab' | 'root' | 'map'>>

function system(path: string, title: string, extra: Extra = {}): RouteDef {
  return { path, title, pullDown: false, header: 'system', root: extra.tab !== undefined, ...extra }
}

/** `navs`: the header bar text, and the records view's one where the screen has two views. */
function custom(path: string, navs: readonly string[] = [], extra: Extra = {}): RouteDef {
  const [navsText, navsRecordsText] = navs
  return {
    path,
    title: '',
    pullDown: false,
    header: 'custom',
    root: extra.tab !== undefined,
    ...extra,
    ...(navsText ? { navsText } : {}),
    ...(navsRecordsText ? { navsRecordsText } : {}),
  }
}

const listed = { pullDown: true }

/**
 * Every screen of the app, in registration order; the first one is the entry screen. The start-up needs only that
 * one, so the table loads with the first screen after it.
 */
export const routes: readonly RouteDef[] = [
  loginRoute,
  custom('pages/stage/stage', [], { tab: 0 }),
  custom('pages/my/my', [], { tab: 2 }),
  system('pages/communicate/communicate', '通讯录', { tab: 1 }),
  custom('pages/dispatch/dispatch', ['派工单', '客户派工单列表']),
  custom('pages/report/report', ['报告送达需求单', '客户报告送达需求列表']),
  custom('pages/contract/contract', ['合同详情查询及确认']),
  system('pages/contractQuery/contractQuery', '合同详情查询及确认列表', listed),
  system('pages/jobList/jobList', '客户对服务方工作量确认单列表', listed),
  custom('pages/signFor/signFor', ['对服务方提供资料的签收']),
  custom('pages/visitForm/visitForm', ['服务方来访确认单']),
  custom('pages/workForm/workForm', ['客户对服务方工作量确认单']),
  system('pages/info/info', '详情'),
  system('pages/notice/notice', '通知'),
  system('pages/feedback/feedback', '意见反馈'),
  system('pages/about/about', '关于澄岳'),
  system('pages/LeaveDetails/LeaveDetails', '请假详情'),
  custom('pages/LeaveApplication/LeaveApplication', ['请假申请']),
  custom('pages/officialDispatch/officialDispatch', ['公务外出申请及审批', '公务派遣记录']),
  system('pages/reports/reports', '报告'),
  system('pages/myApplyFor/myApplyFor', '我的申请'),
  system('pages/myApprove/myApprove', '我的审批'),
  system('pages/customerReports/customerReports', '客户报告'),
  system('pages/clockinRecords/clockinRecords', '打卡记录'),
  system('pages/untreated/untreated', '申请记录'),
  system('pages/cancelled/cancelled', '请假详情-待销假'),
  custom('pages/equipmentQualification/equipmentQualification', ['作业设备确认']),
  custom('pages/outRecords/outRecords', ['外出简易记录', '外出简易记录']),
  custom('pages/deliveryNote/deliveryNote', ['客户报告送达单详情']),
  system('pages/deviceApproval/deviceApproval', '设备借用或流转'),
  system('pages/repayApproval/repayApproval', '设备及流转归还确认'),
  system('pages/equipmentReturn/equipmentReturn', '设备归还'),
  system('pages/borrow/borrow', '设备借用或流转'),
  system('pages/outList/outList', '选择'),
  custom('pages/dispatchApplicate/dispatchApplicate', ['作业派工申请及审批', '作业派工记录']),
  system('pages/signList/signList', '签收服务方资料列表', listed),
  system('pages/visitList/visitList', '服务方来访确认单列表', listed),
  system('pages/dispatchList/dispatchList', '派工单列表', listed),
  system('pages/selUser/selUser', '人员选择'),
  custom('pageA/offDetails/offDetails', ['公务外出申请及审批']),
  system('pageA/clockIn/clockIn', '打卡报岗', { map: true }),
  custom('pageA/JobRecords/JobRecords', ['作业简易记录', '作业简易记录']),
  custom('pageA/dispatchDetails/dispatchDetails', ['作业派工申请及审批']),
  system('pageA/clockInDetails/clockInDetails', '打卡报岗详情', { map: true }),
  system('pageA/cancelledVacation/cancelledVacation', '待销假'),
  custom('pageA/workOrderDetails/workOrderDetails', ['派工单']),
  system('pageA/map/map', '轨迹', { map: true }),
  // The agreement screen sets its title on load.
  system('pageA/xy/xy', ''),
  custom('pageA/outRecordsDetails/outRecordsDetails', ['外出简易记录']),
  custom('pageA/JobRecordsDetails/JobRecordsDetails', ['作业简易记录']),
]

/** Screens of the separately loaded group. */
export function inPageA(route: RouteDef): boolean {
  return route.path.startsWith('pageA/')
}
