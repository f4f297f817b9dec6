import { RequestError } from '../core/envelope'
import type { SignInLimits } from '../core/settings'
import { SlidingWindow } from '../core/slidingWindow'

const HOUR_MS = 60 * 60 * 1000

export const messages = {
  sendsTooOften: '发送过于频繁，请稍后再试',
  codeTriedTooOften: '验证码错误次数过多，请重新获取',
  triesTooOften: '登录尝试过于频繁，请稍后再试',
} as const

const tooOften = (msg: string) => new RequestError(429, msg)

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000)
  return seconds < 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`
}

/** How often SMS codes may be asked for: per phone (an interval and an hourly count) and per address. */
export function smsSendLimits(limits: SignInLimits) {
  const byAddress = new SlidingWindow(limits.smsAddressPerHour, HOUR_MS)
  const byPhone = new SlidingWindow(limits.smsPhonePerHour, HOUR_MS)
  return {
    /** Counts a request of the address; throws once the address has asked too often within the hour. */
    checkAddress(address: string, now = Date.now()): void {
      if (byAddress.isFull(address, now)) throw tooOften(messages.sendsTooOften)
      byAddress.record(address, now)
    },
    /** Throws when the phone had a code within the interval, or too many within the hour. */
    checkPhone(phone: string, now = Date.now()): void {
      const sent = byPhone.recent(phone, now)
      const last = sent.at(-1)
      if (sent.length >= byPhone.limit || (last !== undefined && now - last < limits.smsPhoneIntervalS * 1000)) {
        throw tooOften(messages.sendsTooOften)
      }
    },
    sent(phone: string, now = Date.now()): void {
      byPhone.record(phone, now)
    },
  }
}

interface Backoff {
  /** Waits imposed so far in this run of failures. */
  level: number
  until: number
}

/**
 * Password sign-in: an address may try `loginAddressTries` times per window. An account (known or not, so that the
 * answer tells nothing) that failed `loginFailuresAllowed` times within its window waits `loginBackoffBaseS`; every
 * further failure doubles the wait, up to `loginBackoffMaxS`. A success, or a quiet window after a wait, forgets it all.
 */
export function passwordLimits(limits: SignInLimits) {
  const windowMs = limits.loginFailureWindowS * 1000
  const byAddress = new SlidingWindow(limits.loginAddressTries, limits.loginAddressWindowS * 1000)
  const failures = new SlidingWindow(limits.loginFailuresAllowed, windowMs)
  const backoffs = new Map<string, Backoff>()

  function backoffOf(account: string, now: number): Backoff | null {
    const backoff = backoffs.get(account)
    if (backoff && now - backoff.until >= windowMs) {
      backoffs.delete(account)
      return null
    }
    return backoff ?? null
  }

  const waitMs = (level: number) => Math.min(limits.loginBackoffBaseS * 2 ** Math.min(level - 1, 30), limits.loginBackoffMaxS) * 1000

  return {
    /** Counts the try; throws when the address or the account has to wait. */
    checkTry(address: string, account: string, now = Date.now()): void {
      if (byAddress.isFull(address, now)) throw tooOften(messages.triesTooOften)
      byAddress.record(address, now)
      const backoff = backoffOf(account, now)
      if (backoff && backoff.until > now) throw tooOften(`账号或密码错误次数过多，请 ${waitText(backoff.until - now)}后再试`)
    },
    failed(account: string, now = Date.now()): void {
      const backoff = backoffOf(account, now)
      if (backoff) {
        backoff.level++
        backoff.until = now + waitMs(backoff.level)
        return
      }
      failures.record(account, now)
      if (failures.isFull(account, now)) {
        failures.clear(account)
        backoffs.set(account, { level: 1, until: now + waitMs(1) })
        if (backoffs.size > 10_000) for (const key of [...backoffs.keys()]) backoffOf(key, now)
      }
    },
    succeeded(account: string): void {
      failures.clear(account)
      backoffs.delete(account)
    },
  }
}
