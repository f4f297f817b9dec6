/** The decision operation of each business type. */
import type { Answer } from '@/api/types'
import {
  auditEquipmentLend,
  auditEquipmentReturn,
  auditLeaveApply,
  auditTaskDispatchingByOut,
  auditTaskDispatchingByTask,
  type AuditRequest,
} from '@/api/user'

type AuditOperation = (data: AuditRequest) => Promise<Answer<null>>

const operations: Record<number, AuditOperation> = {
  1: auditLeaveApply,
  2: auditTaskDispatchingByOut,
  3: auditTaskDispatchingByTask,
  4: auditEquipmentLend,
}

/** 1 leave, 2 official outing, 3 task dispatch, 4 equipment lending; any other value equipment return. */
export function auditOperation(businessType: unknown): AuditOperation {
  return operations[Number(businessType)] ?? auditEquipmentReturn
}

/** Sends the decision; true when the server answered `code` 200 (any other answer the transport has already shown). */
export async function sendAudit(businessType: unknown, data: AuditRequest): Promise<boolean> {
  try {
    const answer = await auditOperation(businessType)(data)
    return answer.data.code === 200
  } catch (error) {
    console.warn('the decision got no answer', error)
    return false
  }
}
