import { logout } from '@/api/customer'
import { logout1 } from '@/api/user'
import { endSignIn } from '@/appState'
import { draftOwner, removeDraftsOf } from '@/components/drafts/draftStore'
import type { Platform } from '@/platform'

/**
 * Ends the sign-in on the server first (`logout1` for staff, `logout` for customers); once it agreed,
 * the device forgets it: timers stopped by role, store cleared, login screen alone.
 * Resolves false when the server refused (its message was shown) or gave no answer.
 */
export async function signOut(p: Platform): Promise<boolean> {
  const isStaff = Number(p.store.get('type')) === 1
  try {
    const answer = await (isStaff ? logout1({}) : logout({}))
    if (answer.data.code !== 200) return false
    // A shared phone keeps no one's unsent text.
    removeDraftsOf(p, draftOwner(p))
    endSignIn({ stopReport: isStaff, delayMs: 0 })
    return true
  } catch (error) {
    console.warn('sign-out got no answer', error)
    return false
  }
}
