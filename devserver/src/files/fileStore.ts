import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** A file key: 32 lowercase hexadecimal digits. Nothing else is ever looked up, so a key cannot name a path. */
export const FILE_KEY_PATTERN = /^[0-9a-f]{32}$/

/** Where the bytes of uploaded files live, by file key. */
export interface FileStore {
  put(key: string, bytes: Buffer): void
  /** The bytes of a key, or null when the store has none. */
  get(key: string): Buffer | null
  has(key: string): boolean
}

function checked(key: string): string {
  if (!FILE_KEY_PATTERN.test(key)) throw new Error(`Not a file key: ${JSON.stringify(key.slice(0, 80))}`)
  return key
}

/** One file per key in a folder (created when needed); a file is written under a temporary name and then renamed. */
export function diskFileStore(dir: string): FileStore {
  mkdirSync(dir, { recursive: true })
  const pathOf = (key: string) => join(dir, checked(key))
  return {
    put(key, bytes) {
      const path = pathOf(key)
      const partial = `${path}.part`
      writeFileSync(partial, bytes)
      renameSync(partial, path)
    },
    get(key) {
      const path = pathOf(key)
      return existsSync(path) ? readFileSync(path) : null
    },
    has(key) {
      return existsSync(pathOf(key))
    },
  }
}

/** A memory store that would grow past its limit. */
export class StoreFullError extends Error {
  constructor(readonly limitBytes: number) {
    super(`The file store keeps at most ${limitBytes} bytes`)
    this.name = 'StoreFullError'
  }
}

/** Keeps the files in memory, at most `limitBytes` of them, for tests and throw-away servers. */
export function memoryFileStore(limitBytes = Infinity): FileStore {
  const files = new Map<string, Buffer>()
  let total = 0
  return {
    put(key, bytes) {
      const kept = files.get(checked(key))?.length ?? 0
      if (total - kept + bytes.length > limitBytes) throw new StoreFullError(limitBytes)
      files.set(key, Buffer.from(bytes))
      total += bytes.length - kept
    },
    get(key) {
      return files.get(checked(key)) ?? null
    },
    has(key) {
      return files.has(checked(key))
    },
  }
}

/** ":memory:" keeps the files in memory, at most `memoryLimitBytes` of them; any other value is a folder. */
export function fileStoreAt(location: string, memoryLimitBytes = Infinity): FileStore {
  return location === ':memory:' ? memoryFileStore(memoryLimitBytes) : diskFileStore(location)
}
