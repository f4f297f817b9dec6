import type { PermissionKind, Platform } from '@/platform'

/**
 * "granted": the permission was there; "confirmed": the user said "确认" to the app's question (or there was none
 * to ask); "declined": the user said "取消"; "failed": the system could not tell (nothing is shown then).
 */
export type PermissionConsent = 'granted' | 'confirmed' | 'declined' | 'failed'

/**
 * Checks the permission `kind` and, while it is not granted, asks `prompt` with "确认" and "取消"; after "确认"
 * the system asks for the permission itself on first use.
 */
export async function askPermission(
  p: Pick<Platform, 'permissions' | 'ui'>,
  kind: PermissionKind,
  prompt?: string,
): Promise<PermissionConsent> {
  let permission: string
  try {
    permission = await p.permissions.check(kind)
  } catch (error) {
    console.warn(`the ${kind} permission could not be checked`, error)
    return 'failed'
  }
  if (permission === 'granted') return 'granted'
  if (prompt === undefined) return 'confirmed'
  return (await p.ui.confirm({ content: prompt, confirmText: '确认', cancelText: '取消' })) ? 'confirmed' : 'declined'
}

/**
 * Whether a feature that needs the permission `kind` may go on: at once while it is granted; while it is denied,
 * once the user answers "确认" to `prompt`. "取消" or a check that fails stops it.
 */
export async function permittedAfterPrompt(
  p: Pick<Platform, 'permissions' | 'ui'>,
  kind: PermissionKind,
  prompt: string,
): Promise<boolean> {
  const consent = await askPermission(p, kind, prompt)
  return consent === 'granted' || consent === 'confirmed'
}
