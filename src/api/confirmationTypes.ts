/** Records of the customer's confirmations: contracts, workloads, document sign-offs and visits. */

type Text = string | null | undefined
type Num = number | string | null | undefined

/** A page request of a month list. */
export type MonthPageRequest = {
  pageSize: number
  pageNum: number
  saveBeginDate: string
  saveEndDate: string
}

export type IdRequest = { id: number | string }

/** A contract confirmation of `getProjectCustomerConfirmPage`. */
export interface ContractConfirmItem {
  id: number | string
  projectNumber?: Text
  serviceUnitName?: Text
  projectName?: Text
  /** A display text; "审核中" reads "确认中" on screen. */
  confirmState?: Text
  confirmDate?: Text
}

/** The contract of a contract confirmation (`contractList` of `getProjectCustomerConfirmById`). */
export interface ConfirmContract {
  contractId: number | string
  contractNumber?: Text
  customerNumber?: Text
  entrustUserName?: Text
  entrustUserMobile?: Text
  entrustUnitName?: Text
  projectLinkmanName?: Text
  linkmanPhone?: Text
  serviceUnitName?: Text
  /** A display text; "无归档" means not filed. */
  archivingState?: Text
  archivingDate?: Text
  legalPerson?: Text
  legalPhone?: Text
  /** 1 orally, 2 on paper, 3 electronically; empty while not stated. */
  signType?: Num
  remark?: Text
  signUserName?: Text
  signDate?: Text
}

/** A work item of a contract. */
export interface ContractWorkItem {
  /** '' for an item the customer adds. */
  listId: number | string
  childProjectName?: Text
  serviceContent?: Text
  workLoad?: Num
  workLoadUnit?: Text
  unitPrice?: Num
}

export interface ContractConfirmDetails {
  contractList?: ConfirmContract[] | null
  workLoadList?: ContractWorkItem[] | null
}

/** A work item as `commitProjectCustomerConfirm` takes it: typed values as texts, untouched ones as loaded. */
export type ContractWorkItemCommit = {
  listId: number | string
  childProjectName: string
  serviceContent: string
  workLoad: number | string
  workLoadUnit: string
  unitPrice: number | string
  num: number
}

export type ContractConfirmCommit = {
  contractId: number | string
  signType: Num
  signUserName: string
  customerNumber: string
  remark: string
  subList: ContractWorkItemCommit[]
}

/** A workload confirmation of `getCustomerTaskPage`. */
export interface CustomerTaskItem {
  id: number | string
  rn?: Text
  confirmDate?: Text
  projectNumber?: Text
  projectName?: Text
  taskBeginDate?: Text
  taskEndDate?: Text
  confirmState?: Text
}

/** The record of a workload confirmation (`infoList` of `getCustomerTaskById`). */
export interface CustomerTaskInfo {
  taskId: number | string
  customerNumber?: Text
  contractNumber?: Text
  projectName?: Text
  dispatchNumber?: Text
  projectManagerName?: Text
  managerPhone?: Text
  /** 2 yes, 1 no; empty while not stated. */
  askResult?: Num
  askResultDate?: Text
  askResultRemark?: Text
  askReport?: Num
  askReportDate?: Text
  askReportRemark?: Text
  remark?: Text
}

/** A sub-project line of a workload confirmation. */
export interface CustomerTaskLine {
  listId: number | string
  childProjectName?: Text
  taskUserName?: Text
  workLoad?: Num
  workLoadUnit?: Text
  beginDate?: Text
  endDate?: Text
  /** 1 confirmed, 0 not. */
  isConfirm?: Num
}

export interface CustomerTaskDetails {
  infoList?: CustomerTaskInfo[] | null
  workLoadList?: CustomerTaskLine[] | null
}

export type CustomerTaskCommit = {
  taskId: number | string
  remark: string
  askResult: 1 | 2
  askResultDate: string
  askResultRemark: string
  askReport: 1 | 2
  askReportDate: string
  askReportRemark: string
  subList: { listId: number | string; isConfirm: 0 | 1 }[]
}

/** A document sign-off of `getCustomerReportSignPage`. */
export interface ReportSignItem {
  id: number | string
  rn?: Text
  createDate?: Text
  projectNumber?: Text
  projectName?: Text
  confirmState?: Text
}

/** The sign-off itself (the first entry of `projectList`). */
export interface ReportSignRecord {
  rn?: Text
  customerNumber?: Text
  contractNumber?: Text
  projectName?: Text
  projectLinkmanName?: Text
  projectLinkmanPhone?: Text
  projectManagerName?: Text
  projectManagerPhone?: Text
  remark?: Text
  isReportRecord?: Num
  isInvoiceApply?: Num
  isSealUserRecord?: Num
  timelyType?: Num
  qualityType?: Num
  levelType?: Num
  conductType?: Num
  mannerType?: Num
}

export interface SignedReport {
  id: number | string
  reportNumber?: Text
  reportName?: Text
  share?: Num
}

export interface SignedInvoice {
  id: number | string
  invoiceNumber?: Text
  faceAmount?: Num
  invoiceType?: Text
  faceDate?: Text
}

export interface SignedLetter {
  id: number | string
  fileNumber?: Text
  fileName?: Text
}

export interface ReportSignDetails {
  projectList?: ReportSignRecord[] | null
  reportList?: SignedReport[] | null
  invoiceList?: SignedInvoice[] | null
  sealList?: SignedLetter[] | null
}

/** The five ratings of a sign-off, each 1 to 4. */
export type ReportSignRatings = {
  timelyType: number
  qualityType: number
  levelType: number
  conductType: number
  mannerType: number
}

export type ReportSignCommit = ReportSignRatings & {
  id: number | string
  isReportRecord: number
  isInvoiceApply: number
  isSealUserRecord: number
}

/** A visit confirmation of `getCustomerOfficialOutPage`. */
export interface OfficialOutItem {
  id: number | string
  rn?: Text
  confirmDate?: Text
  projectName?: Text
  outUserName?: Text
  visitBeginDate?: Text
  visitEndDate?: Text
  confirmState?: Text
}

/** The record of a visit confirmation (the first entry of `infoList`). */
export interface OfficialOutInfo {
  officialOutId: number | string
  taskRn?: Text
  contractNumber?: Text
  projectName?: Text
  outUserName?: Text
  visitUnitName?: Text
  visitBeginDate?: Text
  visitEndDate?: Text
  mainVisitUserName?: Text
  visitUser1?: Text
  remark?: Text
  /** 1 to 4 once rated, empty before. */
  appraiseType?: Num
  ideaRemark?: Text
}

export interface OfficialOutDetails {
  infoList?: OfficialOutInfo[] | null
  visitUserList?: { name?: Text }[] | null
}

export type OfficialOutCommit = {
  officialOutId: number | string
  appraiseType: number
  ideaRemark: string
}
