/*
 * Feeds createNativeNetwork through a mocked plugin, by its first status and by later reports, and
 * compares what a listener hears with what online() answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({
  report: null as null | ((status: { connected: boolean }) => void),
  status: { connected: true } as { connected: boolean },
}))

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: vi.fn(async (_event: string, listener: (status: { connected: boolean }) => void) => {
      plugin.report = listener
      return { remove: async () => {} }
    }),
    getStatus: vi.fn(async () => plugin.status),
  },
}))

const { createNativeNetwork } = await import('./network')

beforeEach(() => {
  plugin.report = null
  vi.stubGlobal('navigator', { onLine: true })
})

describe('network state in the native shell', () => {
  it('answers from the system\'s reports and tells listeners of each change once', async () => {
    plugin.status = { connected: false }
    const network = createNativeNetwork()
    const seen: boolean[] = []
    const stop = network.on('change', (online) => seen.push(online))
    // The plugin's status arrives by promise, so the stubbed navigator.onLine still answers here.
    expect(network.online()).toBe(true)
    await vi.waitFor(() => expect(network.online()).toBe(false))
    plugin.report?.({ connected: false })
    plugin.report?.({ connected: true })
    stop()
    plugin.report?.({ connected: false })
    // The reports were false, false, true, false: the second repeats the first and is dropped, the
    // last came after stop(), yet online() follows it.
    expect(seen).toEqual([false, true])
    expect(network.online()).toBe(false)
  })
})
