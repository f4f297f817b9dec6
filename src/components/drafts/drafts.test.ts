/*
 * Exercises createDraft and the draft store on a fake platform, with the clock and the answers to
 * questions under the test's control. A small reactive form is bound to a draft, opened, changed
 * and closed, and the stored text is then read straight from the fake's draft data. A new platform
 * is signed in as staff 7 before each test, so that form's draft sits under '1:7/feedback'.
 * Watching begins only in open, so a test awaits it before changing the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createPictureList } from '@/components/pictures/pictureList'
import { createFakePlatform, flush, pictureFile, type FakePlatform } from '@/platform/fake'
import {
  createDraft,
  DRAFT_MAX_AGE_MS,
  DRAFT_QUESTION,
  DRAFT_WRITE_DELAY_MS,
  draftOwner,
  pictureKeys,
  pruneDrafts,
  removeDraftsOf,
} from './drafts'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.store.set('token', 'tok')
  p.store.set('type', 1)
  p.store.set('id', 7)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

function note() {
  const state = reactive({ text: '', tags: [] as string[] })
  const draft = createDraft<{ text: string; tags: string[] }>(p, {
    form: 'feedback',
    // Copying the array reads its length and elements, so a push or pop inside tags also wakes the
    // watcher that runs take.
    take: () => ({ text: state.text, tags: [...state.tags] }),
    fill(kept) {
      state.text = kept.text
      state.tags = kept.tags
    },
  })
  return { state, draft }
}

/**
 * Reads the stored text directly instead of through readKept, which would remove an expired or
 * unreadable entry while looking at it.
 */
const kept = (name = '1:7/feedback') => {
  const text = p.draftData.get(name)
  return text === undefined ? undefined : (JSON.parse(text) as { savedAt: number; value: unknown })
}

describe('the owner of a draft', () => {
  it.each([
    { what: 'staff by id', store: { token: 't', type: 1, id: 7 }, owner: '1:7' },
    { what: 'a customer by phone', store: { token: 't', type: 0, phone: '13800000001' }, owner: '0:13800000001' },
    { what: 'a role missing counts as customer', store: { token: 't', phone: '13800000001' }, owner: '0:13800000001' },
    { what: 'nobody when signed out', store: { type: 1, id: 7 }, owner: '' },
    { what: 'nobody without id', store: { token: 't', type: 1 }, owner: '' },
  ])('$what', ({ store, owner }) => {
    // The sign-in from beforeEach has to go first; otherwise the case without an id would still
    // find 7 and give '1:7'.
    p.store.clear()
    for (const [key, value] of Object.entries(store)) p.store.set(key as 'token', value as string)
    expect(draftOwner(p)).toBe(owner)
  })
})

describe('writing', () => {
  it('writes once the input rests, each change restarting the wait, and removes the draft when the form is blank again', async () => {
    const { state, draft } = note()
    await draft.open()
    state.text = '一'
    p.clock.advance(DRAFT_WRITE_DELAY_MS - 1)
    state.tags.push('a')
    // The push came 399 ms after the first edit and restarted the 400 ms wait. At 798 ms nothing
    // is written yet; one more millisecond makes it 400 since the push.
    p.clock.advance(DRAFT_WRITE_DELAY_MS - 1)
    expect(kept()).toBeUndefined()
    p.clock.advance(1)
    expect(kept()?.value).toEqual({ text: '一', tags: ['a'] })

    // Both fields are back to what open recorded as blank, so the write finds equal text and
    // removes the entry instead of storing an empty form.
    state.text = ''
    state.tags.pop()
    p.clock.advance(DRAFT_WRITE_DELAY_MS)
    expect(kept()).toBeUndefined()
  })

  it('writes what is pending when the form is hidden or closed', async () => {
    const { state, draft } = note()
    await draft.open()
    state.text = '二'
    draft.flush()
    expect(kept()?.value).toEqual({ text: '二', tags: [] })
    // flush leaves the watcher running, so this second change starts a timer of its own, which
    // onUnload then writes without waiting.
    state.text = '三'
    draft.onUnload()
    expect(kept()?.value).toEqual({ text: '三', tags: [] })
  })

  it('keeps nothing while signed out', async () => {
    p.store.remove('token')
    const { state, draft } = note()
    await draft.open()
    state.text = '四'
    p.clock.advance(DRAFT_WRITE_DELAY_MS)
    draft.onUnload()
    expect(p.draftData.size).toBe(0)
  })

  it('writes nothing more once the form went through, and deletes what was kept', async () => {
    const { state, draft } = note()
    await draft.open()
    state.text = '五'
    p.clock.advance(DRAFT_WRITE_DELAY_MS)
    draft.sent()
    // sent has stopped the watcher and cleared the name, so this edit starts no timer and onUnload
    // has nothing to write.
    state.text = '五六'
    p.clock.advance(DRAFT_WRITE_DELAY_MS)
    draft.onUnload()
    expect(kept()).toBeUndefined()
  })
})

describe('offering', () => {
  async function keep(text: string, savedAt = p.clock.now()) {
    p.draftData.set('1:7/feedback', JSON.stringify({ savedAt, value: { text, tags: ['x'] } }))
  }

  it('asks with "放弃" and "恢复"; "恢复" fills the form and keeps writing', async () => {
    await keep('旧')
    p.confirmChoices.push(true)
    const { state, draft } = note()
    await draft.open()
    expect(p.confirms).toEqual([{ content: DRAFT_QUESTION, cancelText: '放弃', confirmText: '恢复', backAnswer: true }])
    expect(state).toEqual({ text: '旧', tags: ['x'] })
    state.text = '旧的'
    p.clock.advance(DRAFT_WRITE_DELAY_MS)
    expect(kept()?.value).toEqual({ text: '旧的', tags: ['x'] })
  })

  it('"放弃" deletes the draft and leaves the form blank', async () => {
    await keep('旧')
    p.confirmChoices.push(false)
    const { state, draft } = note()
    await draft.open()
    expect(state.text).toBe('')
    expect(kept()).toBeUndefined()
  })

  it('asks nothing without a draft, and drops one older than 30 days without asking', async () => {
    // One millisecond past the limit; a draft exactly 30 days old would still be offered, as
    // readKept compares with <=.
    await keep('旧', p.clock.now() - DRAFT_MAX_AGE_MS - 1)
    const { state, draft } = note()
    await draft.open()
    expect(p.confirms).toEqual([])
    expect(state.text).toBe('')
    expect(kept()).toBeUndefined()
  })

  it('fills nothing when the form closed while the question was open', async () => {
    await keep('旧')
    let answer: (choice: boolean) => void = () => {}
    p.ui.confirm = () => new Promise((resolve) => (answer = resolve))
    const { state, draft } = note()
    // open runs up to the confirm call before it returns its promise, so answer is already set
    // when it is called below.
    const opening = draft.open()
    draft.onUnload()
    answer(true)
    // Once answered, open sees the form closed and returns before filling or removing anything, so
    // even a yes leaves the draft for the next open.
    await opening
    expect(state.text).toBe('')
    expect(kept()?.value).toEqual({ text: '旧', tags: ['x'] })
  })

  it('reads an unreadable draft as none and drops it', async () => {
    p.draftData.set('1:7/feedback', '{not json')
    const { draft } = note()
    await draft.open()
    expect(p.confirms).toEqual([])
    expect(p.draftData.size).toBe(0)
  })
})

describe('the draft store as a whole', () => {
  it('drops drafts older than 30 days at start and keeps the younger ones', () => {
    const now = p.clock.now()
    p.draftData.set('1:7/leave', JSON.stringify({ savedAt: now - DRAFT_MAX_AGE_MS - 1, value: {} }))
    p.draftData.set('1:7/outing', JSON.stringify({ savedAt: now - DRAFT_MAX_AGE_MS + 1000, value: {} }))
    pruneDrafts(p)
    expect([...p.draftData.keys()]).toEqual(['1:7/outing'])
  })

  it("removes every draft of one account and none of another's", () => {
    // '1:70/leave' begins with '1:7' too; it survives because the removal matches the owner
    // together with its separator, '1:7/'.
    for (const name of ['1:7/leave', '1:7/outing', '1:70/leave', '0:13800000001/order']) p.draftData.set(name, '{}')
    removeDraftsOf(p, '1:7')
    expect([...p.draftData.keys()]).toEqual(['1:70/leave', '0:13800000001/order'])
  })
})

describe('pictures', () => {
  it('keeps the keys the server gave and none for a picture still uploading', async () => {
    let answerSecond: (body: unknown) => void = () => {}
    let call = 0
    p.answer('/user-api/uploadFile', () => {
      call += 1
      if (call === 1) return { code: 200, msg: 'ok', data: 'key-1' }
      return new Promise((resolve) => (answerSecond = resolve))
    })
    const pictures = createPictureList(p)
    void pictures.afterRead([pictureFile('a')])
    await flush()
    // This second upload stays unanswered until answerSecond is called, so its picture has no key
    // to keep yet.
    void pictures.afterRead([pictureFile('b')])
    await flush()
    expect(pictureKeys(pictures)).toEqual(['key-1'])
    answerSecond({ code: 200, msg: 'ok', data: 'key-2' })
    await flush()
    expect(pictureKeys(pictures)).toEqual(['key-1', 'key-2'])
  })
})
