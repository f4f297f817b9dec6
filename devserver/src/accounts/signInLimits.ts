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

/** Failures of one key (an account, or an account at one address) and the wait they impose. */
function failureCounter(limits: SignInLimits) {
  const windowMs = limits.loginFailureWindowS * 1000
  const failures = new SlidingWindow(limits.loginFailuresAllowed, windowMs)
  const backoffs = new Map<string, Backoff>()

  function backoffOf(key: string, now: number): Backoff | null {
    const backoff = backoffs.get(key)
    if (backoff && now - backoff.until >= windowMs) {
      backoffs.delete(key)
      return null
    }
    return backoff ?? null
  }

  const waitMs = (level: number) => Math.min(limits.loginBackoffBaseS * 2 ** Math.min(level - 1, 30), limits.loginBackoffMaxS) * 1000

  return {
    /** How long the key still has to wait, 0 when it need not. */
    waitLeft(key: string, now: number): number {
      const backoff = backoffOf(key, now)
      return backoff && backoff.until > now ? backoff.until - now : 0
    },
    failed(key: string, now: number): void {
      const backoff = backoffOf(key, now)
      if (backoff) {
        backoff.level++
        backoff.until = now + waitMs(backoff.level)
        return
      }
      failures.record(key, now)
      if (failures.isFull(key, now)) {
        failures.clear(key)
        backoffs.set(key, { level: 1, until: now + waitMs(1) })
        if (backoffs.size > 10_000) for (const other of [...backoffs.keys()]) backoffOf(other, now)
      }
    },
    cleared(key: string): void {
      failures.clear(key)
      backoffs.delete(key)
    },
  }
}

/** Addresses an account has signed in from, most recent last; a few per account, kept in memory. */
const GOOD_ADDRESSES_PER_ACCOUNT = 10

/**
 * Password sign-in: an address may try `loginAddressTries` times per window. Failures are counted per account at
 * each address and per account (known or not, so that the answer tells nothing): `loginFailuresAllowed` of them
 * within their window make the account wait `loginBackoffBaseS` there, and every further failure doubles the wait,
 * up to `loginBackoffMaxS`. An account's own failures at an address hold it at that address; the failures of all
 * addresses hold it everywhere but at the addresses it has signed in from before, so that a stranger cannot lock the
 * owner out. A success forgets the account's failures, but for those of other addresses; a quiet window after a wait
 * forgets it too.
 */
export function passwordLimits(limits: SignInLimits) {
  const byAddress = new SlidingWindow(limits.loginAddressTries, limits.loginAddressWindowS * 1000)
  const counter = failureCounter(limits)
  const goodAddresses = new Map<string, string[]>()
  const atAddress = (account: string, address: string) => `${account}\n${address}`
  const everywhere = (account: string) => `${account}\n`
  const isGood = (account: string, address: string) => goodAddresses.get(account)?.includes(address) ?? false

  return {
    /** Counts the try; throws when the address or the account at this address has to wait. */
    checkTry(address: string, account: string, now = Date.now()): void {
      if (byAddress.isFull(address, now)) throw tooOften(messages.triesTooOften)
      byAddress.record(address, now)
      const own = counter.waitLeft(atAddress(account, address), now)
      const others = isGood(account, address) ? 0 : counter.waitLeft(everywhere(account), now)
      const wait = Math.max(own, others)
      if (wait > 0) throw tooOften(`账号或密码错误次数过多，请 ${waitText(wait)}后再试`)
    },
    failed(address: string, account: string, now = Date.now()): void {
      counter.failed(atAddress(account, address), now)
      counter.failed(everywhere(account), now)
    },
    succeeded(address: string, account: string): void {
      counter.cleared(atAddress(account, address))
      counter.cleared(everywhere(account))
      const known = (goodAddresses.get(account) ?? []).filter((a) => a !== address)
      goodAddresses.set(account, [...known, address].slice(-GOOD_ADDRESSES_PER_ACCOUNT))
      if (goodAddresses.size > 10_000) goodAddresses.delete(goodAddresses.keys().next().value as string)
    },
  }
}
