/**
 * Contract confirmation: the contract's particulars, how it was signed, and its work items, which the customer may
 * correct, add to or shorten; amounts follow every change. Always editable, so a confirmation can be sent again.
 */
import { computed, reactive } from 'vue'
import type { ConfirmContract, ContractWorkItem, ContractWorkItemCommit } from '@/api/confirmationTypes'
import { commitProjectCustomerConfirm, getProjectCustomerConfirmById } from '@/api/customer'
import { itemAmount, totalAmount } from '@/components/customer/amounts'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { loaded, succeeded } from '@/utils/answers'
import { createCloser } from '@/utils/backLater'
import { datePart } from '@/utils/dates'
import { createOneAtATime } from '@/utils/oneAtATime'
import { createThrottle } from '@/utils/throttle'

/** The three ways of signing, `signType` 1 to 3. */
export const SIGN_TYPES = [
  { value: 1, text: '口头明确' },
  { value: 2, text: '纸质明确' },
  { value: 3, text: '电子确认' },
] as const

/** A work item on screen: values as loaded until typed over, then as typed (a missing one reads ''). */
export type WorkItemRow = Omit<ContractWorkItemCommit, 'num'>

export interface ContractState {
  id: string
  info: ConfirmContract | null
  customerNumber: string
  signType: number | string
  remark: string
  signUserName: string
  list: WorkItemRow[]
}

function rowOf(item: ContractWorkItem): WorkItemRow {
  return {
    listId: item.listId ?? '',
    childProjectName: item.childProjectName ?? '',
    serviceContent: item.serviceContent ?? '',
    workLoad: item.workLoad ?? '',
    workLoadUnit: item.workLoadUnit ?? '',
    unitPrice: item.unitPrice ?? '',
  }
}

function emptyRow(): WorkItemRow {
  return { listId: '', childProjectName: '', serviceContent: '', workLoad: '', workLoadUnit: '', unitPrice: '' }
}

export function createContract(p: Platform) {
  const state = reactive<ContractState>({
    id: '',
    info: null,
    customerNumber: '',
    signType: '',
    remark: '',
    signUserName: '',
    list: [],
  })
  const accept = createThrottle(p)
  const closer = createCloser(p)
  const guard = createOneAtATime()

  /** Each item's amount, in screen order. */
  const amounts = computed(() => state.list.map((row) => itemAmount(row.unitPrice, row.workLoad)))
  const amount = computed(() => totalAmount(state.list))

  function check(): string | null {
    if (state.signType === '' || state.signType === null || state.signType === undefined) return '请选择签署状态'
    if (!state.remark) return '请输入合同签署说明'
    if (!state.signUserName) return '请输入委托方代表'
    return null
  }

  return {
    state,
    amounts,
    amount,
    async onLoad(query: PageQuery): Promise<void> {
      state.id = query.id ?? ''
      const details = await loaded(getProjectCustomerConfirmById({ id: state.id }), 'the contract confirmation')
      const contract = details?.contractList?.[0]
      if (!contract) return
      state.info = { ...contract, archivingDate: datePart(contract.archivingDate), signDate: datePart(contract.signDate) }
      state.customerNumber = contract.customerNumber ?? ''
      state.signType = contract.signType ?? ''
      state.remark = contract.remark ?? ''
      state.signUserName = contract.signUserName ?? ''
      state.list = (details.workLoadList ?? []).map(rowOf)
    },
    onUnload(): void {
      closer.cancel()
    },
    chooseSignType(value: number): void {
      state.signType = value
    },
    /** "+添加子工程": an item with every field empty. */
    addItem(): void {
      state.list.push(emptyRow())
    },
    /** The delete mark of every block but the first. */
    removeItem(index: number): void {
      if (index > 0 && index < state.list.length) state.list.splice(index, 1)
    },
    /** "确认提交": the three checks in order, then the confirmation, at most once per 5000 ms. */
    async submit(): Promise<void> {
      await guard.run(async () => {
        if (!state.info) return
        const problem = check()
        if (problem) {
          p.ui.toast(problem)
          return
        }
        // Only a tap that would send is held back: a double tap must not add the new items twice.
        if (!accept()) return
        const subList: ContractWorkItemCommit[] = state.list.map((row, index) => ({ ...row, num: amounts.value[index] }))
        const request = {
          contractId: state.info.contractId,
          signType: state.signType,
          signUserName: state.signUserName,
          customerNumber: state.customerNumber,
          remark: state.remark,
          subList,
        }
        if (await succeeded(commitProjectCustomerConfirm(request), 'the contract confirmation')) closer.close('提交成功')
      })
    },
  }
}

export type ContractModel = ReturnType<typeof createContract>
