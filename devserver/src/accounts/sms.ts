import { randomInt } from 'node:crypto'
import type { Db } from '../core/db'

export const SMS_CODE_TTL_MS = 5 * 60 * 1000

export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** Issues a code for the phone, replacing an earlier one and its wrong tries; the dev server "sends" it to its console. */
export function issueSmsCode(db: Db, phone: string, fixedCode: string | null): string {
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare(
    `INSERT INTO sms_codes (phone, code, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
     ON CONFLICT(phone) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, wrong_tries = 0`,
  ).run(phone, code, Date.now() + SMS_CODE_TTL_MS)
  console.log(`[sms] 验证码 ${code} 发送至 ${phone}，5 分钟内有效`)
  return code
}

/** `accepted`: the phone's live code, now used up; `dead`: the code was tried wrong too often; `refused`: any other. */
export type SmsCodeCheck = 'accepted' | 'refused' | 'dead'

/** Checks a code against the phone's live one; a code works once and dies after `maxTries` wrong tries. */
export function consumeSmsCode(db: Db, phone: string, code: string, maxTries: number): SmsCodeCheck {
  const row = db.prepare('SELECT code, expires_at, wrong_tries FROM sms_codes WHERE phone = ?').get(phone) as
    | { code: string; expires_at: number; wrong_tries: number }
    | undefined
  if (!row || row.expires_at <= Date.now()) return 'refused'
  if (row.wrong_tries >= maxTries) return 'dead'
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?').run(phone)
    return row.wrong_tries + 1 >= maxTries ? 'dead' : 'refused'
  }
  db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone)
  return 'accepted'
}
