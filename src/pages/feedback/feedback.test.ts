/*
 * Tests the feedback model on the fake platform, from the stored role and the typed text to the
 * request, the toast and the delayed return. The role must be stored before the model is created,
 * because the model picks its upload path and operation at that point. Time passes only when a
 * test advances the platform's clock, which makes the throttle window and the delay before going
 * back exact. Uploads answer with keys made from the picture names, so the sent fileInfo shows
 * which pictures were kept and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '@/platform'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createFeedback } from './feedback'

const STAFF = { upload: '/user-api/uploadFile', commit: '/user-api/feedback/commitFeedback' }
const CUSTOMER = { upload: '/customer-api/uploadFile', commit: '/customer-api/feedback/commitFeedback' }

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.store.set('token', 'T-1')
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

const picked = (name: string): PickedFile => ({ blob: new Blob([name]), name: `${name}.png` })

/** Every upload answers the file key "key-" and the picture's name. */
function uploadsAnswer(path: string) {
  // The picture picked as "a" is named "a.png", so its key is "key-a.png".
  p.answer(path, (req: { json: unknown }) => ({ code: 200, msg: 'ok', data: `key-${(req.json as PickedFile).name}` }))
}

const sent = (path: string) => p.requests.filter((r) => r.path === path).map((r) => r.json)

describe('feedback by role', () => {
  it.each([
    [1, STAFF, CUSTOMER],
    [0, CUSTOMER, STAFF],
  ] as const)('type %s uploads to and sends with its own role', async (type, own, other) => {
    // Stored before createFeedback, which reads the type once.
    p.store.set('type', type)
    uploadsAnswer(own.upload)
    const model = createFeedback(p)
    await model.pictures.afterRead([picked('a'), picked('b')])
    model.state.feedbackContent = '打卡 页面 无法定位'
    await model.submit()
    expect(p.uploads.map((u) => new URL(u.url, 'http://x').pathname)).toEqual([own.upload, own.upload])
    expect(sent(own.commit)).toEqual([{ feedbackContent: '打卡页面无法定位', fileInfo: 'key-a.png|key-b.png' }])
    // The other role's operation must stay untouched.
    expect(sent(other.commit)).toEqual([])
    expect(p.toasts.map((t) => t.text)).toEqual(['提交成功'])
    // Right after success only the toast has appeared; going back follows once 1500 ms have
    // passed.
    expect(p.navCalls).toEqual([])
    p.clock.advance(1500)
    expect(p.navCalls).toEqual(['back 1'])
  })
})

describe('submitting', () => {
  beforeEach(() => p.store.set('type', 1))

  it('an empty description stops with "描述不能为空"', async () => {
    const model = createFeedback(p)
    await model.submit()
    expect(p.toasts.map((t) => t.text)).toEqual(['描述不能为空'])
    expect(p.requests).toEqual([])
  })

  // The check sees the three spaces as typed, which are not empty, and the spaces are removed only
  // afterwards, so '' is sent.
  it('a description of spaces passes the check and is sent as the empty text, without pictures fileInfo is empty', async () => {
    const model = createFeedback(p)
    model.state.feedbackContent = '   '
    await model.submit()
    expect(sent(STAFF.commit)).toEqual([{ feedbackContent: '', fileInfo: '' }])
  })

  it('a refused feedback keeps the input, its spaces already removed, and stays on the screen', async () => {
    uploadsAnswer(STAFF.upload)
    p.answer(STAFF.commit, { code: 500, msg: '提交失败', data: null })
    const model = createFeedback(p)
    await model.pictures.afterRead([picked('a')])
    model.state.feedbackContent = '无法 上传'
    await model.submit()
    expect(p.toasts.map((t) => t.text)).toEqual(['提交失败'])
    // The spaces are removed in the state before the request goes out, so the refusal does not
    // bring them back.
    expect(model.state.feedbackContent).toBe('无法上传')
    expect(model.pictures.fileInfo()).toBe('key-a.png')
    p.clock.advance(1500)
    expect(p.navCalls).toEqual([])
  })

  // The columns are the case, the first text, the milliseconds between the taps and the expected
  // number of requests. An empty first text fails the check without starting the window, so the
  // tap 1 ms later still sends. After a good tap the window holds at 4999 ms and has ended at
  // exactly 5000 ms.
  it.each([
    ['a failed check, then a good tap 1 ms later', '', 1, 1],
    ['two good taps 4999 ms apart', '问题', 4999, 1],
    ['two good taps 5000 ms apart', '问题', 5000, 2],
  ])('%s: %i sent', async (_case, first, apart, sends) => {
    const model = createFeedback(p)
    model.state.feedbackContent = first
    await model.submit()
    p.clock.advance(apart)
    model.state.feedbackContent = '问题'
    await model.submit()
    expect(sent(STAFF.commit)).toHaveLength(sends)
  })

  it('leaving before the delay cancels the going back', async () => {
    const model = createFeedback(p)
    model.state.feedbackContent = '问题'
    await model.submit()
    // Unloading comes before the clock moves, while the return is still pending.
    model.onUnload()
    p.clock.advance(1500)
    await flush()
    expect(p.navCalls).toEqual([])
  })

  it('deleting a picture removes its key', async () => {
    uploadsAnswer(STAFF.upload)
    const model = createFeedback(p)
    await model.pictures.afterRead([picked('a'), picked('b'), picked('c')])
    // Index 1 is picture "b"; the keys of "a" and "c" keep their order.
    model.pictures.remove(1)
    model.state.feedbackContent = '问题'
    await model.submit()
    expect(sent(STAFF.commit)).toEqual([{ feedbackContent: '问题', fileInfo: 'key-a.png|key-c.png' }])
  })
})
