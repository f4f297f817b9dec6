/*
 * Answers the clock-in screens: the choices for a kind, the outings or dispatches to clock in
 * under, the commits, and the caller's own records. Each handler takes its fields from the body
 * through the shared validators, and where a person matters it takes the id from the session,
 * never from the body. The reading and writing is left to the clock-in and field-work functions,
 * and results go back wrapped by ok.
 */
import type { FastifyInstance } from 'fastify'
import { ok, RequestError } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { dateRangeOf, pageQueryOf } from '../core/paging'
import { bodyOf, optionalChoice, optionalText, requiredChoice, requiredId } from '../core/validate'
import { addClockIn, clockInOf, clockInPage } from './clockIns'
import { clockInInputOf } from './clockInInput'
import { approvedTaskDispatchesOf, approvedOutingsOf, type FieldContract } from './fieldWork'
import { fieldModes, reportModes, testMethods, timePoints, type FieldMode, type ReportMode } from './params'

const base = '/user-api/reportLocation'

interface ContractOption {
  contractNumber: string
  projectName: string
}

interface TaskOption {
  id: number
  taskRn: string
  /** The outing's out mode; null for task dispatches. */
  outMode: number | null
}

/** The caller's contracts and, under the chosen one (all for ''), its outings or task dispatches. */
function taskParamOf(
  tasks: readonly { id: number; taskRn: string; outMode: number | null; contract: FieldContract | null }[],
  contractNumber: string,
): { projectList: ContractOption[]; taskList: TaskOption[] } {
  // Several tasks may share a contract; the map keeps the first of each number, so contracts come
  // in the order of their latest task. They are collected from every task, so choosing one
  // contract does not shorten the list of contracts.
  const contracts = new Map<string, ContractOption>()
  for (const { contract } of tasks) {
    if (contract && !contracts.has(contract.contractNumber)) {
      contracts.set(contract.contractNumber, { contractNumber: contract.contractNumber, projectName: contract.projectName })
    }
  }
  // An outing without a contract shows only while no contract is chosen, since its undefined
  // number matches no text.
  const taskList = tasks
    .filter((task) => contractNumber === '' || task.contract?.contractNumber === contractNumber)
    .map(({ id, taskRn, outMode }) => ({ id, taskRn, outMode }))
  return { projectList: [...contracts.values()], taskList }
}

/** The four kinds of on-site clock-in, their choices, and the caller's records. */
export default async function clockInRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.dev

  app.post(`${base}/getReportLocationParam`, async (request) => {
    const mode = requiredChoice(bodyOf(request.body), 'reportMode', reportModes)
    return ok({ reportTypeList: timePoints[mode], testMethodList: testMethods[mode] })
  })

  app.post(`${base}/getReportLocationTaskParam`, async (request) => {
    const body = bodyOf(request.body)
    const mode: FieldMode = requiredChoice(body, 'reportMode', fieldModes)
    const contractNumber = optionalText(body, 'contractNumber', { max: 100, trim: true })
    const userId = sessionOfRequest(request).subjectId
    // fieldModes leaves out attendance, so anything but 1 is a dispatch kind. Dispatches get a
    // null outMode to share the shape of outings.
    const tasks =
      mode === 1
        ? approvedOutingsOf(db, userId)
        : approvedTaskDispatchesOf(db, userId).map((dispatch) => ({ ...dispatch, outMode: null }))
    return ok(taskParamOf(tasks, contractNumber))
  })

  // One route per kind, such as commitReportLocationByOutMode3. The kind comes from the path, so a
  // reportMode in the body does not decide which checks apply.
  for (const mode of reportModes) {
    app.post(`${base}/commitReportLocationByOutMode${mode}`, async (request) => {
      const session = sessionOfRequest(request)
      addClockIn(db, clockInInputOf(db, session, mode, bodyOf(request.body)))
      return ok(null, '报岗成功')
    })
  }

  app.post(`${base}/getReportLocationPage`, async (request) => {
    const body = bodyOf(request.body)
    const page = pageQueryOf(body)
    // null, from an absent or empty field, lists every kind.
    const reportMode: ReportMode | null = optionalChoice(body, 'reportMode', reportModes)
    const query = { userId: sessionOfRequest(request).subjectId, reportMode, range: dateRangeOf(body) }
    return ok(clockInPage(db, query, page))
  })

  app.post(`${base}/getReportLocationById`, async (request) => {
    const id = requiredId(bodyOf(request.body))
    const found = clockInOf(db, sessionOfRequest(request).subjectId, id)
    // The same answer covers an unknown id and another person's record, so it does not reveal that
    // the latter exists.
    if (!found) throw new RequestError(400, '打卡记录不存在')
    return ok(found)
  })
}
