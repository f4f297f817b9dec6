import type { DraftStore } from '../types'
import { DRAFTS_PREFIX } from '../web/drafts'
import { readPrefixed, writeThrough } from './preferences'

/**
 * The drafts on the device's preferences, beside the local store's keys and outside its prefix: the system keeps
 * them even where it clears a web view's storage. Read once at start, written through.
 */
export async function createNativeDrafts(): Promise<DraftStore> {
  const texts = await readPrefixed(DRAFTS_PREFIX)
  const preferences = writeThrough('draft')
  return {
    get: (name) => texts.get(name) ?? null,
    set(name, text) {
      texts.set(name, text)
      preferences.set(DRAFTS_PREFIX + name, text)
    },
    remove(name) {
      if (!texts.delete(name)) return
      preferences.remove(DRAFTS_PREFIX + name)
    },
    names: () => [...texts.keys()],
  }
}
