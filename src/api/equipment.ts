/** The records of the equipment operations: items, lending and return applications. */
import type { AuditFlowEntry } from '@/components/approvalFlow'

/** An item as `getEquipmentLendInfo` and `getEquipmentReturnInfo` answer it, and as lending details list it. */
export interface EquipmentInfo {
  ename?: string | null
  enumber: string
  /** Serial number on the body; some items have none. */
  snumber?: string | null
  /** 1 in stock, anything else lent out. */
  estate?: number | string | null
  /** The warehouse the item belongs to, and its keeper. */
  position?: string | null
  keeperName?: string | null
  /** The person the item was last lent or transferred to. */
  circulationUserName?: string | null
}

export type EquipmentNumberRequest = { enumber: string }

/** 1 returned undamaged, 2 returned damaged. */
export type ReturnState = 1 | 2

/** `commitEquipmentLend`: the days "YYYY-MM-DD 00:00:00", the items in list order. */
export type EquipmentLendRequest = {
  taskId: number | string
  beginDate: string
  endDate: string
  expectedDate: string
  equipmentLendListCommitList: Array<{ enumber: string }>
}

/** `commitEquipmentReturn`: the items in list order. */
export type EquipmentReturnRequest = {
  equipmentLendListCommitList: Array<{ enumber: string; returnState: ReturnState }>
}

export type EquipmentIdRequest = { id: number | string }

interface EquipmentApplyStatus {
  id?: number | string
  /** 0 or empty: not submitted for approval. */
  submitState?: number | string | null
  /** 0 not yet processed, 1 complete, 10 returned or refused. */
  execType?: number | string | null
  auditFlowList?: AuditFlowEntry[] | null
}

/** `getEquipmentLendById`. */
export interface EquipmentLendApply extends EquipmentApplyStatus {
  /** The borrower or transferee. */
  saveUserName?: string | null
  lendDate?: string | null
  beginDate?: string | null
  endDate?: string | null
  expectedDate?: string | null
  lendRecordList?: EquipmentInfo[] | null
}

/** A returned item of a return application. */
export interface ReturnedEquipment {
  ename?: string | null
  enumber: string
  snumber?: string | null
  /** The previous borrower or transferee. */
  circulationUserName?: string | null
  position?: string | null
  returnState?: number | string | null
}

/** `getEquipmentReturnById`; its items come as `leaveApplyList`. */
export interface EquipmentReturnApply extends EquipmentApplyStatus {
  saveUserName?: string | null
  returnDate?: string | null
  leaveApplyList?: ReturnedEquipment[] | null
}
