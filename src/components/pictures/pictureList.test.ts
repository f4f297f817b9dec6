/*
 * Exercises the picture list model without a view, on a fake platform whose upload and download
 * answers the tests choose. Many tests hold answers back and release them in an order of their
 * own, to show that an answer lands in its own picture and that previews and keys stay aligned.
 * The rest compare the uploads, requests, toasts and released previews the platform recorded. The
 * server address and sign key live in a config object shared by the whole module, so they are set
 * before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { PickedFile } from '@/platform'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { sign } from '@/utils/sign'
import { createPictureList, type PictureListModel } from './pictureList'

const BASE = 'https://api.example.test'
const KEY = 'dGVzdC1zaWduLWtleS0wMDE='
const UPLOAD = '/user-api/uploadFile'
const DOWNLOAD = '/user-api/downloadFile'

let p: FakePlatform
/**
 * Copied while the module loads, before the first `beforeEach` overwrites the two values.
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
  // Takes the console.warn spy off again, so the next test sets up its own.
  vi.restoreAllMocks()
})

/**
 * The name gains ".png" on the way: picked('a') is uploaded as a.png, and that is the name an
 * upload is released by.
 */
const picked = (name: string): PickedFile => ({ blob: new Blob([name]), name: `${name}.png` })

/** Holds every answer back until the test lets it through, by a name taken from the request. */
function heldAnswers(nameOf: (req: { url: string; json: unknown }) => string) {
  // Holds one resolver per name; a second request under the same name would replace the first, so
  // names have to differ within a test.
  const waiting = new Map<string, (answer: unknown) => void>()
  return {
    responder: (req: { url: string; json: unknown }) =>
      new Promise((resolve) => {
        // A promise runs its executor at once, so the resolver is in place as soon as the platform
        // has called the responder.
        waiting.set(nameOf(req), resolve)
      }),
    release(name: string, answer: unknown) {
      // Throws when no request of that name has come in yet, so the upload or download must have
      // started before its release.
      waiting.get(name)!(answer)
    },
  }
}

const uploadName = (req: { json: unknown }) => (req.json as PickedFile).name
/**
 * Cuts the leading text off the query: ?fileKey=k1 becomes k1. Meant for plain keys, as a URL's
 * `search` would show a space percent-encoded.
 */
const downloadName = (req: { url: string }) => new URL(req.url).search.replace('?fileKey=', '')
const statuses = (list: PictureListModel) => list.state.pictures.map((picture) => [picture.url, picture.status, picture.key])

describe('uploading chosen pictures', () => {
  it('shows every picture at once and starts all uploads; keys line up with previews whatever order the answers come in', async () => {
    const held = heldAnswers(uploadName)
    p.answer(UPLOAD, held.responder)
    const list = createPictureList(p)
    const done = list.afterRead([picked('a'), picked('b'), picked('c')])
    await flush()
    // All three uploads have gone out although none has been answered, which shows that they run
    // side by side.
    expect(p.uploads.map((u) => u.file.name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(statuses(list)).toEqual([
      ['prepared:a.png', 'uploading', ''],
      ['prepared:b.png', 'uploading', ''],
      ['prepared:c.png', 'uploading', ''],
    ])
    // The keys come from uploaded pictures alone, so the three that are listed add nothing here
    // yet.
    expect(list.state.img).toEqual([])

    // The answers arrive as c, a, b. Each one is written into its own picture, and the list keeps
    // the order of choosing, so the keys still read a, b, c.
    for (const name of ['c', 'a', 'b']) {
      held.release(`${name}.png`, { code: 200, msg: 'ok', data: `key-${name}` })
      await flush()
    }
    await done
    expect(list.state.fileList.map((f) => f.url)).toEqual(['prepared:a.png', 'prepared:b.png', 'prepared:c.png'])
    expect(list.state.img).toEqual(['key-a', 'key-b', 'key-c'])
    expect(list.fileInfo()).toBe('key-a|key-b|key-c')
  })

  it('takes the key of an HTTP 200 answer without looking at its code', async () => {
    p.answer(UPLOAD, { code: 500, msg: '失败', data: 'key-x' })
    const list = createPictureList(p)
    await list.afterRead([picked('x')])
    expect(list.state.fileList).toEqual([{ url: 'prepared:x.png' }])
    expect(list.state.img).toEqual(['key-x'])
  })

  it('sends the prepared picture as the part "file" with the token as its only header, waiting at most 60 s', async () => {
    const list = createPictureList(p)
    const file = picked('a')
    await list.afterRead([file])
    // The callback is created anew for each upload and cannot be compared by value, so it is split
    // off and checked by type below.
    const { onProgress, ...upload } = p.uploads[0]
    expect(upload).toEqual({
      url: `${BASE}/user-api/uploadFile`,
      headers: { Authorization: 'tok-1' },
      name: 'file',
      file: { blob: file.blob, name: 'a.png' },
      timeoutMs: 60000,
    })
    expect(onProgress).toBeTypeOf('function')
  })

  it('uploads to the path it was given', async () => {
    const list = createPictureList(p, { uploadPath: '/customer-api/uploadFile' })
    await list.afterRead([picked('a')])
    expect(p.uploads[0].url).toBe(`${BASE}/customer-api/uploadFile`)
  })

  it("shows each upload's progress, and the form's check holds it back until every upload has answered", async () => {
    const held = heldAnswers(uploadName)
    p.answer(UPLOAD, held.responder)
    const list = createPictureList(p)
    const done = list.afterRead([picked('a'), picked('b')])
    await flush()
    p.uploads[0].onProgress!(0.25)
    p.uploads[1].onProgress!(0.5)
    // Each callback writes to its own picture: 0.25 to the first and 0.5 to the second.
    expect(list.state.pictures.map((picture) => picture.progress)).toEqual([0.25, 0.5])
    expect([list.uploading.value, list.uploadCheck()]).toEqual([2, '图片上传中，请稍候'])

    held.release('a.png', { code: 200, data: 'key-a' })
    await flush()
    // One answer is in and one is out: the count drops from 2 to 1, and a single open upload is
    // enough to hold the form.
    expect([list.uploading.value, list.uploadCheck()]).toEqual([1, '图片上传中，请稍候'])
    held.release('b.png', { statusCode: 502, body: '' })
    await done
    // b has failed, which also ends its wait: nothing is uploading, so the check gives null even
    // though b has no key.
    expect([list.uploading.value, list.uploadCheck()]).toEqual([0, null])
  })

  // Each case is arranged after a was uploaded, so b alone meets the failure. The HTTP 500 answer
  // carries a key in its body, which shows that the status decides before the key is looked at.
  it.each([
    ['is answered with HTTP 500', (f: FakePlatform) => f.answer(UPLOAD, { statusCode: 500, body: { code: 200, data: 'k' } })],
    ['gets no answer before its time-out', (f: FakePlatform) => f.noAnswer(UPLOAD)],
    ['is answered without a file key', (f: FakePlatform) => f.answer(UPLOAD, { body: '<html>' })],
    ['is made offline', (f: FakePlatform) => f.setOnline(false)],
  ])('a picture whose upload %s is marked for another try and kept out of the keys; a tap retries it alone', async (_case, arrange) => {
    p.answer(UPLOAD, (req: { json: unknown }) => ({ code: 200, data: `key-${uploadName(req)}` }))
    const list = createPictureList(p)
    await list.afterRead([picked('a')])
    arrange(p)
    await list.afterRead([picked('b')])
    expect(statuses(list)).toEqual([
      ['prepared:a.png', 'uploaded', 'key-a.png'],
      ['prepared:b.png', 'failed', ''],
    ])
    expect(list.fileInfo()).toBe('key-a.png')

    // Undoes the offline case, and the new answer below replaces the failing one of the other
    // cases, so the retry can succeed.
    p.setOnline(true)
    p.answer(UPLOAD, (req: { json: unknown }) => ({ code: 200, data: `key-${uploadName(req)}` }))
    const sentBefore = p.uploads.length
    // Picture 0 is already uploaded, so this call returns without sending; only the next one, on
    // the failed picture, uploads again from the prepared file that was kept.
    await list.retry(0)
    await list.retry(1)
    expect(p.uploads.slice(sentBefore).map((u) => u.file.name)).toEqual(['b.png'])
    expect(statuses(list)).toEqual([
      ['prepared:a.png', 'uploaded', 'key-a.png'],
      ['prepared:b.png', 'uploaded', 'key-b.png'],
    ])
    expect(list.fileInfo()).toBe('key-a.png|key-b.png')
  })

  it('a file that is no readable picture leaves the list with one toast and is never uploaded; the others go on', async () => {
    // Two of the three files cannot be read, yet one toast is expected: the list waits for all
    // files and then asks once whether any was unreadable.
    p.unreadablePictures = new Set(['broken.png', 'empty.png'])
    const list = createPictureList(p)
    await list.afterRead([picked('broken'), picked('a'), picked('empty')])
    expect(p.uploads.map((u) => u.file.name)).toEqual(['a.png'])
    expect(statuses(list)).toEqual([['prepared:a.png', 'uploaded', '']])
    expect(p.toasts.map((t) => t.text)).toEqual(['图片无法读取，请换一张'])
  })

  it.each([
    ['deleted', (list: PictureListModel) => list.remove(0)],
    ['dropped by a fresh start', (list: PictureListModel) => list.reset()],
  ])('an upload that answers after its picture was %s leaves nothing behind', async (_case, act) => {
    const held = heldAnswers(uploadName)
    p.answer(UPLOAD, held.responder)
    const list = createPictureList(p)
    const done = list.afterRead([picked('a')])
    // Lets the upload start before the picture is taken away; otherwise there would be no held
    // answer to release.
    await flush()
    act(list)
    // The answer meets a picture that is no longer listed, so its key is dropped and no entry
    // comes back.
    held.release('a.png', { code: 200, data: 'key-a' })
    await done
    expect(list.state.pictures).toEqual([])
    expect([list.uploading.value, list.uploadCheck()]).toEqual([0, null])
  })

  it('gives back the preview of every prepared picture that leaves the list, and never a downloaded one', async () => {
    p.answer(DOWNLOAD, new Uint8Array([1]))
    const list = createPictureList(p)
    list.showStored('k1')
    await list.afterRead([picked('a'), picked('b')])
    // The list is k1, a, b, so index 1 is a, and a alone is released.
    list.remove(1)
    expect(p.releasedPictures).toEqual(['prepared:a.png'])
    list.reset()
    // The fresh start clears k1 and b, but only b is added: the preview of k1 is a data URL and
    // was not prepared by the camera port.
    expect(p.releasedPictures).toEqual(['prepared:a.png', 'prepared:b.png'])
  })

  it('through the camera port: asks for the choice and takes at most as many pictures as it was asked for', async () => {
    // Set before the list is created, as `picker` is read at that moment.
    p.cameraPicker = 'port'
    p.cameraPicks = [[picked('a'), picked('b'), picked('c')]]
    p.answer(UPLOAD, (req: { json: unknown }) => ({ code: 200, data: `key-${uploadName(req)}` }))
    const list = createPictureList(p)
    expect(list.picker).toBe('port')
    // The fake camera returns three pictures for a choice of at most two, so the list itself has
    // to cut off c before anything is uploaded.
    await list.choose({ cameraOnly: false, max: 2 })
    expect(p.cameraChoices).toEqual([{ cameraOnly: false, max: 2 }])
    expect(list.state.img).toEqual(['key-a.png', 'key-b.png'])
    await list.choose({ cameraOnly: true, max: 1 })
    // The one queued pick is used up, so the second choice adds nothing and the keys stay as they
    // were.
    expect(list.state.img).toEqual(['key-a.png', 'key-b.png'])
  })
})

describe('showing stored pictures', () => {
  it('keeps the keys at once and puts each preview at its key, whatever order the downloads answer in', async () => {
    const held = heldAnswers(downloadName)
    p.answer(DOWNLOAD, held.responder)
    const list = createPictureList(p)
    list.showStored('k1|k2')
    await flush()
    // A stored picture is listed as uploaded with its key at once, so a form could send its keys
    // before any preview has arrived.
    expect(list.state.img).toEqual(['k1', 'k2'])
    expect(list.state.fileList).toEqual([{ url: '' }, { url: '' }])

    // k2 answers first and still fills the second slot: its bytes 2, 2 read AgI= in base64, and
    // the byte 1 of k1 reads AQ==.
    held.release('k2', new Uint8Array([2, 2]))
    await flush()
    held.release('k1', new Uint8Array([1]))
    await flush()
    expect(list.state.fileList).toEqual([{ url: 'data:image/png;base64,AQ==' }, { url: 'data:image/png;base64,AgI=' }])
    expect(list.fileInfo()).toBe('k1|k2')
  })

  it('an empty fileInfo starts no download and leaves both lists empty', async () => {
    const list = createPictureList(p)
    list.showStored('')
    await flush()
    expect(p.requests).toEqual([])
    expect([list.state.pictures, list.state.img, list.fileInfo()]).toEqual([[], [], ''])
  })

  it('downloads by the key as it is, with sign, locale and token headers and no body', async () => {
    p.answer(DOWNLOAD, new Uint8Array([137, 80, 78, 71]))
    const list = createPictureList(p)
    // Slash, space and plus sign would all be changed by encodeURIComponent; the address expected
    // below holds them unchanged.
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
    // The rejected download of k1 is logged and leaves the empty preview in place; its key stays,
    // so k2 does not move up a position.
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
    // This answer is written into the picture of the earlier list, which is no longer shown, so
    // the new one still waits with an empty preview.
    held.release('old', new Uint8Array([9]))
    await flush()
    expect([list.state.fileList, list.state.img]).toEqual([[{ url: '' }], ['new']])
  })

  it('a picture added while stored ones still download lines up after them', async () => {
    const held = heldAnswers(downloadName)
    p.answer(DOWNLOAD, held.responder)
    p.answer(UPLOAD, { code: 200, data: 'k3' })
    const list = createPictureList(p)
    list.showStored('k1|k2')
    // Can be awaited while both downloads are held back, since it waits for its own upload only.
    await list.afterRead([picked('c')])
    // Moves k2 from position 1 to 0 while its download is still running. Its answer goes to the
    // picture itself and not to a position, so it lands beside k2, and the answer for k1 shows up
    // nowhere.
    list.remove(0)
    held.release('k2', new Uint8Array([2]))
    held.release('k1', new Uint8Array([1]))
    await flush()
    expect([list.state.fileList, list.state.img]).toEqual([[{ url: 'data:image/png;base64,Ag==' }, { url: 'prepared:c.png' }], ['k2', 'k3']])
  })
})

describe('deleting a picture', () => {
  it('deleting the second of three leaves the first and third with their keys', async () => {
    // The keys follow the order of the uploads: a gets k1, b gets k2 and c gets k3, so removing
    // index 1 has to take k2 out along with the preview of b.
    let n = 0
    p.answer(UPLOAD, () => ({ code: 200, data: `k${++n}` }))
    const list = createPictureList(p)
    await list.afterRead([picked('a'), picked('b'), picked('c')])
    list.remove(1)
    expect([list.state.fileList, list.state.img]).toEqual([[{ url: 'prepared:a.png' }, { url: 'prepared:c.png' }], ['k1', 'k3']])
    expect(list.fileInfo()).toBe('k1|k3')
  })
})
