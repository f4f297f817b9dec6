/*
 * Lists the API routes of both roles and tells what a request to a given path has to prove before
 * it is answered. Two tables of name and path pairs are expanded into `Operation` records, joined
 * into one catalogue and indexed by path. `accessRuleOf` tries that index first and falls back to
 * the role's URL prefix, so an API path absent from the tables still needs a signature and a
 * sign-in. Apart from that lookup everything runs once at module load, and the name sets have to
 * be declared before the tables are expanded.
 */
import type { Role } from './auth'

/**
 * The two strings do different jobs: a request is matched by `path`, while the public and unsigned
 * sets below are matched by `name`. Renaming an entry without updating those sets therefore
 * changes its access rule without any type error.
 */
export interface Operation {
  /** The client's name of the operation. */
  name: string
  /** The route; the two downloads carry `?fileKey=` in their query. */
  path: string
  /**
   * A live token of the other role is answered as signed out, so this field decides who may call
   * the route.
   */
  role: Role
  /** Answered without a sign-in. */
  public: boolean
  /** Checked against the `sign` header; the multipart uploads carry no signature. */
  signed: boolean
}

/**
 * Names are usually the last path segment, but not where that would clash:
 * `getProjectContractPageByTask` and `getProjectContractPage` both end in `getProjectContractPage`
 * under different modules. Names are also not unique across the two tables.
 * `getCustomerDispatchPage`, `getCustomerReportById` and `getCustomerReportPage` occur in both, so
 * a name identifies an entry only together with its role.
 */
const staffOperations: [name: string, path: string][] = [
  ['login', '/user-api/user/login'],
  ['logout1', '/user-api/logout'],
  ['getCurrentUser', '/user-api/user/getCurrentUser'],
  ['getApplyAuditPage', '/user-api/audit/getApplyAuditPage'],
  ['getMyNoticePage', '/user-api/notice/getMyNoticePage'],
  ['readNotice', '/user-api/notice/readNotice'],
  ['getCommunicationListByUser', '/user-api/communication/getCommunicationListByUser'],
  ['getCommunicationListByCustomer', '/user-api/communication/getCommunicationListByCustomer'],
  ['commitFeedback', '/user-api/feedback/commitFeedback'],
  ['uploadFile', '/user-api/uploadFile'],
  ['downloadFile', '/user-api/downloadFile'],
  ['commitReportLocation', '/user-api/reportLocation/commitReportLocation'],
  ['commitReportLocationByOutMode1', '/user-api/reportLocation/commitReportLocationByOutMode1'],
  ['commitReportLocationByOutMode2', '/user-api/reportLocation/commitReportLocationByOutMode2'],
  ['commitReportLocationByOutMode3', '/user-api/reportLocation/commitReportLocationByOutMode3'],
  ['commitReportLocationByOutMode4', '/user-api/reportLocation/commitReportLocationByOutMode4'],
  ['getReportLocationById', '/user-api/reportLocation/getReportLocationById'],
  ['getReportLocationPage', '/user-api/reportLocation/getReportLocationPage'],
  ['getReportLocationParam', '/user-api/reportLocation/getReportLocationParam'],
  ['getReportLocationTaskParam', '/user-api/reportLocation/getReportLocationTaskParam'],
  ['auditLeaveApply', '/user-api/leaveApply/auditLeaveApply'],
  ['calcLeaveApplyCount', '/user-api/leaveApply/calcLeaveApplyCount'],
  ['commitLeaveApply', '/user-api/leaveApply/commitLeaveApply'],
  ['deleteLeaveApply', '/user-api/leaveApply/deleteLeaveApply'],
  ['getLeaveApplyById', '/user-api/leaveApply/getLeaveApplyById'],
  ['getLeaveApplyParamData', '/user-api/leaveApply/getLeaveApplyParamData'],
  ['getMySickLeaveApplyList', '/user-api/leaveApply/getMySickLeaveApplyList'],
  ['sickLeaveApplyAudit', '/user-api/leaveApply/sickLeaveApplyAudit'],
  ['updateLeaveApplyDraft', '/user-api/leaveApply/updateLeaveApplyDraft'],
  ['auditTaskDispatchingByOut', '/user-api/taskDispatchingByOut/auditTaskDispatchingByOut'],
  ['commitTaskDispatchingByOut', '/user-api/taskDispatchingByOut/commitTaskDispatchingByOut'],
  ['deleteTaskDispatchingByOut', '/user-api/taskDispatchingByOut/deleteTaskDispatchingByOut'],
  ['getMyTaskDispatchingByOutPage', '/user-api/taskDispatchingByOut/getMyTaskDispatchingByOutPage'],
  ['getProjectContractPage', '/user-api/taskDispatchingByOut/getProjectContractPage'],
  ['getTaskDispatchingByOutById', '/user-api/taskDispatchingByOut/getTaskDispatchingByOutById'],
  ['updateTaskDispatchingByOutDraft', '/user-api/taskDispatchingByOut/updateTaskDispatchingByOutDraft'],
  ['auditTaskDispatchingByTask', '/user-api/taskDispatchingByTask/auditTaskDispatchingByTask'],
  ['commitTaskDispatchingByTask', '/user-api/taskDispatchingByTask/commitTaskDispatchingByTask'],
  ['deleteTaskDispatchingByTask', '/user-api/taskDispatchingByTask/deleteTaskDispatchingByTask'],
  ['getMyTaskDispatchingByTaskPage', '/user-api/taskDispatchingByTask/getMyTaskDispatchingByTaskPage'],
  ['getProjectContractPageByTask', '/user-api/taskDispatchingByTask/getProjectContractPage'],
  ['getTaskDispatchingByTaskById', '/user-api/taskDispatchingByTask/getTaskDispatchingByTaskById'],
  ['updateTaskDispatchingByTaskDraft', '/user-api/taskDispatchingByTask/updateTaskDispatchingByTaskDraft'],
  ['commitOfficialOutRecord', '/user-api/officialOutRecord/commitOfficialOutRecord'],
  ['getMyOfficialOutRecordPage', '/user-api/officialOutRecord/getMyOfficialOutRecordPage'],
  ['getOfficialOutRecordById', '/user-api/officialOutRecord/getOfficialOutRecordById'],
  ['getOfficialOutRecordCustomerCompanyParam', '/user-api/officialOutRecord/getOfficialOutRecordCustomerCompanyParam'],
  ['getOfficialOutRecordCustomerPersonParam', '/user-api/officialOutRecord/getOfficialOutRecordCustomerPersonParam'],
  ['getOfficialOutRecordTaskParam', '/user-api/officialOutRecord/getOfficialOutRecordTaskParam'],
  ['commitTaskRecord', '/user-api/taskRecord/commitTaskRecord'],
  ['getMyTaskRecordPage', '/user-api/taskRecord/getMyTaskRecordPage'],
  ['getTaskRecordById', '/user-api/taskRecord/getTaskRecordById'],
  ['getTaskRecordEquipmentParam', '/user-api/taskRecord/getTaskRecordEquipmentParam'],
  ['getTaskRecordTaskParam', '/user-api/taskRecord/getTaskRecordTaskParam'],
  ['auditEquipmentLend', '/user-api/equipment/auditEquipmentLend'],
  ['auditEquipmentReturn', '/user-api/equipment/auditEquipmentReturn'],
  ['commitEquipmentLend', '/user-api/equipment/commitEquipmentLend'],
  ['commitEquipmentReturn', '/user-api/equipment/commitEquipmentReturn'],
  ['deleteEquipmentLend', '/user-api/equipment/deleteEquipmentLend'],
  ['deleteEquipmentReturn', '/user-api/equipment/deleteEquipmentReturn'],
  ['getEquipmentLendById', '/user-api/equipment/getEquipmentLendById'],
  ['getEquipmentLendInfo', '/user-api/equipment/getEquipmentLendInfo'],
  ['getEquipmentLendTaskParam', '/user-api/equipment/getEquipmentLendTaskParam'],
  ['getEquipmentReturnById', '/user-api/equipment/getEquipmentReturnById'],
  ['getEquipmentReturnInfo', '/user-api/equipment/getEquipmentReturnInfo'],
  ['getCustomerDispatchByIds', '/user-api/customerDispatch/getCustomerDispatchById'],
  ['getCustomerDispatchPage', '/user-api/customerDispatch/getCustomerDispatchPage'],
  ['getCustomerDispatchTracks', '/user-api/customerDispatch/getCustomerDispatchTrack'],
  ['getCustomerReportById', '/user-api/customerReport/getCustomerReportById'],
  ['getCustomerReportPage', '/user-api/customerReport/getCustomerReportPage'],
]

/**
 * Many paths here differ from a staff path by their prefix alone, for example
 * `/customer-api/notice/readNotice` and `/user-api/notice/readNotice`, so the full path has to be
 * kept as the key. The digits in `getProjectContractPage1` and `getProjectContractPage2` tell the
 * customerReport route from the customerDispatch one.
 */
const customerOperations: [name: string, path: string][] = [
  ['sms', '/customer-api/sms'],
  ['customerLogin', '/customer-api/customer/login'],
  ['logout', '/customer-api/logout'],
  ['getCurrentCustomer', '/customer-api/customer/getCurrentCustomer'],
  ['getCustomerThingData', '/customer-api/customer/getCustomerThingData'],
  ['getMyNoticePagecustomer', '/customer-api/notice/getMyNoticePage'],
  ['readNotices', '/customer-api/notice/readNotice'],
  ['commitFeedbackCustomer', '/customer-api/feedback/commitFeedback'],
  ['uploadFileCustomer', '/customer-api/uploadFile'],
  ['downloadFiles', '/customer-api/downloadFile'],
  ['commitCustomerDispatch', '/customer-api/customerDispatch/commitCustomerDispatch'],
  ['getCustomerDispatchById', '/customer-api/customerDispatch/getCustomerDispatchById'],
  ['getCustomerDispatchPage', '/customer-api/customerDispatch/getCustomerDispatchPage'],
  ['getCustomerDispatchTrack', '/customer-api/customerDispatch/getCustomerDispatchTrack'],
  ['getProjectContractPage2', '/customer-api/customerDispatch/getProjectContractPage'],
  ['updateCustomerDispatchDraft', '/customer-api/customerDispatch/updateCustomerDispatchDraft'],
  ['commitCustomerReport', '/customer-api/customerReport/commitCustomerReport'],
  ['getCustomerReportById', '/customer-api/customerReport/getCustomerReportById'],
  ['getCustomerReportPage', '/customer-api/customerReport/getCustomerReportPage'],
  ['getProjectContractPage1', '/customer-api/customerReport/getProjectContractPage'],
  ['receiveCustomerReport', '/customer-api/customerReport/receiveCustomerReport'],
  ['commitProjectCustomerConfirm', '/customer-api/projectCustomerConfirm/commitProjectCustomerConfirm'],
  ['getProjectCustomerConfirmById', '/customer-api/projectCustomerConfirm/getProjectCustomerConfirmById'],
  ['getProjectCustomerConfirmPage', '/customer-api/projectCustomerConfirm/getProjectCustomerConfirmPage'],
  ['commitCustomerTask', '/customer-api/customerTask/commitCustomerTask'],
  ['getCustomerTaskById', '/customer-api/customerTask/getCustomerTaskById'],
  ['getCustomerTaskPage', '/customer-api/customerTask/getCustomerTaskPage'],
  ['commitCustomerReportSign', '/customer-api/customerReportSign/commitCustomerReportSign'],
  ['getCustomerReportSignById', '/customer-api/customerReportSign/getCustomerReportSignById'],
  ['getCustomerReportSignPage', '/customer-api/customerReportSign/getCustomerReportSignPage'],
  ['commitCustomerOfficialOut', '/customer-api/customerOfficialOut/commitCustomerOfficialOut'],
  ['getCustomerOfficialOutById', '/customer-api/customerOfficialOut/getCustomerOfficialOutById'],
  ['getCustomerOfficialOutPage', '/customer-api/customerOfficialOut/getCustomerOfficialOutPage'],
]

/**
 * Kept per role so that opening a name for one role cannot open the same name for the other. Being
 * public lifts only the sign-in: `login`, `sms` and `customerLogin` are still signed. Neither
 * logout is listed, so both need a live token.
 */
const publicNames: Record<Role, Set<string>> = { staff: new Set(['login']), customer: new Set(['sms', 'customerLogin']) }
/**
 * Shared by both roles, unlike `publicNames`. That works because the two upload names differ;
 * adding a name that both tables use, such as `getCustomerReportPage`, would lift the signature
 * check for staff and customers at once.
 */
const unsignedNames = new Set(['uploadFile', 'uploadFileCustomer'])

/**
 * Derives the two flags from the name sets, with the strict setting as the default: a name in
 * neither set is signed and needs a sign-in. For example `sms` with role `customer` becomes public
 * and signed, while `uploadFile` with role `staff` becomes neither public nor signed.
 */
function entries(list: [string, string][], role: Role): Operation[] {
  return list.map(([name, path]) => ({
    name,
    path,
    role,
    public: publicNames[role].has(name),
    signed: !unsignedNames.has(name),
  }))
}

/**
 * `readonly` protects the array at compile time only. Its objects are the same ones `byPath`
 * holds, so changing a field of an entry would change the rule the guard gets.
 */
export const catalogue: readonly Operation[] = [...entries(staffOperations, 'staff'), ...entries(customerOperations, 'customer')]

/**
 * Keys are exact path strings, so the caller has to strip the query first:
 * `/user-api/downloadFile?fileKey=x` would miss its entry and get the prefix rule instead. If a
 * path were listed twice, the later entry would win.
 */
const byPath = new Map(catalogue.map((op) => [op.path, op]))

/**
 * The trailing slash belongs to the prefix, so `/user-apix` does not match. No path can start with
 * both values, which makes the order of the two prefix tests below irrelevant.
 */
export const apiPrefixes: Record<Role, string> = { staff: '/user-api/', customer: '/customer-api/' }

/** What the guard enforces on a route: a catalogue entry, or for other API paths signed and signed-in by prefix. */
export function accessRuleOf(path: string): Pick<Operation, 'role' | 'public' | 'signed'> | null {
  // The exact entry has to come before the prefixes: under the prefix rule `/user-api/user/login`
  // would demand a token that only a login can give.
  const known = byPath.get(path)
  // Returns the shared catalogue object itself, with `name` and `path` still on it; `Pick` narrows
  // only the type. Callers should treat it as read-only.
  if (known) return known
  // A route added under `/user-api/` without a table entry starts out closed. It has to be listed
  // in the catalogue to become public or unsigned.
  if (path.startsWith(apiPrefixes.staff)) return { role: 'staff', public: false, signed: true }
  if (path.startsWith(apiPrefixes.customer)) return { role: 'customer', public: false, signed: true }
  // Null means that this module has no rule for the path, as with `/cyapp/agreement/appVersion` or
  // `/dev/ip`; it does not mean that the request is refused.
  return null
}
