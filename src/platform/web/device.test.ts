// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebDevice, DEVICE_ID_KEY, systemText } from './device'

// Expects systemText to name the system, with its version when the agent states one for Android,
// iOS or macOS.
describe('system text of a user agent', () => {
  // The Android rows also contain "Linux", so they hold only while systemText looks for Android
  // first.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'Android 13'],
    ['Mozilla/5.0 (Linux; Android 9.0.1; HUAWEI) AppleWebKit/537.36', 'Android 9.0.1'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iOS 17.2'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS 16.6.1'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'macOS 10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0', 'Windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', 'Linux'],
    ['curl/8.0', 'Unknown'],
  ])('%s → %s', (userAgent, expected) => {
    expect(systemText(userAgent)).toBe(expected)
  })
})

describe('web device', () => {
  // The device id outlives a test in localStorage, so it is cleared to let each test start without
  // one.
  beforeEach(() => localStorage.clear())

  it('is the web platform with a device id that stays the same', async () => {
    const first = await createWebDevice().info()
    // This second device is a new object, so an equal id cannot come from the first object itself.
    const again = await createWebDevice().info()
    expect(first).toMatchObject({ platform: 'web', version: '1.3.5' })
    // The pattern is that of a version 4 UUID: the third group starts with 4, the fourth with 8,
    // 9, a or b.
    expect(first.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(again.deviceId).toBe(first.deviceId)
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first.deviceId)
  })
})
