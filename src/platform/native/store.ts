/*
 * Keeps the app's stored values in a memory map backed by Capacitor's Preferences. A change
 * updates the map first and starts the device write without waiting for it, so a failed write is
 * only logged and memory keeps the new value until the next start.
 */
import { Preferences } from '@capacitor/preferences'
import type { LocalStore, StoreKey, StoreSchema } from '../types'
import { decodeValue, encodeValue, STORE_PREFIX } from '../web/store'

function written(action: Promise<void>): void {
  action.catch((error: unknown) => console.error('local store write failed', error))
}

/**
 * The local store on the device's preferences. Read once at start into memory so that reads stay
 * synchronous; every change is written through.
 */
export async function createNativeStore(): Promise<LocalStore> {
  const values = new Map<string, unknown>()
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys
      .filter((name) => name.startsWith(STORE_PREFIX))
      .map(async (name) => {
        const { value } = await Preferences.get({ key: name })
        if (value !== null) values.set(name.slice(STORE_PREFIX.length), decodeValue(value))
      }),
  )

  const remove = (key: string) => {
    values.delete(key)
    written(Preferences.remove({ key: STORE_PREFIX + key }))
  }

  return {
    get<K extends StoreKey>(key: K) {
      // Tests for presence and not truthiness, so a stored 0 or false is returned as it is and
      // only a missing key gives ''.
      return (values.has(key) ? values.get(key) : '') as StoreSchema[K] | ''
    },
    set(key, value) {
      const text = encodeValue(value)
      if (text === null) return remove(key)
      // Keeps the decoded text, not the caller's value, so a read now passes through the same
      // conversion as a read after a restart.
      values.set(key, decodeValue(text))
      written(Preferences.set({ key: STORE_PREFIX + key, value: text }))
    },
    remove,
    clear() {
      // Removes key by key, so preferences without the store's prefix stay untouched.
      for (const key of [...values.keys()]) remove(key)
    },
  }
}
