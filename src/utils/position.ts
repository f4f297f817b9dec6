/** The one way screens take the device's position: the permission question, one GCJ-02 fix, its address. */
import type { MapPoint, Platform } from '@/platform'
import { askPermission, type PermissionConsent } from './permissionPrompt'

/** The question the field-work screens ask before they use the position. */
export const LOCATION_QUESTION = '该功能需获取您手机的定位权限,已提供精准地图定位服务,是否确认?'

export const NO_PERMISSION_TOAST = '未获得定位权限,无法定位'
export const NO_FIX_TOAST = '定位失败,请检查定位服务后重试'

/** Checks the location permission and, when it is not granted, asks `question` with "确认" and "取消". */
export function askLocation(p: Pick<Platform, 'permissions' | 'ui'>, question?: string): Promise<PermissionConsent> {
  return askPermission(p, 'location', question)
}

/** A point as text where no address names it: "30.274100,120.155100", latitude first, six decimals. */
export function coordinateText(point: MapPoint): string {
  return `${point.latitude.toFixed(6)},${point.longitude.toFixed(6)}`
}

export interface TakenPosition {
  ok: true
  latitude: number
  longitude: number
  /** The provider's address text, else the reverse geocoder's, else empty. */
  address: string
}

export interface NoPosition {
  ok: false
  /** "declined": "取消" on the question; "failed": no permission check; "refused": the system's question refused; "noFix". */
  reason: 'declined' | 'failed' | 'refused' | 'noFix'
}

export type PositionOutcome = TakenPosition | NoPosition

export interface PositionOptions {
  /** Asked when the permission is not granted; without one the system's own question comes at once. */
  question?: string
  /** Shown when no fix can be had; the shared text by default. */
  noFixToast?: string
}

/**
 * One fix in GCJ-02 with its address. A refused permission, a permission check that fails or a failed fix shows a
 * toast; "取消" on the question shows nothing. The screen keeps what it showed unless the outcome is `ok`.
 */
export async function takePosition(
  p: Pick<Platform, 'permissions' | 'ui' | 'location' | 'geocoder'>,
  options: PositionOptions = {},
): Promise<PositionOutcome> {
  const consent = await askLocation(p, options.question)
  if (consent === 'declined') return { ok: false, reason: consent }
  // The phone's positioning refuses the check while its location services are off: no fix can be had.
  if (consent === 'failed') {
    p.ui.toast(options.noFixToast ?? NO_FIX_TOAST)
    return { ok: false, reason: consent }
  }
  if (consent === 'confirmed' && (await p.permissions.request('location').catch(() => 'denied')) !== 'granted') {
    p.ui.toast(NO_PERMISSION_TOAST)
    return { ok: false, reason: 'refused' }
  }
  const fix = await p.location.fix()
  if (!fix) {
    p.ui.toast(options.noFixToast ?? NO_FIX_TOAST)
    return { ok: false, reason: 'noFix' }
  }
  const address = fix.address || (await p.geocoder.reverse(fix.latitude, fix.longitude)) || ''
  return { ok: true, latitude: fix.latitude, longitude: fix.longitude, address }
}
