import { describe, expect, it } from 'vitest'
import { checkCameraPermission } from './cameraPermission'

const answering = (state: PermissionState) => ({ query: async () => ({ state }) as PermissionStatus })

describe('camera permission in the browser', () => {
  it.each([
    ['granted', answering('granted'), 'granted'],
    ['prompt', answering('prompt'), 'denied'],
    ['denied', answering('denied'), 'denied'],
    ['no Permissions API', undefined, 'granted'],
    ['a browser that does not know the camera permission', { query: () => Promise.reject(new TypeError('camera')) }, 'granted'],
  ] as const)('%s → %s', async (_case, permissions, expected) => {
    expect(await checkCameraPermission(permissions)).toBe(expected)
  })
})
