/** Records of the customer's dispatch orders and report delivery requirements, as both roles' operations carry them. */
import type { IdRequest, MonthPageRequest } from './confirmationTypes'

type Text = string | null | undefined
type Num = number | string | null | undefined

export type { IdRequest, MonthPageRequest }

/** What both roles' answers of a dispatch order hold. */
export interface DispatchOrderFields {
  id: number | string
  rn?: Text
  contractId?: Num
  contractNumber?: Text
  projectName?: Text
  projectLinkmanName?: Text
  projectManagerName?: Text
  userName?: Text
  userPhone?: Text
  projectAddress?: Text
  reportLng?: Num
  reportLat?: Num
  /** "YYYY-MM-DD HH:mm:ss" as stored. */
  beginTime?: Text
  /** The same, or the empty text. */
  endTime?: Text
  serviceContent?: Text
  remark?: Text
  /** 0 saved, 1 submitted. */
  submitState?: Num
  saveDate?: Text
}

/** A dispatch order as the customer operations answer it. */
export interface CustomerDispatchOrder extends DispatchOrderFields {
  projectLinkmanPhone?: Text
  projectManagerPhone?: Text
}

/** A dispatch order as the staff operations answer it. */
export interface StaffDispatchOrder extends DispatchOrderFields {
  linkmanPhone?: Text
  managerPhone?: Text
  /** 0 or empty while no task dispatch was submitted for the order. */
  commitState?: Num
}

/** `commitCustomerDispatch`. */
export type DispatchOrderCommit = {
  contractId: number | string
  userName: string
  userPhone: string
  projectAddress: string
  reportLng: number | string
  reportLat: number | string
  /** "YYYY-MM-DD HH:mm:00". */
  beginTime: string
  /** "YYYY-MM-DD HH:mm:00" or the empty text. */
  endTime: string
  serviceContent: string
  remark: string
  submitState: 0 | 1
}

/** `updateCustomerDispatchDraft`. */
export type DispatchOrderDraftUpdate = DispatchOrderCommit & { id: number | string }

/** A point of a dispatch order's track, WGS-84. */
export interface TrackPoint {
  reportLng: Num
  reportLat: Num
  reportDate?: Text
}

/** A report delivery requirement, as the lists and the staff details answer it. */
export interface ReportRequirement {
  id: number | string
  rn?: Text
  contractNumber?: Text
  projectName?: Text
  askDate?: Text
  reportContent?: Text
  remark?: Text
  receiveName?: Text
  receivePhone?: Text
  receiveAddress?: Text
  saveDate?: Text
}

/** `commitCustomerReport`. */
export type ReportRequirementCommit = {
  contractId: number | string
  reportContent: string
  receiveName: string
  receivePhone: string
  /** "YYYY-MM-DD HH:mm:00". */
  askDate: string
  receiveAddress: string
  remark: string
}

/** A report the firm delivered under a requirement. */
export interface DeliveredReport {
  id: number | string
  reportNumber?: Text
  reportName?: Text
  /** Non-zero once signed for. */
  signState?: Num | boolean
  signDate?: Text
}

/** `data` of the customer's `getCustomerReportById`. */
export interface ReportRequirementDetails {
  customerReport?: (ReportRequirement & { projectLinkman?: Text }) | null
  reportList?: DeliveredReport[] | null
}
