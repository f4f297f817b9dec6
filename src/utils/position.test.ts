/*
 * Drives `takePosition` through a table of cases on a fake platform made anew for each test. A
 * case sets the permission state, the user's and the system's answers, the fix and the geocoder's
 * text, then names the expected outcome and which steps were reached. Checking the steps as well
 * as the outcome shows that an early exit really skips the question, the system request or the
 * geocoder behind it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { LOCATION_QUESTION, NO_FIX_TOAST, NO_PERMISSION_TOAST, takePosition, type PositionOutcome } from './position'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
})

const fix = { latitude: 30.2741, longitude: 120.1551 }
/**
 * Expects the coordinates of `fix` unchanged, so cases that succeed differ in their address alone.
 */
const taken = (address: string): PositionOutcome => ({ ok: true, ...fix, address })

interface Case {
  name: string
  permission: 'granted' | 'denied' | 'error'
  /** The answer to the app's question, when it is asked. */
  choice?: boolean
  /**
   * The system's answer after "确认". The row that expects a fix leaves it out and so relies on the
   * fake granting by default.
   */
  request?: 'granted' | 'denied'
  /**
   * Null stands for a failed fix; a fix that brings its own address makes `takePosition` skip the
   * geocoder.
   */
  nextFix: typeof fix | (typeof fix & { address: string }) | null
  geocoder?: string | null
  outcome: PositionOutcome
  /**
   * `asked` is the app's own question and `requested` the system's: "取消" gives true and false,
   * while a granted permission or a failing check gives false for both.
   */
  asked: boolean
  requested: boolean
  toast?: string
  geocoded: boolean
}

const cases: Case[] = [
  { name: 'granted: fix, address from the geocoder', permission: 'granted', nextFix: fix, geocoder: '杭州市西湖区文三路1号', outcome: taken('杭州市西湖区文三路1号'), asked: false, requested: false, geocoded: true },
  { name: 'granted: the provider names the address itself', permission: 'granted', nextFix: { ...fix, address: '文三路478号' }, outcome: taken('文三路478号'), asked: false, requested: false, geocoded: false },
  { name: 'granted: no address from either leaves it empty', permission: 'granted', nextFix: fix, geocoder: null, outcome: taken(''), asked: false, requested: false, geocoded: true },
  { name: 'denied, "确认", system grants: fix', permission: 'denied', choice: true, nextFix: fix, geocoder: '某地', outcome: taken('某地'), asked: true, requested: true, geocoded: true },
  { name: 'denied, "取消": nothing happens', permission: 'denied', choice: false, nextFix: fix, outcome: { ok: false, reason: 'declined' }, asked: true, requested: false, geocoded: false },
  { name: 'denied, "确认", system refuses: toast', permission: 'denied', choice: true, request: 'denied', nextFix: fix, outcome: { ok: false, reason: 'refused' }, asked: true, requested: true, toast: NO_PERMISSION_TOAST, geocoded: false },
  { name: 'granted but no fix: toast', permission: 'granted', nextFix: null, outcome: { ok: false, reason: 'noFix' }, asked: false, requested: false, toast: NO_FIX_TOAST, geocoded: false },
  { name: 'the check itself fails (location services off): toast, no question', permission: 'error', nextFix: fix, outcome: { ok: false, reason: 'failed' }, asked: false, requested: false, toast: NO_FIX_TOAST, geocoded: false },
]

describe('takePosition', () => {
  it.each(cases)('$name', async (c) => {
    p.permissionStates.location = c.permission
    if (c.choice !== undefined) p.confirmChoices.push(c.choice)
    // Set only when the case names an answer, so the other cases keep the fake's own setting.
    if (c.request) p.requestAnswers.location = c.request
    p.nextFix = c.nextFix
    p.geocoderAddress = c.geocoder
    const outcome = await takePosition(p, { question: LOCATION_QUESTION })
    expect(outcome).toEqual(c.outcome)
    expect(p.confirms.map((d) => [d.content, d.confirmText, d.cancelText])).toEqual(
      c.asked ? [[LOCATION_QUESTION, '确认', '取消']] : [],
    )
    expect(p.permissionRequests).toEqual(c.requested ? ['location'] : [])
    // Compares the whole list, so a second toast, or one after "取消", would fail the case too.
    expect(p.toasts.map((t) => t.text)).toEqual(c.toast ? [c.toast] : [])
    expect(p.geocoded.length > 0).toBe(c.geocoded)
  })

  // With no question, `askPermission` answers "confirmed" for a denied permission, and that leads
  // straight to the system request.
  it('without a question a denied permission goes straight to the system question', async () => {
    p.permissionStates.location = 'denied'
    p.nextFix = fix
    expect(await takePosition(p)).toMatchObject({ ok: true })
    expect(p.confirms).toEqual([])
    expect(p.permissionRequests).toEqual(['location'])
  })
})
