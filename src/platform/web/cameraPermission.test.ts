/*
 * Runs the browser's camera check against stubbed Permissions API answers: an undecided "prompt"
 * must read as denied, while a browser that cannot tell must read as granted.
 */
import { describe, expect, it } from 'vitest'
import { createWebPermissions, type PermissionHost } from './permissions'

/**
 * `PermissionState` is the DOM's global type here, which includes 'prompt'; the app's own type has
 * no such value.
 */
const answering = (state: PermissionState) => ({ query: async () => ({ state }) as PermissionStatus })

describe('camera permission in the browser', () => {
  it.each([
    ['granted', answering('granted'), 'granted'],
    ['prompt', answering('prompt'), 'denied'],
    ['denied', answering('denied'), 'denied'],
    ['no Permissions API', undefined, 'granted'],
    ['a browser that does not know the camera permission', { query: () => Promise.reject(new TypeError('camera')) }, 'granted'],
  ] as const)('%s → %s', async (_case, permissions: PermissionHost['permissions'], expected) => {
    expect(await createWebPermissions({ permissions }).check('camera')).toBe(expected)
  })
})
