import type { LocalStore, StoreKey, StoreSchema } from '../types'

/** Every key of the local store lives under this prefix, so clearing it spares the app's other keys. */
export const STORE_PREFIX = 'cy.store.'

/** The stored text of a value, or null for a value that cannot be kept (undefined). */
export function encodeValue(value: unknown): string | null {
  return JSON.stringify(value) ?? null
}

/** A stored text back as its value; unreadable text reads as missing. */
export function decodeValue(text: string | null): unknown {
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    return ''
  }
}

export function createWebStore(storage: Storage = localStorage): LocalStore {
  const at = (key: StoreKey) => STORE_PREFIX + key
  return {
    get<K extends StoreKey>(key: K) {
      return decodeValue(storage.getItem(at(key))) as StoreSchema[K] | ''
    },
    set(key, value) {
      const text = encodeValue(value)
      if (text === null) storage.removeItem(at(key))
      else storage.setItem(at(key), text)
    },
    remove(key) {
      storage.removeItem(at(key))
    },
    clear() {
      const ours: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i)
        if (name?.startsWith(STORE_PREFIX)) ours.push(name)
      }
      for (const name of ours) storage.removeItem(name)
    },
  }
}
