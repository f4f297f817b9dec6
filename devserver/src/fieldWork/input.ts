/**
 * The fields an official outing and a task dispatch share, read and checked from a save or submit request. Cheap
 * checks run first; the ones that look records up (people, pictures) last.
 */
import type { Session } from '../core/auth'
import type { Db } from '../core/db'
import { RequestError } from '../core/envelope'
import { colleagueNames } from '../contacts/contacts'
import { fileKeysOfInfo } from '../files/uploads'
import {
  isDateIn,
  optionalText,
  requiredChoice,
  requiredList,
  withinLength,
  type JsonRecord,
} from '../core/validate'

export const MAX_PICTURES = 6
const MAX_PEOPLE = 50
const MAX_REMARK = 1000
const MAX_ADDRESS = 200

export interface Person {
  id: number
  name: string
}

export interface Site {
  projectAddress: string
  /** GCJ-02; null while no point was chosen. */
  reportLng: number | null
  reportLat: number | null
}

export interface FieldWorkInput extends Site {
  submitState: 0 | 1
  /** "YYYY-MM-DD HH:mm:ss". */
  beginTime: string
  endTime: string
  people: Person[]
  fileKeys: string[]
  remark: string
}

export function fail(msg: string): never {
  throw new RequestError(400, msg)
}

function timeOf(body: JsonRecord, key: string, missing: string): string {
  const value = body[key]
  if (value === undefined || value === null || value === '') fail(missing)
  if (typeof value !== 'string' || !isDateIn(value, 'YYYY-MM-DD HH:mm:ss')) fail(`参数 ${key} 应为 YYYY-MM-DD HH:mm:ss`)
  return value
}

/** Address-book ids as numbers or decimal texts, each once, in their order. */
function personIdsOf(body: JsonRecord): number[] {
  const value = body.proposalUser
  if (value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)) fail('请选择人员')
  const list = requiredList(body, 'proposalUser', MAX_PEOPLE)
  const ids = list.map((item) => {
    const id = typeof item === 'number' ? item : typeof item === 'string' && /^\d{1,15}$/.test(item.trim()) ? Number(item) : NaN
    if (!Number.isSafeInteger(id) || id < 1) fail('参数 proposalUser 应为人员标识的列表')
    return id
  })
  if (new Set(ids).size !== ids.length) fail('人员重复')
  return ids
}

/** A coordinate as a number or its decimal text, within ±`limit`; absent or empty reads as null. */
function coordinateOf(body: JsonRecord, key: string, limit: number): number | null {
  const value = body[key]
  if (value === undefined || value === null || value === '') return null
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d{1,3}(\.\d{1,15})?\s*$/.test(value) ? Number(value) : NaN
  if (!Number.isFinite(number) || Math.abs(number) > limit) fail(`参数 ${key} 应为 -${limit} 到 ${limit} 之间的数字`)
  return number
}

function siteOf(body: JsonRecord): Site {
  const projectAddress = withinLength(optionalText(body, 'projectAddress', { trim: true }), 'projectAddress', MAX_ADDRESS)
  const reportLng = coordinateOf(body, 'reportLng', 180)
  const reportLat = coordinateOf(body, 'reportLat', 90)
  if ((reportLng === null) !== (reportLat === null)) fail('工地定位不完整')
  return { projectAddress, reportLng, reportLat }
}

/** Reads the shared fields; the site is required on submission only. */
export function fieldWorkInputOf(db: Db, session: Session, body: JsonRecord): FieldWorkInput {
  const submitState = requiredChoice(body, 'submitState', [0, 1] as const)
  const beginTime = timeOf(body, 'beginTime', '请选择开始时间')
  const endTime = timeOf(body, 'endTime', '请选择结束时间')
  if (endTime < beginTime) fail('结束时间不能早于开始时间')
  const site = siteOf(body)
  if (submitState === 1 && (site.reportLng === null || site.projectAddress === '')) fail('请选择工地定位')
  const remark = withinLength(optionalText(body, 'remark'), 'remark', MAX_REMARK)
  if (remark.trim() === '') fail('请填写外出总说明')
  const ids = personIdsOf(body)
  const names = colleagueNames(db, ids)
  const unknown = ids.find((id) => !names.has(id))
  if (unknown !== undefined) fail(`人员不存在：${unknown}`)
  const fileKeys = fileKeysOfInfo(db, session, optionalText(body, 'fileInfo'), MAX_PICTURES)
  return { submitState, beginTime, endTime, ...site, remark, people: ids.map((id) => ({ id, name: names.get(id) ?? '' })), fileKeys }
}
