/** Reading a job record from `commitTaskRecord`: the dispatch, the sub-projects, the answers, the equipment. */
import type { Session } from '../core/auth'
import type { Db } from '../core/db'
import { RequestError } from '../core/envelope'
import { fileKeysOfInfo } from '../files/uploads'
import {
  isRecord,
  optionalDate,
  optionalNumber,
  optionalText,
  requiredChoice,
  requiredDate,
  requiredId,
  requiredList,
  requiredText,
  type JsonRecord,
} from '../core/validate'
import { fieldDispatchOf, type FieldDispatch } from '../clockin/fieldWork'
import { equipmentLentUnderTask, type TaskEquipment } from '../equipment/lending'

export const MAX_JOB_PICTURES = 3
const MAX_SUB_PROJECTS = 30
const MAX_EQUIPMENT = 100

/**
 * Returns `never`, so it can stand on the right of `??` and leave the non-null type on the left.
 */
const refuse = (msg: string): never => {
  throw new RequestError(400, msg)
}

export interface SubProject {
  childProjectName: string
  serviceContent: string
  workLoad: string
  workLoadUnit: string
  beginDate: string
  endDate: string
}

/**
 * The lent item's own fields come from the database; only the ones added here are read from the
 * request.
 */
export interface UsedEquipment extends TaskEquipment {
  estate: 0 | 1
  beginDate: string
  endDate: string
  remark: string
}

export interface JobInput {
  dispatch: FieldDispatch
  resultService: 1 | 2
  resultServiceDate: string
  resultServiceRemark: string
  reportService: 1 | 2
  reportServiceDate: string
  reportServiceRemark: string
  remark: string
  outLocation: string
  outLng: number | null
  outLat: number | null
  subList: SubProject[]
  equipment: UsedEquipment[]
  fileKeys: string[]
}

/**
 * `index` counts from 0 and the label from 1, so the second entry is reported as 子工程(2).
 */
function subProjectOf(value: unknown, index: number): SubProject {
  const label = `子工程(${index + 1})`
  if (!isRecord(value)) refuse(`${label}应为对象`)
  // The cast is needed because a call to `refuse`, a const without a type annotation of its own,
  // does not narrow `value`.
  const entry = value as JsonRecord
  // Tests for a missing or blank field first, so that the caller gets one message for the whole
  // sub-project; `requiredText` then applies the length limit and the trimming.
  const text = (key: string, max: number) => {
    const value = entry[key]
    if (typeof value !== 'string' || value.trim() === '') refuse(`请完善${label}信息`)
    return requiredText(entry, key, { max, trim: true })
  }
  const workLoad = text('workLoad', 20)
  // Accepts "12" and "12.5" but not "-1", ".5" or "1e3". `commitJob` relies on this when it turns
  // the text into a number for the confirmation.
  if (!/^\d+(\.\d+)?$/.test(workLoad)) refuse(`${label}的工作量应为数字`)
  const sub = {
    childProjectName: text('childProjectName', 100),
    serviceContent: text('serviceContent', 200),
    workLoad,
    workLoadUnit: text('workLoadUnit', 20),
    beginDate: requiredDate(entry, 'beginDate'),
    endDate: requiredDate(entry, 'endDate'),
  }
  // The dates are compared as text, which works while both have the same fixed-width form, as in
  // "2026-12-20 08:00:00". Equal times pass.
  if (sub.endDate < sub.beginDate) refuse(`${label}的作业时间止不能早于作业时间始`)
  return sub
}

/**
 * `seen` is shared by the calls for one request and is added to here, so a second entry with the
 * same `eid` is refused. An item must be in `lent`, the equipment lent to the caller under the
 * chosen dispatch.
 */
function equipmentOf(value: unknown, index: number, lent: Map<number, TaskEquipment>, seen: Set<number>): UsedEquipment {
  const label = `设备${index + 1}`
  if (!isRecord(value)) refuse(`${label}应为对象`)
  const entry = value as JsonRecord
  const eid = requiredId(entry, 'eid')
  const item = lent.get(eid) ?? refuse(`${label}不是该派工借用的设备`)
  if (seen.has(eid)) refuse(`${label}重复`)
  seen.add(eid)
  const used = {
    ...item,
    estate: requiredChoice(entry, 'estate', [0, 1] as const),
    beginDate: optionalDate(entry, 'beginDate'),
    endDate: optionalDate(entry, 'endDate'),
    remark: optionalText(entry, 'remark', { max: 500 }),
  }
  // The order is checked only when both dates are given; either may be left empty.
  if (used.beginDate !== '' && used.endDate !== '' && used.endDate < used.beginDate) refuse(`${label}的结束使用时间不能早于开始使用时间`)
  return used
}

/**
 * Turns the request body into a `JobInput` or throws a 400 at the first problem. It only reads
 * from the database, so a refusal leaves nothing to undo.
 */
export function jobInputOf(db: Db, session: Session, body: JsonRecord): JobInput {
  const taskId = requiredId(body, 'taskId')
  const subs = requiredList(body, 'subList', MAX_SUB_PROJECTS)
  if (subs.length === 0) refuse('请完善子工程信息')
  const subList = subs.map(subProjectOf)
  const answers = {
    resultService: requiredChoice(body, 'resultService', [1, 2] as const),
    resultServiceDate: optionalDate(body, 'resultServiceDate'),
    resultServiceRemark: optionalText(body, 'resultServiceRemark', { max: 500 }),
    reportService: requiredChoice(body, 'reportService', [1, 2] as const),
    reportServiceDate: optionalDate(body, 'reportServiceDate'),
    reportServiceRemark: optionalText(body, 'reportServiceRemark', { max: 500 }),
    remark: optionalText(body, 'remark', { max: 1000 }),
    outLocation: optionalText(body, 'outLocation', { max: 500 }),
    outLng: optionalNumber(body, 'outLng', { min: -180, max: 180 }),
    outLat: optionalNumber(body, 'outLat', { min: -90, max: 90 }),
  }
  const listed = requiredList(body, 'equipmentList', MAX_EQUIPMENT)
  const fileInfo = optionalText(body, 'fileInfo', { max: 2000 })
  // The lookup takes the caller's id as well as the task's, and an empty result ends in a refusal,
  // so `dispatch` is present from here on.
  const dispatch = fieldDispatchOf(db, taskId, session.subjectId) ?? refuse('请选择您本人已批准的作业派工')
  // Keyed by equipment id, because the entries of the request name their item by `eid`.
  const lent = new Map(equipmentLentUnderTask(db, taskId, session.subjectId).map((item) => [item.id, item]))
  const seen = new Set<number>()
  const equipment = listed.map((value, index) => equipmentOf(value, index, lent, seen))
  const fileKeys = fileKeysOfInfo(db, session, fileInfo, MAX_JOB_PICTURES)
  return { ...answers, dispatch, subList, equipment, fileKeys }
}
