/*
 * Holds the disk store and the memory store to the same contract by running the same cases on
 * both, then checks what the disk store leaves behind. The disk cases work in a temporary folder
 * that is removed at the end.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { diskFileStore, memoryFileStore, type FileStore } from './fileStore'

const dir = mkdtempSync(join(tmpdir(), 'devserver-store-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const key = '0123456789abcdef0123456789abcdef'

describe.each([
  ['on disk', () => diskFileStore(join(dir, 'uploads'))],
  ['in memory', () => memoryFileStore()],
] as [string, () => FileStore][])('the file store %s', (_where, open) => {
  it('keeps bytes by key', () => {
    const store = open()
    expect([store.has(key), store.get(key)]).toEqual([false, null])
    store.put(key, Buffer.from('bytes'))
    expect([store.has(key), store.get(key)?.toString()]).toEqual([true, 'bytes'])
  })

  // Besides paths, these are near misses: uppercase digits, and a valid key with the suffix that
  // `put` uses for its partial file.
  it.each(['../dev.sqlite', '/etc/passwd', key.toUpperCase(), `${key}.part`, ''])('never touches a path for %j', (name) => {
    const store = open()
    expect(() => store.get(name)).toThrow(/Not a file key/)
    expect(() => store.put(name, Buffer.from('x'))).toThrow(/Not a file key/)
  })
})

it('leaves only the files themselves in the folder', () => {
  const folder = join(dir, 'clean')
  diskFileStore(folder).put(key, Buffer.from('bytes'))
  // An exact listing, so a leftover ".part" file would fail it.
  expect(readdirSync(folder)).toEqual([key])
})
