/** Customer operations: every path under /customer-api/, each a signed POST of its one argument. */
import { post } from '@/utils/request'
import type {
  ContractConfirmCommit,
  ContractConfirmDetails,
  ContractConfirmItem,
  CustomerTaskCommit,
  CustomerTaskDetails,
  CustomerTaskItem,
  IdRequest,
  MonthPageRequest,
  OfficialOutCommit,
  OfficialOutDetails,
  OfficialOutItem,
  ReportSignCommit,
  ReportSignDetails,
  ReportSignItem,
} from './confirmationTypes'
import type {
  CustomerDispatchOrder,
  DispatchOrderCommit,
  DispatchOrderDraftUpdate,
  ReportRequirement,
  ReportRequirementCommit,
  ReportRequirementDetails,
  TrackPoint,
} from './orderTypes'
import type { EmptyRequest, Page, RequestData } from './types'
import type { FeedbackRequest, Notice, NoticePageRequest, PickerPageRequest, ReadNoticeRequest } from './user'

export type SmsRequest = { phone: string }

export type CustomerLoginRequest = {
  signInIP: string
  signInBrowser: string
  /** Device label: system text, "/", device id. */
  imei: string
  phone: string
  code: string
}

export interface CustomerEntry {
  customerName: string
  unitName?: string | null
}

/**
 * `accountMobile` comes with the sign-in answer only. `CurrentCustomer` repeats the list without
 * it, so a caller that needs the number later has to keep it from here.
 */
export interface CustomerLoginData {
  customerList: CustomerEntry[]
  accountMobile: string
}

export interface CurrentCustomer {
  customerList: CustomerEntry[]
}

/** The customer's counts shown on the me screen; a missing one counts as 0. */
export interface CustomerThingData {
  /** Dispatch orders placed. */
  customerDispatch?: number | string | null
  /** Documents signed for. */
  customerReport?: number | string | null
  /** Contract confirmations. */
  customerContact?: number | string | null
}

/**
 * The answer's `data` is typed null, so the envelope's `code` (200) is what tells success. The
 * same holds for every `post<null>` below.
 */
export const sms = (data: SmsRequest) => post<null>('/customer-api/sms', data)
export const customerLogin = (data: CustomerLoginRequest) =>
  post<CustomerLoginData>('/customer-api/customer/login', data)
export const logout = (data: EmptyRequest) => post<null>('/customer-api/logout', data)
export const getCurrentCustomer = (data: EmptyRequest) =>
  post<CurrentCustomer>('/customer-api/customer/getCurrentCustomer', data)
export const getCustomerThingData = (data: EmptyRequest) =>
  post<CustomerThingData>('/customer-api/customer/getCustomerThingData', data)
export const getMyNoticePagecustomer = (data: NoticePageRequest) =>
  post<Page<Notice>>('/customer-api/notice/getMyNoticePage', data)
export const readNotices = (data: ReadNoticeRequest) => post<null>('/customer-api/notice/readNotice', data)
export const commitFeedbackCustomer = (data: FeedbackRequest) => post<null>('/customer-api/feedback/commitFeedback', data)
/**
 * No answer type is given to `post`, so a caller has to narrow the answer's `data` itself.
 */
export const uploadFileCustomer = (data: RequestData) => post('/customer-api/uploadFile', data)
/** The file key travels in the query as it is, unencoded; the whole record is the body too. */
/** One of the customer's own contracts, as the record pickers of types 6 and 7 list them. */
export interface CustomerContract {
  id: number | string
  projectNumber?: string | null
  projectName?: string | null
  customerNumber?: string | null
  projectLinkmanName?: string | null
  projectManagerName?: string | null
  /**
   * The two phones are named `projectLinkmanPhone` and `projectManagerPhone` on
   * `CustomerDispatchOrder`, so copying a picked contract onto an order needs a field-by-field
   * mapping.
   */
  linkmanPhone?: string | null
  managerPhone?: string | null
}

/**
 * For `fileKey` "a1" the path becomes `/customer-api/downloadFile?fileKey=a1`. Other fields of the
 * record reach the body only.
 */
export const downloadFiles = (data: { fileKey: string } & RequestData) =>
  post('/customer-api/downloadFile?fileKey=' + data.fileKey, data)
/**
 * Creates an order and takes no `id`. `submitState` 0 saves it and 1 submits it; later changes to
 * a saved one go through `updateCustomerDispatchDraft`.
 */
export const commitCustomerDispatch = (data: DispatchOrderCommit) =>
  post<null>('/customer-api/customerDispatch/commitCustomerDispatch', data)
export const getCustomerDispatchById = (data: IdRequest) =>
  post<CustomerDispatchOrder>('/customer-api/customerDispatch/getCustomerDispatchById', data)
/**
 * `user.ts` exports the same name for the staff path with another record type, so the import
 * decides the role. `total` may be text: `pageTotal` turns "12" into 12.
 */
export const getCustomerDispatchPage = (data: MonthPageRequest) =>
  post<Page<CustomerDispatchOrder>>('/customer-api/customerDispatch/getCustomerDispatchPage', data)
/**
 * Answers a plain list without a `total`, so there is nothing to page through. A point's
 * coordinates may be texts or null.
 */
export const getCustomerDispatchTrack = (data: IdRequest) =>
  post<TrackPoint[]>('/customer-api/customerDispatch/getCustomerDispatchTrack', data)
/**
 * Differs from `getProjectContractPage1` only in the path: this one asks under `customerDispatch`,
 * the other under `customerReport`.
 */
export const getProjectContractPage2 = (data: PickerPageRequest) =>
  post<Page<CustomerContract>>('/customer-api/customerDispatch/getProjectContractPage', data)
/**
 * Takes the whole order again plus its `id`, not just the changed fields.
 */
export const updateCustomerDispatchDraft = (data: DispatchOrderDraftUpdate) =>
  post<null>('/customer-api/customerDispatch/updateCustomerDispatchDraft', data)
/**
 * Unlike a dispatch order, a requirement carries no `submitState`, so this request cannot mark it
 * as a draft.
 */
export const commitCustomerReport = (data: ReportRequirementCommit) =>
  post<null>('/customer-api/customerReport/commitCustomerReport', data)
/**
 * Wraps the requirement together with its delivered reports, and either part may be null. The
 * staff operation of the same name answers the bare requirement.
 */
export const getCustomerReportById = (data: IdRequest) =>
  post<ReportRequirementDetails>('/customer-api/customerReport/getCustomerReportById', data)
export const getCustomerReportPage = (data: MonthPageRequest) =>
  post<Page<ReportRequirement>>('/customer-api/customerReport/getCustomerReportPage', data)
export const getProjectContractPage1 = (data: PickerPageRequest) =>
  post<Page<CustomerContract>>('/customer-api/customerReport/getProjectContractPage', data)
export const receiveCustomerReport = (data: IdRequest) =>
  post<null>('/customer-api/customerReport/receiveCustomerReport', data)
/**
 * Keyed by `contractId` from the loaded `contractList`, not by the confirmation's `id` that
 * `getProjectCustomerConfirmById` takes.
 */
export const commitProjectCustomerConfirm = (data: ContractConfirmCommit) =>
  post<null>('/customer-api/projectCustomerConfirm/commitProjectCustomerConfirm', data)
export const getProjectCustomerConfirmById = (data: IdRequest) =>
  post<ContractConfirmDetails>('/customer-api/projectCustomerConfirm/getProjectCustomerConfirmById', data)
export const getProjectCustomerConfirmPage = (data: MonthPageRequest) =>
  post<Page<ContractConfirmItem>>('/customer-api/projectCustomerConfirm/getProjectCustomerConfirmPage', data)
/**
 * The codes differ within one record: a "yes" is 2 in `askResult` and `askReport`, while a
 * confirmed line in `subList` is 1 in `isConfirm`.
 */
export const commitCustomerTask = (data: CustomerTaskCommit) => post<null>('/customer-api/customerTask/commitCustomerTask', data)
export const getCustomerTaskById = (data: IdRequest) =>
  post<CustomerTaskDetails>('/customer-api/customerTask/getCustomerTaskById', data)
export const getCustomerTaskPage = (data: MonthPageRequest) =>
  post<Page<CustomerTaskItem>>('/customer-api/customerTask/getCustomerTaskPage', data)
/**
 * `ReportSignRecord` holds no `id`, so the one sent here has to be kept from the list item or the
 * details request.
 */
export const commitCustomerReportSign = (data: ReportSignCommit) =>
  post<null>('/customer-api/customerReportSign/commitCustomerReportSign', data)
export const getCustomerReportSignById = (data: IdRequest) =>
  post<ReportSignDetails>('/customer-api/customerReportSign/getCustomerReportSignById', data)
export const getCustomerReportSignPage = (data: MonthPageRequest) =>
  post<Page<ReportSignItem>>('/customer-api/customerReportSign/getCustomerReportSignPage', data)
/**
 * Sends `officialOutId`, which the details answer in `infoList`; the details request itself names
 * its key `id`.
 */
export const commitCustomerOfficialOut = (data: OfficialOutCommit) =>
  post<null>('/customer-api/customerOfficialOut/commitCustomerOfficialOut', data)
/**
 * Further visitors come in `visitUserList`, apart from `infoList`; both lists may be null or
 * absent.
 */
export const getCustomerOfficialOutById = (data: IdRequest) =>
  post<OfficialOutDetails>('/customer-api/customerOfficialOut/getCustomerOfficialOutById', data)
export const getCustomerOfficialOutPage = (data: MonthPageRequest) =>
  post<Page<OfficialOutItem>>('/customer-api/customerOfficialOut/getCustomerOfficialOutPage', data)
