/*
 * Checks how `fetchPublishedVersion` turns the fake platform's answer, or the lack of one, into a
 * status with a version or null.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { fetchPublishedVersion, VERSION_PATH } from './versionCheck'

describe('published version', () => {
  it('is asked with a plain GET, without signature or sign-in headers', async () => {
    const p = createFakePlatform()
    // A token is stored because `request` would send it; this function calls `p.http` directly
    // instead.
    p.store.set('token', 'T-1')
    p.answer(VERSION_PATH, { version: '1.4.0' })
    expect(await fetchPublishedVersion(p)).toEqual({ statusCode: 200, version: '1.4.0' })
    expect(p.requests).toHaveLength(1)
    expect(p.requests[0]).toMatchObject({ path: VERSION_PATH, method: 'GET', headers: {} })
  })

  // A version counts only as a string, so the number 140 gives null. The status is kept for
  // callers to judge.
  it.each([
    ['a body without version', { statusCode: 200, body: { ver: '1.4.0' } }, { statusCode: 200, version: null }],
    ['a body that is no JSON', { statusCode: 502, body: 'Bad Gateway' }, { statusCode: 502, version: null }],
    ['a version that is no text', { statusCode: 200, body: { version: 140 } }, { statusCode: 200, version: null }],
  ])('%s gives its status and no version', async (_case, answer, expected) => {
    const p = createFakePlatform()
    p.answer(VERSION_PATH, answer)
    expect(await fetchPublishedVersion(p)).toEqual(expected)
  })

  it('no answer gives nothing', async () => {
    const p = createFakePlatform()
    p.noAnswer(VERSION_PATH)
    // Null for the whole result means no answer, unlike a result whose `version` is null.
    expect(await fetchPublishedVersion(p)).toBeNull()
  })
})
