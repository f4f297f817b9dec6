import { Preferences } from '@capacitor/preferences'
import type { DraftStore } from '../types'
import { DRAFTS_PREFIX } from '../web/drafts'

function written(action: Promise<void>): void {
  action.catch((error: unknown) => console.error('draft write failed', error))
}

/**
 * The drafts on the device's preferences, beside the local store's keys and outside its prefix: the system keeps
 * them even where it clears a web view's storage. Read once at start, written through.
 */
export async function createNativeDrafts(): Promise<DraftStore> {
  const texts = new Map<string, string>()
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys
      .filter((key) => key.startsWith(DRAFTS_PREFIX))
      .map(async (key) => {
        const { value } = await Preferences.get({ key })
        if (value !== null) texts.set(key.slice(DRAFTS_PREFIX.length), value)
      }),
  )
  return {
    get: (name) => texts.get(name) ?? null,
    set(name, text) {
      texts.set(name, text)
      written(Preferences.set({ key: DRAFTS_PREFIX + name, value: text }))
    },
    remove(name) {
      if (!texts.delete(name)) return
      written(Preferences.remove({ key: DRAFTS_PREFIX + name }))
    },
    names: () => [...texts.keys()],
  }
}
