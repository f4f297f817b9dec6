/*
 * Checks that `loadOnce` shares one load among its callers and forgets only a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('a load run once', () => {
  it('keeps what it loaded, also for calls made while it runs', async () => {
    const load = vi.fn(async () => 'module')
    const get = loadOnce(load)
    expect(get.loaded()).toBeNull()
    // Both calls come before the load settles, so they must share one promise.
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module'])
    expect(get.loaded()).toBe('module')
    expect(await get()).toBe('module')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed load again on the next call', async () => {
    // The first call rejects and the second resolves, so success proves that the rejected promise
    // was dropped.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('module')
    const get = loadOnce<string>(load)
    await expect(get()).rejects.toThrow('offline')
    expect(await get()).toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
