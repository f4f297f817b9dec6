import type { LocalStore, StoreKey, StoreSchema } from '../types'
import { decodeValue, encodeValue, STORE_PREFIX } from '../web/store'
import { readPrefixed, writeThrough } from './preferences'

/**
 * The local store on the device's preferences. Read once at start into memory so that reads stay
 * synchronous; every change is written through.
 */
export async function createNativeStore(): Promise<LocalStore> {
  const values = new Map<string, unknown>()
  for (const [key, text] of await readPrefixed(STORE_PREFIX)) values.set(key, decodeValue(text))
  const preferences = writeThrough('local store')

  const remove = (key: string) => {
    values.delete(key)
    preferences.remove(STORE_PREFIX + key)
  }

  return {
    get<K extends StoreKey>(key: K) {
      return (values.has(key) ? values.get(key) : '') as StoreSchema[K] | ''
    },
    set(key, value) {
      const text = encodeValue(value)
      if (text === null) return remove(key)
      values.set(key, decodeValue(text))
      preferences.set(STORE_PREFIX + key, text)
    },
    remove,
    clear() {
      for (const key of [...values.keys()]) remove(key)
    },
  }
}
