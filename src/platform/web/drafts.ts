/*
 * Keeps each draft as its own storage entry under a shared prefix, which lets names() pick the
 * drafts out from other entries.
 */
import type { DraftStore } from '../types'

/** Kept outside the local store's prefix: clearing the store keeps the drafts. */
export const DRAFTS_PREFIX = 'cy.draft.'

export function createWebDrafts(storage: Storage = localStorage): DraftStore {
  return {
    get: (name) => storage.getItem(DRAFTS_PREFIX + name),
    set(name, text) {
      // setItem throws when the storage is full; the draft is then not saved, but the caller
      // carries on.
      try {
        storage.setItem(DRAFTS_PREFIX + name, text)
      } catch (error) {
        console.warn('a draft could not be kept', error)
      }
    },
    remove(name) {
      storage.removeItem(DRAFTS_PREFIX + name)
    },
    names() {
      const ours: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)
        if (key?.startsWith(DRAFTS_PREFIX)) ours.push(key.slice(DRAFTS_PREFIX.length))
      }
      return ours
    },
  }
}
