import type { Outcome } from '../approval/approval'
import { failure, ok } from '../core/envelope'

/** A refusal answers its message with code 500 (never as an HTTP failure). */
export const answerOf = (outcome: Outcome, msg: string) => (outcome.ok ? ok(null, msg) : failure(500, outcome.msg))
export const savedText = (submitState: 0 | 1) => (submitState === 1 ? '提交成功' : '保存成功')
