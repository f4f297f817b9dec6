/*
 * Checks how browser permission states and the browser's own questions turn into "granted" or
 * "denied". Each test hands createWebPermissions a small host object in place of navigator, so
 * check reads only the prepared states and request meets a prepared location or camera.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionKind } from '../types'
import { createWebPermissions, type PermissionHost } from './permissions'

/**
 * A string in states is the answered state and an Error is thrown. A name left out throws a
 * TypeError, as in a browser that does not know it.
 */
function host(states: Record<string, string | Error>, extra: Partial<PermissionHost> = {}): PermissionHost {
  return {
    permissions: {
      async query({ name }) {
        const state = states[name]
        if (state instanceof Error) throw state
        if (state === undefined) throw new TypeError(`unknown permission ${name}`)
        return { state }
      },
    },
    ...extra,
  }
}

describe('web permissions', () => {
  // The phone kind has no query name, so it is granted without a query; the camera row with empty
  // states is granted because its query throws.
  it.each<[string, PermissionHost, PermissionKind, 'granted' | 'denied']>([
    ['granted location', host({ geolocation: 'granted' }), 'location', 'granted'],
    ['"prompt" counts as not granted', host({ geolocation: 'prompt' }), 'location', 'denied'],
    ['denied location', host({ geolocation: 'denied' }), 'location', 'denied'],
    ['granted camera', host({ camera: 'granted' }), 'camera', 'granted'],
    ['camera "prompt"', host({ camera: 'prompt' }), 'camera', 'denied'],
    ['a browser that does not know the name asks by itself', host({}), 'camera', 'granted'],
    ['no Permissions API', {}, 'location', 'granted'],
    ['the phone needs nothing', host({}), 'phone', 'granted'],
  ])('%s', async (_case, h, kind, expected) => {
    expect(await createWebPermissions(h).check(kind)).toBe(expected)
  })

  it('a location request asks through a fix: allowed grants, refused denies', async () => {
    // The state has to be "prompt": with "granted", request would answer from the query and never
    // ask for a fix.
    const answering = (allow: boolean): PermissionHost =>
      host(
        { geolocation: 'prompt' },
        {
          geolocation: {
            // The error carries PERMISSION_DENIED itself because the code is compared with that
            // field. Equal values (1 and 1) deny; another code, such as 3 for a time-out, would
            // still count as granted.
            getCurrentPosition: (ok, fail) =>
              allow ? ok({} as GeolocationPosition) : fail!({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError),
          },
        },
      )
    expect(await createWebPermissions(answering(true)).request('location')).toBe('granted')
    expect(await createWebPermissions(answering(false)).request('location')).toBe('denied')
  })

  it('a camera request opens the camera once and stops it again', async () => {
    const stopped: string[] = []
    const h = host(
      { camera: 'prompt' },
      {
        mediaDevices: {
          getUserMedia: async () => ({ getTracks: () => [{ stop: () => stopped.push('video') }] }) as unknown as MediaStream,
        },
      },
    )
    expect(await createWebPermissions(h).request('camera')).toBe('granted')
    // The track must be stopped once the question is answered, or the camera would stay on.
    expect(stopped).toEqual(['video'])
  })
})
