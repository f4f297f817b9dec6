/** What lending and return applications share: the answers of their lookups and details, reading and deleting them. */
import { applicationById, deleteApplication, hasStepIn, isWithApplicant, type ApplicationRecord, type Outcome } from '../approval/approval'
import type { Db } from '../core/db'
import { infoOf, itemByNumber, itemsByNumbers, lockedAmong, type EquipmentInfo, type EquipmentItem } from './items'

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

/** What an application does with equipment, in its refusals: "借用", "归还". */
export type EquipmentUse = '借用' | '归还'

/** The item of a typed number for a form: refused while it is in approval, then by `refusal` of the kind. */
export function lookupFor(db: Db, enumber: string, use: EquipmentUse, refusal: (item: EquipmentItem) => string | null = () => null): Lookup {
  const number = enumber.trim()
  const item = number === '' ? null : itemByNumber(db, number)
  if (!item) return { ok: true, item: null }
  if (lockedAmong(db, [item.id]).size > 0) return { ok: false, msg: `该设备正在审批中，暂不能${use}`, item: infoOf(item) }
  const msg = refusal(item)
  return msg ? { ok: false, msg, item: infoOf(item) } : { ok: true, item: infoOf(item) }
}

/**
 * The items of the numbers, each known and passing `refusal` of the kind, then all of them passing `together`,
 * none in approval; or the first refusal. The approval check, one query, runs last.
 */
export function itemsFor(
  db: Db,
  numbers: readonly string[],
  use: EquipmentUse,
  refusal: (item: EquipmentItem, number: string) => string | null,
  together: (items: readonly EquipmentItem[]) => string | null = () => null,
): EquipmentItem[] | string {
  const known = itemsByNumbers(db, numbers)
  const items: EquipmentItem[] = []
  for (const number of numbers) {
    const item = known.get(number)
    if (!item) return `设备 ${number} 不存在`
    const msg = refusal(item, number)
    if (msg) return msg
    items.push(item)
  }
  const msg = together(items)
  if (msg) return msg
  const locked = lockedAmong(db, items.map((item) => item.id))
  const first = items.find((item) => locked.has(item.id))
  return first ? `设备 ${first.enumber} 正在审批中，暂不能${use}` : items
}
