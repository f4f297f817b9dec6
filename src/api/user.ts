/** Staff operations: every path under /user-api/, each a signed POST of its one argument. */
import { post } from '@/utils/request'
import type { AuditFlowEntry } from '@/components/approvalFlow'
import type {
  EquipmentIdRequest,
  EquipmentInfo,
  EquipmentLendApply,
  EquipmentLendRequest,
  EquipmentNumberRequest,
  EquipmentReturnApply,
  EquipmentReturnRequest,
} from './equipment'
import type { IdRequest, MonthPageRequest, ReportRequirement, StaffDispatchOrder, TrackPoint } from './orderTypes'
import type { EmptyRequest, Page, RequestData } from './types'

export type StaffLoginRequest = {
  signInIP: string
  signInBrowser: string
  /** Device label: system text, "/", device id. */
  imei: string
  account: string
  passwd: string
}

export interface StaffLoginData {
  userName: string
  userId: number | string
}

export interface CurrentUser {
  userName: string
  comName?: string | null
  depName?: string | null
  posName?: string | null
}

/** A colleague or a customer's contact person in the contacts lists. */
export interface Contact {
  id: number | string
  userName: string
  comName?: string | null
  depName?: string | null
  /** Main position. */
  posName?: string | null
  /** Mobile number. */
  companyPhone?: number | string | null
  comEmail?: string | null
}

/** Feedback of either role. */
export type FeedbackRequest = {
  feedbackContent: string
  /** File keys joined with "|"; '' without pictures. */
  fileInfo: string
}

/** Which applications `getApplyAuditPage` lists: 1 own submitted, 2 own unsubmitted or returned, 3 waiting for my approval, 4 handled by me. */
export type ApplyAuditMode = 1 | 2 | 3 | 4

export type ApplyAuditPageRequest = {
  pageNum: number
  mode: ApplyAuditMode
  pageSize?: number
  /** 1 to 5, or '' for every business type. */
  businessType?: number | ''
  /** "YYYY-MM-DD 00:00:00", or '' for no lower bound. */
  saveBeginDate?: string
  /** "YYYY-MM-DD 23:59:59", or '' for no upper bound. */
  saveEndDate?: string
}

/** One application in the lists of `getApplyAuditPage`; which optional fields are filled depends on `businessType`. */
export interface ApplySummary {
  id: number | string
  /** 1 leave, 2 official outing, 3 task dispatch, 4 equipment lending or transfer, 5 equipment return. */
  businessType: number | string
  saveUserName?: string | null
  saveDate?: string | null
  /** 0 or empty: not submitted for approval; anything else: submitted. */
  submitState?: number | string | null
  /** 0 not yet processed, 1 complete, 10 returned or refused. */
  execType?: number | string | null
  /** Record number (leave) or lending/transfer number (lending). */
  rn?: string | null
  /** Dispatch number. */
  taskRn?: string | null
  leaveType?: number | string | null
  beginDate?: string | null
  endDate?: string | null
  projectName?: string | null
  outMode?: number | string | null
  /** Equipment name. */
  ename?: string | null
  expectedDate?: string | null
  returnDate?: string | null
  auditUserName?: string | null
}

export type LeaveApplyParamRequest = { execType: number }

export interface LeaveType {
  id: number | string
  name: string
}

/** Compensatory-leave balance. */
export interface WorkLeaveData {
  usableDay: number | string | null
  usableHour: number | string | null
  usableTotalHour: number | string | null
}

/** Annual-leave balance. */
export interface YearLeaveData {
  totalDay: number | string | null
  useDay: number | string | null
  applyingDay: number | string | null
  usableDay: number | string | null
}

export interface LeaveApplyParamData {
  leaveTypeList: LeaveType[]
  workLeaveData?: WorkLeaveData | null
  yearLeaveData?: YearLeaveData | null
}

/** One leave period of an application. */
export interface LeavePeriod {
  id: number | string
  leaveType: number | string
  /** Date-time text as the server keeps it. */
  beginDate: string
  endDate: string
  dayCount?: number | string | null
  hourCount?: number | string | null
}

/** A leave application as `getLeaveApplyById` answers it. */
export interface LeaveApply {
  id: number | string
  /** Record number. */
  rn?: string | null
  saveUserName?: string | null
  saveComName?: string | null
  saveDepName?: string | null
  leaveReason?: string | null
  /** File keys joined with "|"; empty without pictures. */
  fileInfo?: string | null
  /** 0 or empty: not submitted for approval. */
  submitState?: number | string | null
  /** 0 not yet processed, 1 complete, 10 returned or refused. */
  execType?: number | string | null
  auditFlowList?: AuditFlowEntry[] | null
  leaveApplyList?: LeavePeriod[] | null
}

export type LeaveApplyIdRequest = { id: number | string }

/** A leave period as the form sends it: dates "YYYY-MM-DD HH:mm:00"; keys in this order. */
export type LeavePeriodRequest = {
  leaveType: number | string
  beginDate: string
  endDate: string
}

/** A new application (`commitLeaveApply`); `submitState` 0 keeps it as a draft, 1 submits it. */
export type LeaveApplyRequest = {
  submitState: 0 | 1
  /** The reason without spaces. */
  leaveReason: string
  /** File keys joined with "|"; '' without pictures. */
  fileInfo: string
  leaveApplyList: LeavePeriodRequest[]
}

/** A correction of a saved or returned application (`updateLeaveApplyDraft`). */
export type LeaveApplyDraftRequest = { id: number | string } & LeaveApplyRequest

export type LeaveCountRequest = LeavePeriodRequest

export interface LeaveCount {
  dayCount: number | string | null
  hourCount: number | string | null
}

/** A leave waiting for its cancellation, from `getMySickLeaveApplyList`. */
export interface PendingCancellation {
  /** The leave application. */
  id: number | string
  leaveType: number | string
  beginDate: string
  endDate: string
}

/** 1 normal cancellation, 2 the leave is voided. */
export type SickLeaveState = 1 | 2

/** The cancellation of one leave period: the actual dates "YYYY-MM-DD HH:mm:00". */
export type SickLeaveEntry = {
  /** The period's `id`. */
  id: number | string
  sickLeaveState: SickLeaveState
  actualBeginDate: string
  actualEndDate: string
}

export type SickLeaveApplyAuditRequest = {
  id: number | string
  leaveApplyListSickList: SickLeaveEntry[]
}

/** A decision on an application, the same for all five business types. */
export type AuditRequest = {
  id: number | string
  /** 1 agree, 0 refuse. */
  auditStatus: 0 | 1
  /** The approver's opinion, as typed; may be empty. */
  auditRemark: string
}

/** A notice of the signed-in user (the same record for staff and customers). */
export interface Notice {
  id: number | string
  noticeTitle: string
  /** Date-time text, shown as received. */
  noticeDate: string
  noticeDesc: string
}

export type NoticePageRequest = {
  pageNum: number
  pageSize: number
  /** 0: unread notices only. */
  readState?: 0
}

export type ReadNoticeRequest = { id: number | string }

/** A background position report; coordinates in GCJ-02. */
export type ReportLocationRequest = {
  reportLng: number
  reportLat: number
  reportIp: string
  /** Device label: system text, "/", device id. */
  reportClient: string
  reportLocation: string
}

/** A page of a record picker's list: 10 entries a page; `searchKey` is '' when nothing is typed. */
export type PickerPageRequest = {
  pageNum: number
  pageSize: number
  searchKey: string
}

/** A contract (or information record, or sales lead) as the record pickers of types 1 and 2 list it. */
export interface ProjectContract {
  id: number | string
  projectNumber?: string | null
  projectName?: string | null
  /** 1 a sales lead, 2 an information record, 3 a contract. */
  dataType?: number | string | null
  /** The kind of contract; 4 a non-engineering one. */
  contractType?: number | string | null
  projectLinkmanName?: string | null
  projectManagerName?: string | null
}

/** An approved outing or task dispatch as the record pickers of types 3 to 5 list it. */
export interface DispatchParam {
  /** The outing's or dispatch's application. */
  id: number | string
  /** Its number. */
  rn?: string | null
  projectNumber?: string | null
  projectName?: string | null
  remark?: string | null
  /** Type 3: the receiving person's phone. */
  entrustUserPhone1?: string | null
  /** Types 4 and 5: the applicant, the planned begin and end. */
  proposalUserName?: string | null
  beginDate?: string | null
  endDate?: string | null
}

/** A page of one's own applications of a kind; the bounds are '' for every month. */
export type MyApplyPageRequest = {
  pageNum: number
  pageSize: number
  saveBeginDate: string
  saveEndDate: string
}

export type ApplyIdRequest = { id: number | string }

/** The site of an outing or a dispatch: the place chosen on the map and its point (GCJ-02). */
export type SiteFields = {
  projectAddress: string
  reportLng: number | string
  reportLat: number | string
}

/** What every save or submit of an outing or a dispatch carries besides its own fields. */
export type FieldWorkFields = SiteFields & {
  /** "YYYY-MM-DD HH:mm:00". */
  beginTime: string
  endTime: string
  /** The people who go. */
  proposalUser: string[]
  /** File keys joined with "|"; '' without pictures. */
  fileInfo: string
  /** The explanation without spaces. */
  remark: string
  /** 0 saves a draft, 1 submits it. */
  submitState: 0 | 1
}

/** A new official outing (`commitTaskDispatchingByOut`). */
export type OutingRequest = FieldWorkFields & {
  /** The chosen record, or '' for none. */
  contractId: number | string
  /** The chosen record's kind, or '' for none. */
  dataType: number | string
}

export type OutingDraftRequest = ApplyIdRequest & OutingRequest

/** One of the user's own outings in `getMyTaskDispatchingByOutPage`. */
export interface OutingSummary {
  id: number | string
  rn?: string | null
  saveDate?: string | null
  projectName?: string | null
  outMode?: number | string | null
  beginTime?: string | null
  endTime?: string | null
}

/** What an outing and a dispatch both answer on their details. */
export interface FieldApplyDetail {
  id: number | string
  rn?: string | null
  saveUserName?: string | null
  contractId?: number | string | null
  contractNumber?: string | null
  projectName?: string | null
  submitState?: number | string | null
  execType?: number | string | null
  projectAddress?: string | null
  reportLng?: number | string | null
  reportLat?: number | string | null
  /** "YYYY-MM-DD HH:mm". */
  beginTime?: string | null
  endTime?: string | null
  remark?: string | null
  /** The people's identifiers joined with ",". */
  proposalUser?: string | null
  /** Their names joined with ",", in the same order. */
  proposalUserName?: string | null
  /** File keys joined with "|", or empty. */
  fileInfo?: string | null
  auditFlowList?: AuditFlowEntry[] | null
}

/** An official outing as `getTaskDispatchingByOutById` answers it. */
export interface OutingDetail extends FieldApplyDetail {
  outMode?: number | string | null
}

/** A new task dispatch (`commitTaskDispatchingByTask`). */
export type DispatchRequest = FieldWorkFields & {
  /** The customer's dispatch order answered, or ''. */
  demandId: number | string
  /** 3 "静载试验", 2 "非静载试验". */
  applicationType: 2 | 3
  contractId: number | string
  /** The person receiving the workers on site. */
  userName: string
  userPhone: string
}

export type DispatchDraftRequest = ApplyIdRequest & DispatchRequest

/** One of the user's own dispatches in `getMyTaskDispatchingByTaskPage`. */
export interface DispatchSummary {
  id: number | string
  rn?: string | null
  saveDate?: string | null
  projectName?: string | null
  beginTime?: string | null
  endTime?: string | null
}

/** A task dispatch as `getTaskDispatchingByTaskById` answers it. */
export interface DispatchDetail extends FieldApplyDetail {
  demandId?: number | string | null
  demandNumber?: string | null
  projectLinkmanName?: string | null
  projectManagerName?: string | null
  applicationType?: number | string | null
  userName?: string | null
  userPhone?: string | null
}

/** Kind of an on-site clock-in: 1 official outing, 2 test other than static load, 3 static load test, 4 attendance. */
export type ReportMode = 1 | 2 | 3 | 4
/** The kinds that name an outing (1) or a task dispatch (2, 3). */
export type FieldReportMode = 1 | 2 | 3

/** A time point, an attendance reason or a monitoring method. */
export interface ReportParamEntry {
  id: number | string
  name: string
}

export type ReportLocationParamRequest = { reportMode: ReportMode }

export interface ReportLocationParam {
  /** The kind's time points. */
  reportTypeList: ReportParamEntry[]
  /** Kind 4: the reasons; kind 3: the monitoring methods; else empty. */
  testMethodList: ReportParamEntry[]
}

/** `contractNumber` '' asks for every contract of the caller. */
export type ReportLocationTaskParamRequest = { reportMode: FieldReportMode; contractNumber: string }

export interface ClockInContract {
  contractNumber: string
  projectName: string
}

/** An outing (kind 1, with its out mode) or a task dispatch the caller may clock in on. */
export interface ClockInTask {
  id?: number | string
  taskRn: string
  outMode?: number | string | null
}

export interface ReportLocationTaskParam {
  projectList: ClockInContract[]
  taskList: ClockInTask[]
}

/** What every kind of clock-in sends; the position in GCJ-02. */
export type ClockInCommon = {
  /** Id of the time point. */
  reportType: number | string
  reportLng: number
  reportLat: number
  reportIp: string
  reportClient: string
  reportLocation: string
  fileInfo: string
  remark: string
}
export type AttendanceClockInRequest = ClockInCommon & { testMethod: string }
export type OutingClockInRequest = ClockInCommon & { taskNo: string; contractNumber: string }
export type SiteClockInRequest = OutingClockInRequest & { testMethod: string }

export type ReportLocationPageRequest = {
  pageNum: number
  pageSize: number
  /** "YYYY-MM-DD 00:00:00" or ''. */
  saveBeginDate: string
  /** "YYYY-MM-DD 23:59:59" or ''. */
  saveEndDate: string
  /** '' for every kind. */
  reportMode: ReportMode | ''
}

/** A clock-in as the records list shows it. */
export interface ClockInItem {
  id: number | string
  reportMode: number | string
  reportLocation?: string | null
  contractNumber?: string | null
  reportDate?: string | null
}

/** One clock-in, read back. */
export interface ClockInRecord extends ClockInItem {
  reportLat: number | string
  reportLng: number | string
  /** Id of the time point. */
  reportType?: number | string | null
  /** Kind 4 the reason, 2 the typed method, 3 the ticked methods joined by one space, 1 the out mode. */
  testMethod?: string | null
  projectName?: string | null
  taskNo?: string | null
  remark?: string | null
  fileInfo?: string | null
}

/** A customer company a visit may be paid to. */
export interface VisitUnit {
  id: number | string
  unitName: string
}

/** A contact person of a visited unit. */
export interface VisitPerson {
  id: number | string
  customerName: string
}

/** A visit record of an official outing; exactly one of `visitUnit`/`visitUnitName`, likewise for the main person. */
export type OfficialOutRecordRequest = {
  taskId: number | string
  /** "YYYY-MM-DD HH:mm:00". */
  visitBeginDate: string
  visitEndDate: string
  visitUnit: number | string
  visitUnitName: string
  mainVisitUser: number | string
  mainVisitUserName: string
  visitUser1: string
  remark: string
  outLocation: string
  outLng: number | ''
  outLat: number | ''
}

/** A month page of one's own records. */
export type MyRecordPageRequest = {
  pageNum: number
  pageSize: number
  saveBeginDate: string
  saveEndDate: string
}

export interface OfficialOutRecordItem {
  id: number | string
  rn?: string | null
  saveDate?: string | null
  projectName?: string | null
  mainVisitUserName?: string | null
  remark?: string | null
  visitBeginDate?: string | null
  visitEndDate?: string | null
  confirmState?: string | null
}

export interface OfficialOutRecordDetail extends OfficialOutRecordItem {
  taskNo?: string | null
  proposalUserName?: string | null
  visitUnitName?: string | null
  visitUser1?: string | null
}

/** A sub-project of a job record; every field a text, the times "YYYY-MM-DD HH:mm" on the form, ":00" when sent. */
export type SubProject = {
  childProjectName: string
  serviceContent: string
  workLoad: string
  workLoadUnit: string
  beginDate: string
  endDate: string
}

/** An item of the equipment used, as the equipment step sends it. */
export type UsedEquipment = {
  eid: number | string
  /** "YYYY-MM-DD 00:00:00" or ''. */
  beginDate: string
  /** "YYYY-MM-DD 23:59:59" or ''. */
  endDate: string
  /** 0 normal, 1 abnormal. */
  estate: 0 | 1
  remark: string
}

/** The job record the form hands to the equipment step, and that step sends with its equipment. */
export type TaskRecordRequest = {
  taskId: number | string
  /** 2 "是", 1 "否". */
  resultService: 1 | 2
  resultServiceDate: string
  resultServiceRemark: string
  reportService: 1 | 2
  reportServiceDate: string
  reportServiceRemark: string
  fileInfo: string
  remark: string
  subList: SubProject[]
  outLocation: string
  outLng: number | ''
  outLat: number | ''
  equipmentList: UsedEquipment[]
}

/** An item lent under a dispatch. */
export interface TaskEquipment {
  id: number | string
  ename?: string | null
  enumber?: string | null
  emodel?: string | null
}

export interface TaskRecordItem {
  id: number | string
  rn?: string | null
  saveDate?: string | null
  projectName?: string | null
  entrustUserPhone1?: string | null
  visitBeginDate?: string | null
  visitEndDate?: string | null
  remark?: string | null
  confirmState?: string | null
}

export interface TaskRecordEquipment {
  eid?: number | string | null
  ename?: string | null
  enumber?: string | null
  emodel?: string | null
  /** "1" abnormal. */
  estate?: number | string | null
  beginDate?: string | null
  endDate?: string | null
  remark?: string | null
}

export interface TaskRecordDetail {
  rn?: string | null
  taskNumber?: string | null
  projectNumber?: string | null
  projectName?: string | null
  entrustUserPhone1?: string | null
  resultService?: number | string | null
  resultServiceDate?: string | null
  resultServiceRemark?: string | null
  reportService?: number | string | null
  reportServiceDate?: string | null
  reportServiceRemark?: string | null
  remark?: string | null
  taskRecordList?: Partial<SubProject>[] | null
  taskRecordEquipmentList?: TaskRecordEquipment[] | null
  fileInfo?: string | null
}

export const login = (data: StaffLoginRequest) => post<StaffLoginData>('/user-api/user/login', data)
export const logout1 = (data: EmptyRequest) => post<null>('/user-api/logout', data)
export const getCurrentUser = (data: EmptyRequest) => post<CurrentUser>('/user-api/user/getCurrentUser', data)
export const getApplyAuditPage = (data: ApplyAuditPageRequest) =>
  post<Page<ApplySummary>>('/user-api/audit/getApplyAuditPage', data)
export const getMyNoticePage = (data: NoticePageRequest) => post<Page<Notice>>('/user-api/notice/getMyNoticePage', data)
export const readNotice = (data: ReadNoticeRequest) => post<null>('/user-api/notice/readNotice', data)
export const getCommunicationListByUser = (data: EmptyRequest) =>
  post<Contact[]>('/user-api/communication/getCommunicationListByUser', data)
export const getCommunicationListByCustomer = (data: EmptyRequest) =>
  post<Contact[]>('/user-api/communication/getCommunicationListByCustomer', data)
export const commitFeedback = (data: FeedbackRequest) => post<null>('/user-api/feedback/commitFeedback', data)
export const uploadFile = (data: RequestData) => post('/user-api/uploadFile', data)
/** The file key travels in the query as it is, unencoded; no body. */
export const downloadFile = (data: { fileKey: string }) => post('/user-api/downloadFile?fileKey=' + data.fileKey)
export const commitReportLocation = (data: ReportLocationRequest) =>
  post<null>('/user-api/reportLocation/commitReportLocation', data)
export const commitReportLocationByOutMode1 = (data: OutingClockInRequest) =>
  post<null>('/user-api/reportLocation/commitReportLocationByOutMode1', data)
export const commitReportLocationByOutMode2 = (data: SiteClockInRequest) =>
  post<null>('/user-api/reportLocation/commitReportLocationByOutMode2', data)
export const commitReportLocationByOutMode3 = (data: SiteClockInRequest) =>
  post<null>('/user-api/reportLocation/commitReportLocationByOutMode3', data)
export const commitReportLocationByOutMode4 = (data: AttendanceClockInRequest) =>
  post<null>('/user-api/reportLocation/commitReportLocationByOutMode4', data)
export const getReportLocationById = (data: { id: number | string }) =>
  post<ClockInRecord>('/user-api/reportLocation/getReportLocationById', data)
export const getReportLocationPage = (data: ReportLocationPageRequest) =>
  post<Page<ClockInItem>>('/user-api/reportLocation/getReportLocationPage', data)
export const getReportLocationParam = (data: ReportLocationParamRequest) =>
  post<ReportLocationParam>('/user-api/reportLocation/getReportLocationParam', data)
export const getReportLocationTaskParam = (data: ReportLocationTaskParamRequest) =>
  post<ReportLocationTaskParam>('/user-api/reportLocation/getReportLocationTaskParam', data)
export const auditLeaveApply = (data: AuditRequest) => post<null>('/user-api/leaveApply/auditLeaveApply', data)
export const calcLeaveApplyCount = (data: LeaveCountRequest) =>
  post<LeaveCount>('/user-api/leaveApply/calcLeaveApplyCount', data)
export const commitLeaveApply = (data: LeaveApplyRequest) => post<null>('/user-api/leaveApply/commitLeaveApply', data)
export const deleteLeaveApply = (data: LeaveApplyIdRequest) => post<null>('/user-api/leaveApply/deleteLeaveApply', data)
export const getLeaveApplyById = (data: LeaveApplyIdRequest) =>
  post<LeaveApply>('/user-api/leaveApply/getLeaveApplyById', data)
export const getLeaveApplyParamData = (data: LeaveApplyParamRequest) =>
  post<LeaveApplyParamData>('/user-api/leaveApply/getLeaveApplyParamData', data)
export const getMySickLeaveApplyList = (data: EmptyRequest) =>
  post<PendingCancellation[]>('/user-api/leaveApply/getMySickLeaveApplyList', data)
export const sickLeaveApplyAudit = (data: SickLeaveApplyAuditRequest) =>
  post<null>('/user-api/leaveApply/sickLeaveApplyAudit', data)
export const updateLeaveApplyDraft = (data: LeaveApplyDraftRequest) =>
  post<null>('/user-api/leaveApply/updateLeaveApplyDraft', data)
export const auditTaskDispatchingByOut = (data: AuditRequest) =>
  post<null>('/user-api/taskDispatchingByOut/auditTaskDispatchingByOut', data)
export const commitTaskDispatchingByOut = (data: OutingRequest) =>
  post<null>('/user-api/taskDispatchingByOut/commitTaskDispatchingByOut', data)
export const deleteTaskDispatchingByOut = (data: ApplyIdRequest) =>
  post<null>('/user-api/taskDispatchingByOut/deleteTaskDispatchingByOut', data)
export const getMyTaskDispatchingByOutPage = (data: MyApplyPageRequest) =>
  post<Page<OutingSummary>>('/user-api/taskDispatchingByOut/getMyTaskDispatchingByOutPage', data)
export const getProjectContractPage = (data: PickerPageRequest) =>
  post<Page<ProjectContract>>('/user-api/taskDispatchingByOut/getProjectContractPage', data)
export const getTaskDispatchingByOutById = (data: ApplyIdRequest) =>
  post<OutingDetail>('/user-api/taskDispatchingByOut/getTaskDispatchingByOutById', data)
export const updateTaskDispatchingByOutDraft = (data: OutingDraftRequest) =>
  post<null>('/user-api/taskDispatchingByOut/updateTaskDispatchingByOutDraft', data)
export const auditTaskDispatchingByTask = (data: AuditRequest) =>
  post<null>('/user-api/taskDispatchingByTask/auditTaskDispatchingByTask', data)
export const commitTaskDispatchingByTask = (data: DispatchRequest) =>
  post<null>('/user-api/taskDispatchingByTask/commitTaskDispatchingByTask', data)
export const deleteTaskDispatchingByTask = (data: ApplyIdRequest) =>
  post<null>('/user-api/taskDispatchingByTask/deleteTaskDispatchingByTask', data)
export const getMyTaskDispatchingByTaskPage = (data: MyApplyPageRequest) =>
  post<Page<DispatchSummary>>('/user-api/taskDispatchingByTask/getMyTaskDispatchingByTaskPage', data)
export const getProjectContractPageByTask = (data: PickerPageRequest) =>
  post<Page<ProjectContract>>('/user-api/taskDispatchingByTask/getProjectContractPage', data)
export const getTaskDispatchingByTaskById = (data: ApplyIdRequest) =>
  post<DispatchDetail>('/user-api/taskDispatchingByTask/getTaskDispatchingByTaskById', data)
export const updateTaskDispatchingByTaskDraft = (data: DispatchDraftRequest) =>
  post<null>('/user-api/taskDispatchingByTask/updateTaskDispatchingByTaskDraft', data)
export const commitOfficialOutRecord = (data: OfficialOutRecordRequest) =>
  post<null>('/user-api/officialOutRecord/commitOfficialOutRecord', data)
export const getMyOfficialOutRecordPage = (data: MyRecordPageRequest) =>
  post<Page<OfficialOutRecordItem>>('/user-api/officialOutRecord/getMyOfficialOutRecordPage', data)
export const getOfficialOutRecordById = (data: ApplyIdRequest) =>
  post<OfficialOutRecordDetail>('/user-api/officialOutRecord/getOfficialOutRecordById', data)
export const getOfficialOutRecordCustomerCompanyParam = (data: EmptyRequest) =>
  post<VisitUnit[]>('/user-api/officialOutRecord/getOfficialOutRecordCustomerCompanyParam', data)
export const getOfficialOutRecordCustomerPersonParam = (data: { unitId: number | string }) =>
  post<VisitPerson[]>('/user-api/officialOutRecord/getOfficialOutRecordCustomerPersonParam', data)
export const getOfficialOutRecordTaskParam = (data: PickerPageRequest) =>
  post<Page<DispatchParam>>('/user-api/officialOutRecord/getOfficialOutRecordTaskParam', data)
export const commitTaskRecord = (data: TaskRecordRequest) => post<null>('/user-api/taskRecord/commitTaskRecord', data)
export const getMyTaskRecordPage = (data: MyRecordPageRequest) =>
  post<Page<TaskRecordItem>>('/user-api/taskRecord/getMyTaskRecordPage', data)
export const getTaskRecordById = (data: ApplyIdRequest) => post<TaskRecordDetail>('/user-api/taskRecord/getTaskRecordById', data)
export const getTaskRecordEquipmentParam = (data: { taskId: number | string }) =>
  post<TaskEquipment[]>('/user-api/taskRecord/getTaskRecordEquipmentParam', data)
export const getTaskRecordTaskParam = (data: PickerPageRequest) =>
  post<Page<DispatchParam>>('/user-api/taskRecord/getTaskRecordTaskParam', data)
export const auditEquipmentLend = (data: AuditRequest) => post<null>('/user-api/equipment/auditEquipmentLend', data)
export const auditEquipmentReturn = (data: AuditRequest) => post<null>('/user-api/equipment/auditEquipmentReturn', data)
export const commitEquipmentLend = (data: EquipmentLendRequest) => post<null>('/user-api/equipment/commitEquipmentLend', data)
export const commitEquipmentReturn = (data: EquipmentReturnRequest) =>
  post<null>('/user-api/equipment/commitEquipmentReturn', data)
export const deleteEquipmentLend = (data: EquipmentIdRequest) => post<null>('/user-api/equipment/deleteEquipmentLend', data)
export const deleteEquipmentReturn = (data: EquipmentIdRequest) =>
  post<null>('/user-api/equipment/deleteEquipmentReturn', data)
export const getEquipmentLendById = (data: EquipmentIdRequest) =>
  post<EquipmentLendApply | null>('/user-api/equipment/getEquipmentLendById', data)
export const getEquipmentLendInfo = (data: EquipmentNumberRequest) =>
  post<EquipmentInfo | null>('/user-api/equipment/getEquipmentLendInfo', data)
export const getEquipmentLendTaskParam = (data: PickerPageRequest) =>
  post<Page<DispatchParam>>('/user-api/equipment/getEquipmentLendTaskParam', data)
export const getEquipmentReturnById = (data: EquipmentIdRequest) =>
  post<EquipmentReturnApply | null>('/user-api/equipment/getEquipmentReturnById', data)
export const getEquipmentReturnInfo = (data: EquipmentNumberRequest) =>
  post<EquipmentInfo | null>('/user-api/equipment/getEquipmentReturnInfo', data)
export const getCustomerDispatchByIds = (data: IdRequest) =>
  post<StaffDispatchOrder>('/user-api/customerDispatch/getCustomerDispatchById', data)
export const getCustomerDispatchPage = (data: MonthPageRequest) =>
  post<Page<StaffDispatchOrder>>('/user-api/customerDispatch/getCustomerDispatchPage', data)
export const getCustomerDispatchTracks = (data: IdRequest) =>
  post<TrackPoint[]>('/user-api/customerDispatch/getCustomerDispatchTrack', data)
export const getCustomerReportById = (data: IdRequest) => post<ReportRequirement>('/user-api/customerReport/getCustomerReportById', data)
export const getCustomerReportPage = (data: MonthPageRequest) => post<Page<ReportRequirement>>('/user-api/customerReport/getCustomerReportPage', data)
