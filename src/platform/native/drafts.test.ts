/*
 * Runs the native drafts and the native store over one in-memory map standing for the device's
 * preferences, to show that each keeps to its own key prefix.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const kept = new Map<string, string>()

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...kept.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: kept.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void kept.set(key, value),
    remove: async ({ key }: { key: string }) => void kept.delete(key),
  },
}))

const { createNativeDrafts } = await import('./drafts')
const { createNativeStore } = await import('./store')

beforeEach(() => kept.clear())

describe('drafts in the native shell', () => {
  it('reads the kept drafts at start, writes through, and outlives clearing the local store', async () => {
    kept.set('cy.draft.1:7/leave', '{"savedAt":1}')
    kept.set('cy.store.token', '"tok"')
    const drafts = await createNativeDrafts()
    // The name comes back without its prefix, and the store's key is not taken for a draft.
    expect(drafts.names()).toEqual(['1:7/leave'])
    expect(drafts.get('1:7/leave')).toBe('{"savedAt":1}')

    drafts.set('1:7/outing', '{"savedAt":2}')
    drafts.remove('1:7/leave')
    ;(await createNativeStore()).clear()
    // Drafts write without waiting, so the test yields once before it looks at the map.
    await Promise.resolve()

    expect([...kept.keys()]).toEqual(['cy.draft.1:7/outing'])
    // A second instance knows only what reached the preferences, not the first one's memory.
    expect((await createNativeDrafts()).get('1:7/outing')).toBe('{"savedAt":2}')
  })
})
