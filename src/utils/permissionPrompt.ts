import type { PermissionKind, Platform } from '@/platform'

/**
 * Whether a feature that needs the permission `kind` may go on: at once while it is granted; while it is denied,
 * once the user answers "确认" to `prompt` (the system then asks for the permission itself). "取消" or a check that
 * fails stops it.
 */
export async function permittedAfterPrompt(
  p: Pick<Platform, 'permissions' | 'ui'>,
  kind: PermissionKind,
  prompt: string,
): Promise<boolean> {
  let permission: string
  try {
    permission = await p.permissions.check(kind)
  } catch (error) {
    console.warn(`the ${kind} permission could not be checked`, error)
    return false
  }
  if (permission !== 'denied') return true
  return p.ui.confirm({ content: prompt, confirmText: '确认', cancelText: '取消' })
}
