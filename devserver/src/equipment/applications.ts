/** What lending and return applications share: the answers of their lookups and details, reading and deleting them. */
import { applicationById, deleteApplication, hasStepIn, isWithApplicant, type ApplicationRecord, type Outcome } from '../approval/approval'
import type { Db } from '../core/db'
import type { EquipmentInfo } from './items'

/** A lookup: the item (or null when none is known), or the refusal with the item it concerns. */
export type Lookup = { ok: true; item: EquipmentInfo | null } | { ok: false; msg: string; item: EquipmentInfo }
export type Found<T> = { ok: true; detail: T } | { ok: false; msg: string }

export const refuse = (msg: string): Outcome => ({ ok: false, msg })

/** An equipment application of the type that the caller may read: its applicant or a member of its flow. */
export function readableApplication(
  db: Db,
  userId: number,
  id: number,
  businessType: number,
  kind: string,
): { ok: true; application: ApplicationRecord } | { ok: false; msg: string } {
  const application = applicationById(db, id)
  if (!application || application.businessType !== businessType) return { ok: false, msg: `${kind}申请不存在` }
  if (application.applicantId !== userId && !hasStepIn(db, id, userId)) return { ok: false, msg: `无权查看该${kind}申请` }
  return { ok: true, application }
}

/** Deletion of an equipment application: only the applicant's own, only while a draft or refused. */
export function deleteOwnApplication(db: Db, userId: number, id: number, businessType: number, kind: string): Outcome {
  const application = applicationById(db, id)
  if (!application || application.businessType !== businessType) return refuse(`${kind}申请不存在`)
  if (application.applicantId !== userId) return refuse(`只能删除自己的${kind}申请`)
  if (!isWithApplicant(application)) return refuse('该申请正在审批中或已审批完成，不能删除')
  deleteApplication(db, id)
  return { ok: true }
}
