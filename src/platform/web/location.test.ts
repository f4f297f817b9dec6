/*
 * Runs geolocationFix against a stubbed navigator and checks the options it asks with, the
 * converted coordinates and the null answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { geolocationFix } from './location'

function stubGeolocation(getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void) {
  // This replaces the whole navigator, so nothing but geolocation exists on it until afterEach
  // restores the real one.
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('web location', () => {
  it('asks one high-accuracy fix and answers it in GCJ-02', async () => {
    const asked: PositionOptions[] = []
    stubGeolocation((ok, _fail, options) => {
      asked.push(options ?? {})
      ok({ coords: { latitude: 30.2741, longitude: 120.1551 } } as GeolocationPosition)
    })
    const fix = await geolocationFix()
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }])
    // GCJ-02 lies a few hundred metres from WGS-84 around Hangzhou: north-east of it in longitude, south in latitude.
    expect(fix!.longitude).toBeCloseTo(120.1597, 3)
    // Three digits allow a difference below 0.0005 degrees. The unconverted latitude 30.2741 is
    // 0.0024 away and would fail.
    expect(fix!.latitude).toBeCloseTo(30.2717, 3)
  })

  // Both failures must resolve to null, so callers need no catch for them.
  it.each([
    ['a refused or timed-out fix', () => stubGeolocation((_ok, fail) => fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError))],
    ['a browser without geolocation', () => vi.stubGlobal('navigator', {})],
  ])('%s gives no fix', async (_case, stub) => {
    stub()
    expect(await geolocationFix()).toBeNull()
  })
})
