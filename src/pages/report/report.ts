/**
 * The customer's report delivery requirement: by when and to whom the reports of a contract are to be delivered,
 * the address starting with a region from the built-in tree; on the records tab the requirements placed, month by
 * month. Opened with `flag` it shows the records tab first.
 */
import { reactive, shallowRef } from 'vue'
import { commitCustomerReport, getCustomerReportPage, type CustomerContract } from '@/api/customer'
import type { ReportRequirement, ReportRequirementCommit } from '@/api/orderTypes'
import { createMomentPickers } from '@/components/customerOrder/orderForm'
import { createDraft, fieldsOf, fillFields } from '@/components/drafts/drafts'
import { createFormRecords, RECORDS_TAB } from '@/components/formRecords/formRecords'
import { openRecord } from '@/components/monthList'
import { confirmedColumns, regionText, startColumns, turnColumn, type RegionColumns } from '@/components/pickers/regionColumns'
import { createSubmission } from '@/components/submission'
import type { RegionNode } from '@/data/regionNode'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { createHandoff } from '@/utils/handoff'
import { removeSpaces, textOf, withSeconds } from '@/utils/text'

export const DELIVERY = '/pages/deliveryNote/deliveryNote'
/** The customer's contracts for report requirements. */
export const REPORT_PICKER_TYPE = 6

export interface ReportFormState {
  contractId: number | string
  projectNumber: string
  customerNumber: string
  projectName: string
  projectLinkmanName: string
  askDate: string
  reportContent: string
  remark: string
  receiveName: string
  receivePhone: string
  /** The chosen province, prefecture and county, joined. */
  areaAddress: string
  /** The typed rest of the address. */
  receiveAddress: string
}

/** The first failed check's message, or null when the requirement may be sent. */
export function reportCheck(form: ReportFormState): string | null {
  if (form.contractId === '') return '请选择合同编号'
  if (!form.askDate) return '请选择要求报告送达时间'
  if (!form.reportContent) return '请输入报告内容'
  if (!form.receiveName) return '请输入接收人姓名'
  if (!form.receivePhone) return '请输入接收人电话'
  if (!form.areaAddress) return '请选择省市区'
  if (!form.receiveAddress) return '请输入接收地址'
  return null
}

/** The requirement as sent: both texts without spaces, the address after its region. */
export function reportRequest(form: ReportFormState): ReportRequirementCommit {
  return {
    contractId: form.contractId,
    reportContent: removeSpaces(form.reportContent),
    receiveName: form.receiveName,
    receivePhone: form.receivePhone,
    askDate: withSeconds(form.askDate),
    receiveAddress: form.areaAddress + form.receiveAddress,
    remark: removeSpaces(form.remark),
  }
}

/** What a draft keeps: the whole requirement as it stands. */
const DRAFT_FIELDS = [
  'contractId',
  'projectNumber',
  'customerNumber',
  'projectName',
  'projectLinkmanName',
  'askDate',
  'reportContent',
  'remark',
  'receiveName',
  'receivePhone',
  'areaAddress',
  'receiveAddress',
] as const satisfies readonly (keyof ReportFormState)[]
type ReportDraft = Pick<ReportFormState, (typeof DRAFT_FIELDS)[number]>

/** The region tree, loaded once as its own chunk. */
let regionTreeLoad: Promise<readonly RegionNode[]> | null = null
function loadRegionTree(): Promise<readonly RegionNode[]> {
  regionTreeLoad ??= import('@/data/regionTree').then((m) => m.regionTree)
  return regionTreeLoad
}

export function createReport(p: Platform) {
  const state = reactive<ReportFormState & { regionOpen: boolean }>({
    contractId: '',
    projectNumber: '',
    customerNumber: '',
    projectName: '',
    projectLinkmanName: '',
    askDate: '',
    reportContent: '',
    remark: '',
    receiveName: '',
    receivePhone: '',
    areaAddress: '',
    receiveAddress: '',
    regionOpen: false,
  })
  /** The three columns of the region picker and the names they show; null until the tree is loaded. */
  const region = shallowRef<RegionColumns | null>(null)
  let tree: readonly RegionNode[] = []
  const pickers = createMomentPickers(p, ['ask'] as const)
  const records = createFormRecords<ReportRequirement>(p, getCustomerReportPage)
  const handoff = createHandoff<CustomerContract>(p, { people: false })
  const submission = createSubmission(p, 'report requirement')
  const draft = createDraft<ReportDraft>(p, {
    form: 'report',
    take: () => fieldsOf(state, DRAFT_FIELDS),
    fill: (kept) => fillFields(state, DRAFT_FIELDS, kept),
  })

  async function fillRegion(): Promise<void> {
    try {
      tree = await loadRegionTree()
      region.value ??= startColumns(tree)
    } catch (error) {
      console.error('the region tree could not be loaded', error)
    }
  }

  /** Sends the requirement once its checks pass; both texts show without their spaces from then on. */
  async function submit(): Promise<void> {
    const sent = await submission.submit(
      () => reportCheck(state) ?? reportRequest(state),
      (request) => {
        state.reportContent = request.reportContent
        state.remark = request.remark
        return commitCustomerReport(request)
      },
    )
    if (sent) draft.sent()
  }

  return {
    state,
    region,
    pickers,
    records,

    async onLoad(query: PageQuery = {}): Promise<void> {
      pickers.reset()
      state.receiveName = textOf(p.store.get('name'))
      state.receivePhone = textOf(p.store.get('phone'))
      if (query.flag !== undefined) records.state.tab = RECORDS_TAB
      await Promise.all([fillRegion(), records.onLoad(), draft.open()])
    },
    onHide(): void {
      draft.flush()
    },
    onShow(): void {
      const { project } = handoff.onShow()
      if (!project) return
      state.contractId = project.id
      state.projectNumber = textOf(project.projectNumber)
      state.customerNumber = textOf(project.customerNumber)
      state.projectName = textOf(project.projectName)
      state.projectLinkmanName = textOf(project.projectLinkmanName)
    },
    onUnload(): void {
      draft.onUnload()
      handoff.onUnload()
      submission.onUnload()
    },
    onReachBottom: () => records.onReachBottom(),

    openContractPicker: () => handoff.openRecordPicker(REPORT_PICKER_TYPE),
    confirmAskDate(value: string): void {
      if (pickers.confirm(value) === 'ask') state.askDate = value
    },
    /** Opens the region picker, once the tree is there. */
    async openRegion(): Promise<void> {
      if (!region.value) await fillRegion()
      if (region.value) state.regionOpen = true
    },
    turnRegion(column: number, name: string): void {
      if (region.value) region.value = turnColumn(tree, region.value, column, name)
    },
    /** `names`: what the picker's wheels stood at on "确认", over the columns `shown` it drew. */
    confirmRegion(names: readonly string[], shown: RegionColumns | null = region.value): void {
      state.regionOpen = false
      if (!shown) return
      region.value = confirmedColumns(tree, shown, names)
      state.areaAddress = regionText(region.value.values)
    },
    submit,
    openRequirement(requirement: ReportRequirement): void {
      openRecord(p, DELIVERY, requirement.id)
    },
  }
}

export type ReportModel = ReturnType<typeof createReport>
