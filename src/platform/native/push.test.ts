/*
 * Checks setBadge of the native push over mocked plugins; the push and local notification mocks
 * are there only so that the module loads.
 */
import { describe, expect, it, vi } from 'vitest'

const badge = vi.hoisted(() => ({
  set: vi.fn(async (_options: { count: number }) => {}),
  clear: vi.fn(async () => {}),
}))

vi.mock('@capawesome/capacitor-badge', () => ({ Badge: badge }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: { addListener: vi.fn() } }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: {} }))

const { createNativePush } = await import('./push')

describe('app icon badge in the native shell', () => {
  it('is cleared through the badge plugin and set to a count', () => {
    const push = createNativePush()
    // Zero has to go to clear(), not to set() with a count of 0.
    push.setBadge(0)
    push.setBadge(3)
    expect(badge.clear).toHaveBeenCalledTimes(1)
    expect(badge.set.mock.calls).toEqual([[{ count: 3 }]])
  })

  it('a launcher without a badge refuses quietly', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // setBadge returns nothing to await, so the rejection must be caught inside it; the debug line
    // is the only trace to wait for.
    badge.clear.mockRejectedValueOnce(new Error('not supported'))
    createNativePush().setBadge(0)
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('app icon badge not set', expect.any(Error)))
  })
})
