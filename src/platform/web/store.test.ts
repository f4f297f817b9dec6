// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { CONSENT_KEY, createWebConsent } from './consent'
import { DEVICE_ID_KEY } from './device'
import { createWebDrafts, DRAFTS_PREFIX } from './drafts'
import { PUSH_CID_KEY } from './push'
import { createWebStore, STORE_PREFIX } from './store'

// All stores here share one `localStorage`, so keys left by one test would show up in the next,
// above all in the full key list checked after `clear()`.
beforeEach(() => localStorage.clear())

describe('web local store', () => {
  // 0 and false are included because a read that tested for truthiness would mistake them for a
  // missing key.
  it.each<[string, unknown]>([
    ['token', 'eyJ.abc'],
    ['type', 0],
    ['flag', false],
    ['project', { id: 3, projectName: '某某大厦' }],
    ['userList', [{ id: 1, userName: '张三' }]],
  ])('keeps %s as JSON under the prefix and reads it back', (key, value) => {
    const store = createWebStore()
    store.set(key as 'token', value as string)
    expect(localStorage.getItem(STORE_PREFIX + key)).toBe(JSON.stringify(value))
    // Reads through a second store, so the value must come from `localStorage` and not from
    // something the first one remembers.
    expect(createWebStore().get(key as 'token')).toEqual(value)
  })

  it('reads a missing, removed or unreadable key as the empty text', () => {
    const store = createWebStore()
    store.set('name', '李四')
    store.remove('name')
    // Written past `set`, which would have stored valid JSON.
    localStorage.setItem(STORE_PREFIX + 'ip', '{not json')
    expect([store.get('name'), store.get('token'), store.get('ip')]).toEqual(['', '', ''])
  })

  it('clear() removes every store key but keeps consent, device id, push client id and drafts', () => {
    const store = createWebStore()
    createWebConsent().accept()
    createWebDrafts().set('1:7/leave', '{"savedAt":1,"value":{}}')
    localStorage.setItem(DEVICE_ID_KEY, 'dev-1')
    localStorage.setItem(PUSH_CID_KEY, 'cid-1')
    for (const key of ['token', 'cid', 'ip'] as const) store.set(key, 'v')
    store.set('type', 1)

    store.clear()

    // Compares the complete key list, so a leftover store key fails as surely as a lost kept one.
    // Both sides are sorted because the order of storage keys is not guaranteed.
    expect(Object.keys(localStorage).sort()).toEqual([CONSENT_KEY, DEVICE_ID_KEY, PUSH_CID_KEY, DRAFTS_PREFIX + '1:7/leave'].sort())
    expect(createWebConsent().accepted()).toBe(true)
    expect(createWebDrafts().names()).toEqual(['1:7/leave'])
    expect(store.get('token')).toBe('')
  })
})
