/*
 * Checks the order in which findChromium settles on a browser without looking at the real machine.
 * Each case builds a fake lookup from plain data; the lookup also records which program names were
 * asked for, so a test can see where the search stopped as well as what it returned.
 */
import { describe, expect, it } from 'vitest'
import { findChromium, type ChromiumLookup } from './browser'

/** A machine with the given files and programs on PATH; the packaged browser unpacks to /tmp/chromium. */
function machine(options: { env?: Record<string, string>; files?: string[]; onPath?: Record<string, string> }) {
  const asked: string[] = []
  const lookup: ChromiumLookup = {
    env: options.env ?? {},
    // A CHROMIUM_PATH counts as present only when the case also lists it in files.
    exists: (path) => (options.files ?? []).includes(path),
    onPath: (name) => {
      asked.push(name)
      return options.onPath?.[name] ?? null
    },
    packaged: async () => '/tmp/chromium',
  }
  return { lookup, asked }
}

describe('the browser the journeys drive', () => {
  it.each([
    [
      'CHROMIUM_PATH first, even with one on PATH',
      { env: { CHROMIUM_PATH: '/opt/chrome/chrome' }, files: ['/opt/chrome/chrome'], onPath: { chromium: '/usr/bin/chromium' } },
      '/opt/chrome/chrome',
    ],
    ['else a Chromium on PATH', { onPath: { chromium: '/usr/bin/chromium' } }, '/usr/bin/chromium'],
    ['else another name for it on PATH', { onPath: { 'google-chrome': '/usr/bin/google-chrome' } }, '/usr/bin/google-chrome'],
    ['else the packaged one', {}, '/tmp/chromium'],
  ])('%s', async (_case, options, expected) => {
    expect(await findChromium(machine(options).lookup)).toBe(expected)
  })

  it('names the chromium of the distribution before the others', async () => {
    const { lookup, asked } = machine({ onPath: { chromium: '/usr/bin/chromium', 'google-chrome': '/usr/bin/google-chrome' } })
    expect(await findChromium(lookup)).toBe('/usr/bin/chromium')
    // A single entry proves that the loop returned on its first hit; had it gone on, later
    // candidate names would be in the list too.
    expect(asked).toEqual(['chromium'])
  })

  it('a CHROMIUM_PATH that points at nothing is an error, not a silent fallback', async () => {
    const { lookup } = machine({ env: { CHROMIUM_PATH: '/nowhere/chrome' }, onPath: { chromium: '/usr/bin/chromium' } })
    // The fake also has chromium on PATH, so falling through would resolve to /usr/bin/chromium
    // and this expectation would fail.
    await expect(findChromium(lookup)).rejects.toThrow('CHROMIUM_PATH is set to /nowhere/chrome, but there is no file there.')
  })
})
