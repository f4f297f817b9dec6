/** Test support for the application lists: answers of the leave types and of list pages through the fake platform. */
import type { ApplyAuditPageRequest, ApplySummary } from '@/api/user'
import type { FakePlatform } from '@/platform/fake'

export const PAGE_PATH = '/user-api/audit/getApplyAuditPage'
export const PARAMS_PATH = '/user-api/leaveApply/getLeaveApplyParamData'

export const leaveTypes = [
  { id: 3, name: '事假' },
  { id: 4, name: '病假' },
]

export function ok(data: unknown) {
  return { code: 200, msg: 'ok', data }
}

export function summary(id: number, fields: Partial<ApplySummary> = {}): ApplySummary {
  return { id, businessType: 1, saveUserName: '张伟', saveDate: '2026-12-01 09:00:00', submitState: 1, execType: 0, ...fields }
}

/** Answers the leave types and, per `mode`, pages of the given items (pages past the end are empty). */
export function answerLists(p: FakePlatform, pagesByMode: Partial<Record<number, ApplySummary[][]>> = {}): void {
  p.answer(PARAMS_PATH, ok({ leaveTypeList: leaveTypes }))
  p.answer(PAGE_PATH, (req: { json: unknown }) => {
    const { mode, pageNum } = req.json as ApplyAuditPageRequest
    const list = pagesByMode[mode]?.[pageNum - 1] ?? []
    return ok({ list, total: String(list.length) })
  })
}

/** The request bodies of the list pages sent so far. */
export function pageRequests(p: FakePlatform): ApplyAuditPageRequest[] {
  return p.requests.filter((r) => r.path === PAGE_PATH).map((r) => r.json as ApplyAuditPageRequest)
}

/** Holds each answer to `path` until the test releases it. */
export function holdAnswers(p: FakePlatform, path: string) {
  const held: Array<{ json: unknown; release: (body: unknown) => void }> = []
  p.answer(path, (req: { json: unknown }) => new Promise((resolve) => held.push({ json: req.json, release: resolve })))
  return held
}
