/** Reading a clock-in of each kind: the kind's required fields, checked cheap ones first. */
import type { Session } from '../core/auth'
import type { Db } from '../core/db'
import { RequestError } from '../core/envelope'
import { fileKeysOfInfo } from '../files/uploads'
import { optionalInteger, optionalText, requiredNumber, type JsonRecord } from '../core/validate'
import type { NewClockIn } from './clockIns'
import { approvedTaskDispatchesOf, approvedOutingsOf, type FieldDispatch } from './fieldWork'
import { METHOD_SEPARATOR, testMethods, timePoints, type ReportMode } from './params'

export const MAX_CLOCK_IN_PICTURES = 3

/**
 * The never return type lets a call stand after ?? or in a conditional expression without widening
 * the type of the value.
 */
const refuse = (msg: string): never => {
  throw new RequestError(400, msg)
}

/** A choice or entry the user makes on the screen: its absence is told as what to do ("请选择…"). */
function chosenText(body: JsonRecord, key: string, missing: string, max = 100): string {
  // Trimming comes first, so an entry of blanks alone counts as missing.
  const value = optionalText(body, key, { max, trim: true })
  return value === '' ? refuse(missing) : value
}

/**
 * The limit itself is allowed: for a longitude 180 and -180 pass, 180.5 is refused.
 */
function degreesOf(body: JsonRecord, key: string, limit: number): number {
  const value = requiredNumber(body, key)
  if (Math.abs(value) > limit) refuse(`参数 ${key} 应在 -${limit} 到 ${limit} 之间`)
  return value
}

/**
 * What every kind of clock-in shares. fileInfo is still the raw text from the body; clockInInputOf
 * exchanges it for fileKeys.
 */
type Common = Omit<NewClockIn, 'testMethod' | 'contractNumber' | 'projectName' | 'taskId' | 'taskNo' | 'fileKeys'> & {
  fileInfo: string
}

function commonOf(session: Session, mode: ReportMode, body: JsonRecord): Common {
  const reportType = optionalInteger(body, 'reportType') ?? refuse('请选择时间节点')
  // Which time points are valid depends on the kind, so an id from another kind's list is refused
  // like a missing one.
  if (!timePoints[mode].some((point) => point.id === reportType)) refuse('请选择时间节点')
  const common = {
    userId: session.subjectId,
    reportMode: mode,
    reportType,
    reportLng: degreesOf(body, 'reportLng', 180),
    reportLat: degreesOf(body, 'reportLat', 90),
    reportIp: optionalText(body, 'reportIp', { max: 64 }),
    reportClient: optionalText(body, 'reportClient', { max: 200 }),
    reportLocation: optionalText(body, 'reportLocation', { max: 500, trim: true }),
    remark: optionalText(body, 'remark', { max: 500 }),
    fileInfo: optionalText(body, 'fileInfo', { max: 2000 }),
  }
  if (common.reportLocation === '') refuse('缺少打卡地点，请先刷新位置')
  return common
}

function dispatchOf(db: Db, userId: number, body: JsonRecord): FieldDispatch {
  const contractNumber = chosenText(body, 'contractNumber', '请选择合同编号')
  const taskNo = chosenText(body, 'taskNo', '请选择派工编号')
  const dispatches = approvedTaskDispatchesOf(db, userId)
  // Checked apart from the task number so the user learns which of the two is wrong. The search
  // below needs both to match the same dispatch: a task number of the user's under another
  // contract is refused.
  if (!dispatches.some((d) => d.contract.contractNumber === contractNumber)) refuse('合同不在您的派工范围内')
  const dispatch = dispatches.find((d) => d.taskRn === taskNo && d.contract.contractNumber === contractNumber)
  return dispatch ?? refuse('派工编号不属于该合同或不是您的派工')
}

function monitoringMethodsOf(body: JsonRecord): string {
  const text = chosenText(body, 'testMethod', '请选择监测方法', 500)
  const names = text.split(METHOD_SEPARATOR)
  const listed = new Set(testMethods[3].map((method) => method.name))
  if (names.some((name) => !listed.has(name))) refuse('监测方法无效')
  // A set drops repeats, so three names with one repeated leave a set of 2 and are refused.
  if (new Set(names).size !== names.length) refuse('监测方法重复')
  return text
}

/** The clock-in of kind `mode` in `body`; refuses what the kind does not allow. */
export function clockInInputOf(db: Db, session: Session, mode: ReportMode, body: JsonRecord): NewClockIn {
  const { fileInfo, ...common } = commonOf(session, mode, body)
  let fields: Pick<NewClockIn, 'testMethod' | 'contractNumber' | 'projectName' | 'taskId' | 'taskNo'>
  // This kind has no contract or task behind it, so those fields are stored empty and only the
  // reason, which must be a listed one, is kept.
  if (mode === 4) {
    const reason = chosenText(body, 'testMethod', '请选择打卡事由')
    if (!testMethods[4].some((entry) => entry.name === reason)) refuse('请选择打卡事由')
    fields = { testMethod: reason, contractNumber: '', projectName: '', taskId: null, taskNo: '' }
  } else if (mode === 1) {
    const taskNo = chosenText(body, 'taskNo', '请选择派遣编号')
    const contractNumber = optionalText(body, 'contractNumber', { max: 100 })
    const outing = approvedOutingsOf(db, session.subjectId).find((o) => o.taskRn === taskNo) ?? refuse('派遣编号不是您的公务外出')
    // The contract number may be left out, but one that is given must match the outing. An outing
    // without a contract therefore refuses any number.
    if (contractNumber !== '' && outing.contract?.contractNumber !== contractNumber) refuse('合同编号与派遣编号不符')
    // Contract and project are copied from the outing, not the body. Its outMode is stored as
    // text: 3 becomes '3', null becomes ''.
    fields = {
      testMethod: outing.outMode === null ? '' : String(outing.outMode),
      contractNumber: outing.contract?.contractNumber ?? '',
      projectName: outing.contract?.projectName ?? '',
      taskId: outing.id,
      taskNo,
    }
  } else {
    // Mode 3 accepts only listed methods, without repeats; otherwise the method is free text that
    // must not be blank.
    const testMethod = mode === 3 ? monitoringMethodsOf(body) : chosenText(body, 'testMethod', '请输入检测方法')
    const dispatch = dispatchOf(db, session.subjectId, body)
    fields = {
      testMethod,
      contractNumber: dispatch.contract.contractNumber,
      projectName: dispatch.contract.projectName,
      taskId: dispatch.id,
      taskNo: dispatch.taskRn,
    }
  }
  // Left until last, so the files are looked up only for a clock-in whose other fields have
  // passed.
  const fileKeys = fileKeysOfInfo(db, session, fileInfo, MAX_CLOCK_IN_PICTURES)
  return { ...common, ...fields, fileKeys }
}
