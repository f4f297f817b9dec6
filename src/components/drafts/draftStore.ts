/**
 * The draft store as accounts own it: one entry per account and form, dropped after 30 days, removed by the
 * account's own sign-out.
 */
import type { Platform } from '@/platform'

export { flushDrafts, openDrafts } from './openDrafts'

export const DRAFT_QUESTION = '发现未提交的内容，是否恢复？'
export const RESTORE_TEXT = '恢复'
export const DISCARD_TEXT = '放弃'
/** A change is written once the input has rested this long. */
export const DRAFT_WRITE_DELAY_MS = 400
export const DRAFT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000

/** The forms that keep drafts, by the name their drafts are kept under. */
export type DraftFormName =
  | 'leave'
  | 'outing'
  | 'dispatch'
  | 'visitRecord'
  | 'jobRecord'
  | 'lending'
  | 'return'
  | `clockIn.${number}`
  | 'feedback'
  | 'order'
  | 'report'

export interface KeptDraft {
  savedAt: number
  value: unknown
}

const SEPARATOR = '/'

/** The signed-in account as drafts name it: the role with the staff id or the customer's phone; '' when signed out. */
export function draftOwner(p: Platform): string {
  if (!p.store.get('token')) return ''
  const staff = Number(p.store.get('type')) === 1
  const who = String(staff ? p.store.get('id') : p.store.get('phone'))
  return who === '' ? '' : `${staff ? 1 : 0}:${who}`
}

export function draftName(owner: string, form: DraftFormName): string {
  return owner + SEPARATOR + form
}

export function readKept(p: Platform, name: string): KeptDraft | null {
  const text = p.drafts.get(name)
  if (text === null) return null
  try {
    const kept = JSON.parse(text) as Partial<KeptDraft>
    if (typeof kept.savedAt === 'number' && p.clock.now() - kept.savedAt <= DRAFT_MAX_AGE_MS && kept.value !== undefined) {
      return { savedAt: kept.savedAt, value: kept.value }
    }
  } catch {
    console.warn(`the draft ${name} could not be read`)
  }
  p.drafts.remove(name)
  return null
}

/** Drops every draft older than 30 days (and any that cannot be read). */
export function pruneDrafts(p: Platform): void {
  for (const name of p.drafts.names()) readKept(p, name)
}

/** The account's own sign-out: none of its drafts stays on the device. */
export function removeDraftsOf(p: Platform, owner: string): void {
  if (owner === '') return
  for (const name of p.drafts.names()) if (name.startsWith(owner + SEPARATOR)) p.drafts.remove(name)
}

/** Deletes the signed-in account's draft of one form (a form that went through on another screen). */
export function deleteDraft(p: Platform, form: DraftFormName): void {
  const owner = draftOwner(p)
  if (owner !== '') p.drafts.remove(draftName(owner, form))
}

