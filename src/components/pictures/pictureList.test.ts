/*
 * Drives the picture list against a fake platform and checks that previews and file keys stay
 * paired through uploads, downloads, deletes and fresh starts. Where the order of answers matters,
 * `heldAnswers` parks the requests: a test starts the work, flushes so that the requests go out,
 * then releases the answers in the order it wants to prove. Server address, sign key and token are
 * set before each test, since the expected requests are built from the same values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { PickedFile } from '@/platform'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { sign } from '@/utils/sign'
import { createPictureList } from './pictureList'

const BASE = 'https://api.example.test'
const KEY = 'dGVzdC1zaWduLWtleS0wMDE='
const UPLOAD = '/user-api/uploadFile'
const DOWNLOAD = '/user-api/downloadFile'

let p: FakePlatform
/**
 * Copied when the module loads, before `beforeEach` overwrites the shared `config`; `afterEach`
 * writes both values back.
 */
const saved = { serverBase: config.serverBase, signKey: config.signKey }

beforeEach(() => {
  config.serverBase = BASE
  config.signKey = KEY
  p = createFakePlatform()
  p.store.set('token', 'tok-1')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  Object.assign(config, saved)
  vi.restoreAllMocks()
})

/**
 * `path` becomes the preview's url once the upload is taken; `name` is only part of the file
 * handed to the platform.
 */
const picked = (name: string): PickedFile => ({ path: `blob:${name}`, name: `${name}.png` })

/** Holds every answer back until the test lets it through, by a name taken from the request. */
function heldAnswers(nameOf: (req: { url: string; json: unknown }) => string) {
  // Holds the resolver of each pending request by name; a second request under the same name would
  // replace the first one's resolver.
  const waiting = new Map<string, (answer: unknown) => void>()
  return {
    responder: (req: { url: string; json: unknown }) =>
      new Promise((resolve) => {
        waiting.set(nameOf(req), resolve)
      }),
    release(name: string, answer: unknown) {
      // The name must have been requested already, otherwise there is no resolver and the call
      // throws. That is why tests flush before releasing.
      waiting.get(name)!(answer)
    },
  }
}

const uploadName = (req: { json: unknown }) => (req.json as PickedFile).path
/**
 * Cuts the raw query down to the key: "?fileKey=k1" gives "k1".
 */
const downloadName = (req: { url: string }) => new URL(req.url).search.replace('?fileKey=', '')

describe('uploading chosen pictures', () => {
  it('starts all uploads at once and keeps preview and key together whatever order the answers come in', async () => {
    const held = heldAnswers(uploadName)
    p.answer(UPLOAD, held.responder)
    const list = createPictureList(p)
    const done = list.afterRead([picked('a'), picked('b'), picked('c')])
    // Lets the requests go out while no answer has been given; all three being listed shows that
    // none waits for another.
    await flush()
    expect(p.uploads.map((u) => u.file.path)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(p.loadingText).toBe('上传中')

    // Answers in reverse, with a flush after each so that one picture is appended before the next
    // answer arrives.
    for (const name of ['c', 'b', 'a']) {
      held.release(`blob:${name}`, { code: 200, msg: 'ok', data: `key-${name}` })
      await flush()
    }
    await done
    // Pictures are appended as their answers come, not as they were chosen. What must hold is that
    // both lists have the same order: blob:c with key-c first.
    expect(list.state.fileList.map((f) => f.url)).toEqual(['blob:c', 'blob:b', 'blob:a'])
    expect(list.state.img).toEqual(['key-c', 'key-b', 'key-a'])
    expect(p.loadingText).toBeNull()
  })

  it('takes the key of an HTTP 200 answer without looking at its code', async () => {
    // The 500 here is a field of the body; the HTTP status is still 200, so the key counts.
    p.answer(UPLOAD, { code: 500, msg: '失败', data: 'key-x' })
    const list = createPictureList(p)
    await list.afterRead([picked('x')])
    expect(list.state).toEqual({ fileList: [{ url: 'blob:x' }], img: ['key-x'] })
  })

  // A failed upload reaches the list either as a null key or as a rejection. Both skip the two
  // pushes together, and `hideLoading` runs before the key is looked at, so the indicator closes
  // either way.
  it.each([
    ['is answered with HTTP 500', (f: FakePlatform) => f.answer(UPLOAD, { statusCode: 500, body: { code: 200, data: 'k' } })],
    ['gets no answer before its time-out', (f: FakePlatform) => f.noAnswer(UPLOAD)],
    ['is answered without a file key', (f: FakePlatform) => f.answer(UPLOAD, { body: '<html>' })],
  ])('a picture whose upload %s is not added, and the loading indicator closes', async (_case, arrange) => {
    arrange(p)
    const list = createPictureList(p)
    await list.afterRead([picked('a')])
    expect(list.state).toEqual({ fileList: [], img: [] })
    expect(p.loadingText).toBeNull()
  })

  it('sends the picture as the part "file" with the token as its only header, waiting at most 60 s', async () => {
    const list = createPictureList(p)
    await list.afterRead([picked('a')])
    // Comparing the whole array also proves that one picture causes exactly one upload, and that
    // no sign or locale header goes with it.
    expect(p.uploads).toEqual([
      { url: `${BASE}/user-api/uploadFile`, headers: { Authorization: 'tok-1' }, name: 'file', file: picked('a'), timeoutMs: 60000 },
    ])
  })

  it('uploads to the path it was given', async () => {
    const list = createPictureList(p, { uploadPath: '/customer-api/uploadFile' })
    await list.afterRead([picked('a')])
    expect(p.uploads[0].url).toBe(`${BASE}/customer-api/uploadFile`)
  })

  it('an upload that answers after the list started afresh is dropped', async () => {
    const held = heldAnswers(uploadName)
    p.answer(UPLOAD, held.responder)
    const list = createPictureList(p)
    const done = list.afterRead([picked('a')])
    await flush()
    // Raises the generation from 0 to 1 while the upload still carries 0, so its late answer
    // returns before anything is pushed. The indicator is closed ahead of that check, which is why
    // it is gone as well.
    list.reset()
    held.release('blob:a', { code: 200, data: 'key-a' })
    await done
    expect(list.state).toEqual({ fileList: [], img: [] })
    expect(p.loadingText).toBeNull()
  })

  it('counts each picture while its upload runs, whether it is then taken or not, and none after a fresh start', async () => {
    const held = heldAnswers(uploadName)
    p.answer(UPLOAD, held.responder)
    const list = createPictureList(p)
    const first = list.afterRead([picked('a'), picked('b')])
    const second = list.afterRead([picked('c')])
    await flush()
    // Two pictures from the first call plus one from the second, counted together.
    expect(list.uploading.value).toBe(3)
    held.release('blob:a', { code: 200, data: 'key-a' })
    held.release('blob:b', { statusCode: 500, body: {} })
    // Waits for a and b only, as each `afterRead` awaits just its own files. One was taken and one
    // refused, and both leave the count: 3 - 2 = 1.
    await first
    expect(list.uploading.value).toBe(1)
    list.reset()
    expect(list.uploading.value).toBe(0)
    held.release('blob:c', { code: 200, data: 'key-c' })
    await second
    // The late answer for c belongs to the old generation and must not be subtracted, or the count
    // would fall to -1.
    expect(list.uploading.value).toBe(0)
  })
})

describe('showing stored pictures', () => {
  it('keeps the keys at once and puts each preview at its key, whatever order the downloads answer in', async () => {
    const held = heldAnswers(downloadName)
    p.answer(DOWNLOAD, held.responder)
    const list = createPictureList(p)
    list.showStored('k1|k2')
    await flush()
    // The keys are there before any download has answered, so a record saved at this moment loses
    // none of its pictures.
    expect(list.state.img).toEqual(['k1', 'k2'])
    expect(list.state.fileList).toEqual([{ url: '' }, { url: '' }])

    // The second download answers first; its bytes 2, 2 become "AgI=" and must land in the second
    // slot.
    held.release('k2', new Uint8Array([2, 2]))
    await flush()
    held.release('k1', new Uint8Array([1]))
    await flush()
    expect(list.state.fileList).toEqual([{ url: 'data:image/png;base64,AQ==' }, { url: 'data:image/png;base64,AgI=' }])
    expect(list.fileInfo()).toBe('k1|k2')
  })

  it('an empty fileInfo starts no download and leaves both lists empty', async () => {
    const list = createPictureList(p)
    // Splitting '' would yield one empty key and start a download for it, so the empty text is
    // turned into no keys beforehand.
    list.showStored('')
    await flush()
    expect(p.requests).toEqual([])
    expect(list.state).toEqual({ fileList: [], img: [] })
    expect(list.fileInfo()).toBe('')
  })

  it('downloads by the key as it is, with sign, locale and token headers and no body', async () => {
    p.answer(DOWNLOAD, new Uint8Array([137, 80, 78, 71]))
    const list = createPictureList(p)
    // Slash, space and plus must reach the address unescaped, as the expected url shows.
    list.showStored('2024/05/a b+c.png')
    await flush()
    const { url, method, headers, body, responseType, timeoutMs } = p.requests[0]
    expect({ url, method, headers, body, responseType, timeoutMs }).toEqual({
      url: `${BASE}/user-api/downloadFile?fileKey=2024/05/a b+c.png`,
      method: 'POST',
      headers: { sign: sign({}, KEY), locale: 'zh', Authorization: 'tok-1' },
      body: undefined,
      responseType: 'bytes',
      timeoutMs: 60000,
    })
    expect(list.state.fileList).toEqual([{ url: 'data:image/png;base64,iVBORw==' }])
  })

  it('a download without answer leaves its slot empty and the others in place', async () => {
    // The rejection for k1 is caught by its own download, so k2 still fills its slot and the key
    // k1 is kept.
    p.answer(DOWNLOAD, (req: { url: string }) => (downloadName(req) === 'k1' ? Promise.reject(new Error('timeout')) : new Uint8Array([3])))
    const list = createPictureList(p)
    list.showStored('k1|k2')
    await flush()
    expect(list.state.fileList).toEqual([{ url: '' }, { url: 'data:image/png;base64,Aw==' }])
    expect(list.state.img).toEqual(['k1', 'k2'])
  })

  it('showing the record again drops the answers of the earlier downloads', async () => {
    const held = heldAnswers(downloadName)
    p.answer(DOWNLOAD, held.responder)
    const list = createPictureList(p)
    list.showStored('old')
    await flush()
    list.showStored('new')
    await flush()
    // The old download still writes its url, but into a slot object that the second `showStored`
    // has taken out of the list.
    held.release('old', new Uint8Array([9]))
    await flush()
    expect(list.state).toEqual({ fileList: [{ url: '' }], img: ['new'] })
  })

  it('a picture added while stored ones still download lines up after them', async () => {
    const held = heldAnswers(downloadName)
    p.answer(DOWNLOAD, held.responder)
    p.answer(UPLOAD, { code: 200, data: 'k3' })
    const list = createPictureList(p)
    list.showStored('k1|k2')
    await list.afterRead([picked('c')])
    // Removes k1 and its slot while both downloads are pending, which moves k2 from position 1 to
    // 0. Each download writes to its slot object and not to an index; by index, k2 would overwrite
    // blob:c, which now stands at position 1.
    list.remove(0)
    held.release('k2', new Uint8Array([2]))
    held.release('k1', new Uint8Array([1]))
    await flush()
    expect(list.state).toEqual({ fileList: [{ url: 'data:image/png;base64,Ag==' }, { url: 'blob:c' }], img: ['k2', 'k3'] })
  })
})

describe('deleting a picture', () => {
  it('deleting the second of three leaves the first and third with their keys', async () => {
    let n = 0
    p.answer(UPLOAD, () => ({ code: 200, data: `k${++n}` }))
    const list = createPictureList(p)
    await list.afterRead([picked('a'), picked('b'), picked('c')])
    // Index 1 must be cut from both lists, otherwise blob:c would be paired with k2.
    list.remove(1)
    expect(list.state).toEqual({ fileList: [{ url: 'blob:a' }, { url: 'blob:c' }], img: ['k1', 'k3'] })
    expect(list.fileInfo()).toBe('k1|k3')
  })
})
