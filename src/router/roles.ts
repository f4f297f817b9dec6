/** Which role reaches which screen: the staff's and the customer's own screens; every other screen serves both. */
export type Role = 'staff' | 'customer'

const own = (group: 'pages' | 'pageA', names: readonly string[]) => names.map((name) => `${group}/${name}/${name}`)

const staffScreens = new Set([
  ...own('pages', [
    'LeaveDetails', 'LeaveApplication', 'officialDispatch', 'reports', 'myApplyFor', 'myApprove', 'customerReports',
    'clockinRecords', 'untreated', 'cancelled', 'equipmentQualification', 'outRecords', 'deviceApproval',
    'repayApproval', 'equipmentReturn', 'borrow', 'dispatchApplicate', 'dispatchList', 'selUser',
  ]),
  ...own('pageA', [
    'offDetails', 'clockIn', 'JobRecords', 'dispatchDetails', 'clockInDetails', 'cancelledVacation',
    'outRecordsDetails', 'JobRecordsDetails',
  ]),
])

const customerScreens = new Set(
  own('pages', [
    'dispatch', 'report', 'contract', 'contractQuery', 'jobList', 'signFor', 'visitForm', 'workForm', 'signList',
    'visitList', 'deliveryNote',
  ]),
)

/** The role of the local store's `type`: 1 is staff, anything else customer. */
export function roleOfType(type: unknown): Role {
  return Number(type) === 1 ? 'staff' : 'customer'
}

/** Whether a signed-in user of `role` may see the screen at `path` (a route path without the leading "/"). */
export function reachableBy(role: Role, path: string): boolean {
  return !(role === 'staff' ? customerScreens : staffScreens).has(path)
}

/** The screens of one role only, for checks against the route table. */
export const ownScreens: Readonly<Record<Role, ReadonlySet<string>>> = { staff: staffScreens, customer: customerScreens }
