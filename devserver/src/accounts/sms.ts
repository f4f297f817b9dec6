import { randomInt } from 'node:crypto'
import type { Db } from '../core/db'

export const SMS_CODE_TTL_MS = 5 * 60 * 1000

export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** Issues a code for the phone, replacing an earlier one; the dev server "sends" it to its console. */
export function issueSmsCode(db: Db, phone: string, fixedCode: string | null): string {
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare(
    `INSERT INTO sms_codes (phone, code, expires_at) VALUES (?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at`,
  ).run(phone, code, Date.now() + SMS_CODE_TTL_MS)
  console.log(`[sms] 验证码 ${code} 发送至 ${phone}，5 分钟内有效`)
  return code
}

/** True when the code is the phone's live code; a code works once. */
export function consumeSmsCode(db: Db, phone: string, code: string): boolean {
  const row = db.prepare('SELECT code, expires_at FROM sms_codes WHERE phone = ?').get(phone) as
    | { code: string; expires_at: number }
    | undefined
  if (!row || row.expires_at <= Date.now() || row.code !== code) return false
  db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone)
  return true
}
