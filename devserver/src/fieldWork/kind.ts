/**
 * The life of an outing or a dispatch in the approval engine, the same for both kinds: created under its number
 * and saved or submitted at once, corrected or deleted by its applicant while it is with them, read by the people
 * it concerns.
 */
import {
  applicationById,
  createApplication,
  deleteApplication,
  hasStepIn,
  nextTaskNumber,
  type ApplicationRecord,
  type BusinessType,
  type Outcome,
} from '../approval/approval'
import type { Db } from '../core/db'
import { detachFiles } from '../files/uploads'
import { rightsOf, withTransaction } from './access'
import type { FieldWorkInput } from './input'
import { goesOn, type PeopleTable } from './people'

export interface FieldWorkKind<I extends FieldWorkInput> {
  businessType: BusinessType
  /** Numbers are this prefix, the date and a three-digit count of the day. */
  prefix: 'GW' | 'PG'
  /** The kind's name in refusals, e.g. "公务外出申请". */
  name: string
  /** The record kind of its pictures. */
  files: string
  people: PeopleTable
  /** The number its details hold, if it has any. */
  storedRn(db: Db, id: number): string | undefined
  /** Writes the details, people and pictures, and the application's summary. */
  save(db: Db, id: number, rn: string, applicantId: number, input: I): void
  /** Sends it for approval. */
  submit(db: Db, id: number, input: I, at: string): Outcome
}

export type Found = { ok: true; application: ApplicationRecord } | { ok: false; msg: string }

export function applicationOfKind<I extends FieldWorkInput>(db: Db, kind: FieldWorkKind<I>, id: number): Found {
  const application = applicationById(db, id)
  if (!application || application.businessType !== kind.businessType) return { ok: false, msg: `${kind.name}不存在` }
  return { ok: true, application }
}

/** A new one, numbered at once, kept as a draft or submitted. */
export function commitOfKind<I extends FieldWorkInput>(db: Db, kind: FieldWorkKind<I>, applicantId: number, input: I, at: string): Outcome {
  return withTransaction(db, () => {
    const rn = nextTaskNumber(db, kind.businessType, kind.prefix, at)
    const id = createApplication(db, { businessType: kind.businessType, applicantId, saveDate: at })
    kind.save(db, id, rn, applicantId, input)
    return input.submitState === 1 ? kind.submit(db, id, input, at) : { ok: true }
  })
}

/** The applicant corrects a draft or a refused one, and may submit it. */
export function updateOfKind<I extends FieldWorkInput>(db: Db, kind: FieldWorkKind<I>, userId: number, id: number, input: I, at: string): Outcome {
  const found = applicationOfKind(db, kind, id)
  if (!found.ok) return found
  const rights = rightsOf(found.application, userId)
  if (!rights.ok) return rights
  return withTransaction(db, () => {
    const rn = kind.storedRn(db, id) || found.application.taskRn || nextTaskNumber(db, kind.businessType, kind.prefix, at)
    kind.save(db, id, rn, userId, input)
    return input.submitState === 1 ? kind.submit(db, id, input, at) : { ok: true }
  })
}

/** Only the applicant's own draft or refused one. */
export function deleteOfKind<I extends FieldWorkInput>(db: Db, kind: FieldWorkKind<I>, userId: number, id: number): Outcome {
  const found = applicationOfKind(db, kind, id)
  if (!found.ok) return found
  const rights = rightsOf(found.application, userId, '删除')
  if (!rights.ok) return rights
  db.transaction(() => {
    detachFiles(db, kind.files, id)
    deleteApplication(db, id)
  })()
  return { ok: true }
}

/** The application when `userId` may read it: its applicant, the holders of its steps and its people. */
export function readableOfKind<I extends FieldWorkInput>(db: Db, kind: FieldWorkKind<I>, userId: number, id: number): Found {
  const found = applicationOfKind(db, kind, id)
  if (!found.ok) return found
  const { application } = found
  const allowed = application.applicantId === userId || goesOn(db, kind.people, id, userId) || hasStepIn(db, id, userId)
  return allowed ? found : { ok: false, msg: `无权查看该${kind.name}` }
}
