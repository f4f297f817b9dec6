/*
 * Drives the upload and download routes through a test server and checks the HTTP status, the
 * answer's envelope and often what lies behind them, the stored bytes and the `upload` rows. Most
 * download tests first upload a picture through `uploaded` and then use the key it returns. The
 * tests share one `server` handle, and those about quota, memory limit or upload folder restart it
 * with settings of their own.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { demoPictureBytes, demoPictures } from './demoPictures'
import { encodePng } from './png'
import { useTestServer } from '../core/testSupport'
import { multipartBody } from './multipartBody'
import { MAX_UPLOAD_BYTES } from './routes'

const server = useTestServer()

/**
 * Colours stay within a byte: x * 30 reaches 210 and y * 40 reaches 200. The file ends with its
 * IEND chunk, so the server cuts nothing off and tests can compare the stored bytes with this
 * buffer directly.
 */
const picture = encodePng(8, 6, (x, y) => [x * 30, y * 40, 200])
const staffUpload = '/user-api/uploadFile'
const customerUpload = '/customer-api/uploadFile'
const staffDownload = '/user-api/downloadFile?fileKey='
const customerDownload = '/customer-api/downloadFile?fileKey='

/**
 * Checks the status before handing out the key, so a refused upload fails here and not later as a
 * download of an undefined key.
 */
async function uploaded(path: string, token: string, bytes = picture): Promise<string> {
  const answer = await server.upload(path, bytes, { token })
  expect(answer.statusCode).toBe(200)
  return answer.json().data
}

describe('uploadFile', () => {
  // The last two columns are the role and the account id that the row must carry; both come from
  // the session, as the upload itself names no uploader.
  it.each([
    ['staff', staffUpload, () => server.staffToken(), 'staff', 1001],
    ['customer', customerUpload, () => server.customerToken(), 'customer', 1],
  ] as const)('takes a picture of a %s and answers its new key, recording the uploader', async (_role, path, tokenOf, role, id) => {
    const answer = await server.upload(path, picture, { token: await tokenOf(), fileName: '现场.png' })
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ code: 200, msg: '上传成功', data: expect.stringMatching(/^[0-9a-f]{32}$/) })
    const key = answer.json().data
    expect(server.app.dev.files.get(key)).toEqual(picture)
    // Matches only the listed columns, because `uploaded_at` changes with each run.
    expect(server.app.dev.db.prepare('SELECT * FROM upload WHERE file_key = ?').get(key)).toMatchObject({
      uploader_role: role,
      uploader_id: id,
      content_type: 'image/png',
      byte_size: picture.length,
      file_name: '现场.png',
    })
  })

  // Characters are counted as code points. The last one kept lies outside the basic plane and
  // takes two UTF-16 units, so the 200 characters are 201 units long; cutting the string at 200
  // units would leave half a surrogate pair.
  it('keeps the first 200 characters of a long name, never half of one', async () => {
    const token = await server.staffToken()
    const answer = await server.upload(staffUpload, picture, { token, fileName: `${'图'.repeat(199)}𠀋𠀋.png` })
    const row = server.app.dev.db.prepare('SELECT file_name FROM upload WHERE file_key = ?').get(answer.json().data)
    expect(row).toEqual({ file_name: `${'图'.repeat(199)}𠀋` })
  })

  // The same bytes go up twice, so a key derived from the content would fail here.
  it('gives every upload a key of its own', async () => {
    const token = await server.staffToken()
    expect(await uploaded(staffUpload, token)).not.toBe(await uploaded(staffUpload, token))
  })

  // Each case stops at a different step: the text at its first bytes, the empty file at the length
  // check before its type is looked at, and the wrongly named part before its bytes are read.
  it.each([
    ['a text file named .png', Buffer.from('just some text, renamed'), {}, 415, '只能上传图片（PNG、JPEG、GIF 或 WebP）'],
    ['an empty file', Buffer.alloc(0), {}, 400, '上传的文件是空的'],
    ['a part not named file', picture, { field: 'picture' }, 400, '文件字段应为 file'],
  ])('refuses %s', async (_case, bytes, options, status, msg) => {
    // Counted before and after, since a refusal must leave no row behind.
    const uploads = () => server.app.dev.db.prepare('SELECT COUNT(*) AS n FROM upload').get()
    const before = uploads()
    const answer = await server.upload(staffUpload, bytes, { token: await server.staffToken(), ...options })
    expect(answer.statusCode).toBe(status)
    expect(answer.json()).toEqual({ code: status, msg, data: null })
    expect(uploads()).toEqual(before)
  })

  const corrupt = '图片已损坏或与其格式不符'
  // All of these begin like a real picture, so the check of the first bytes lets them through and
  // a later step must refuse them. In the damaged PNG, bytes 0 to 40 hold the signature, the
  // header chunk and the start of the IDAT chunk, and the last 20 stay intact too. Its chunks can
  // therefore still be walked to IEND, and the damage lies in the compressed pixels.
  it.each([
    ['a PNG signature in front of a page', Buffer.concat([picture.subarray(0, 8), Buffer.from('<html><script>alert(document.cookie)</script></html>')])],
    ['a PNG cut off halfway', (() => { const big = encodePng(64, 64, (x, y) => [(x * 37) % 256, (y * 91) % 256, (x * y) % 256]); return big.subarray(0, big.length / 2) })()],
    ['a PNG whose pixels are damaged', Buffer.from(picture.map((byte, i) => (i > 40 && i < picture.length - 20 ? byte ^ 0x5a : byte)))],
    ['a JPEG start in front of a page', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html><body>hi</body></html>')])],
    ['a GIF header in front of a script', Buffer.from('GIF89a/*<script>alert(1)</script>*/')],
  ])('refuses %s, decoding the whole picture', async (_case, bytes) => {
    const answer = await server.upload(staffUpload, bytes, { token: await server.staffToken() })
    expect(answer.statusCode).toBe(415)
    expect(answer.json()).toEqual({ code: 415, msg: corrupt, data: null })
  })

  // Just a `ftyp` box of 24 bytes with the major brand "heic" and no image behind it. Either
  // message passes, because it depends on whether the image library can read a header from it: a
  // failure there counts as corrupt, a header naming HEVC as unsupported.
  it('refuses a HEIC it cannot decode, saying so', async () => {
    const heic = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1')])
    const answer = await server.upload(staffUpload, heic, { token: await server.staffToken() })
    expect(answer.statusCode).toBe(415)
    expect(answer.json().msg).toMatch(/^(暂不支持 HEIC 图片|图片已损坏)/)
  })

  it.each([
    ['a JPEG', () => sharp({ create: { width: 12, height: 9, channels: 3, background: '#3a7' } }).jpeg().toBuffer(), 'image/jpeg'],
    ['a WebP', () => sharp({ create: { width: 12, height: 9, channels: 3, background: '#3a7' } }).webp().toBuffer(), 'image/webp'],
    ['an animated GIF', () => sharp({ create: { width: 8, height: 8, channels: 3, background: '#a37' } }).gif().toBuffer(), 'image/gif'],
  ])('keeps %s and serves it with its real type, never sniffed', async (_case, make, type) => {
    // The encoders write nothing after the picture's end, so the stored file must equal these
    // bytes exactly; a picture encoded again would not.
    const bytes = await make()
    const token = await server.staffToken()
    const key = await uploaded(staffUpload, token, bytes)
    const answer = await server.call(staffDownload + key, undefined, { token })
    expect(answer.headers['content-type']).toBe(type)
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.rawPayload).toEqual(bytes)
  })

  // Each format finds its end in its own way, so each needs a case. A progressive JPEG has several
  // scans, and the search must get past all of them to the end-of-image marker.
  it.each([
    ['a PNG with a page after its end', () => picture, Buffer.from('<html><script>alert(document.cookie)</script></html>')],
    ['a GIF with an archive after its end', () => sharp({ create: { width: 8, height: 8, channels: 3, background: '#a37' } }).gif().toBuffer(), Buffer.from('PK\x03\x04payload.exe', 'latin1')],
    ['a JPEG with a page after its end', () => sharp({ create: { width: 12, height: 9, channels: 3, background: '#3a7' } }).jpeg().toBuffer(), Buffer.from('<html><body>hi</body></html>')],
    ['a progressive JPEG with a page after its end', () => sharp({ create: { width: 40, height: 30, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 60 } } }).jpeg({ progressive: true }).toBuffer(), Buffer.from('<html><body>hi</body></html>')],
    ['a WebP with a page after its end', () => sharp({ create: { width: 12, height: 9, channels: 3, background: '#3a7' } }).webp().toBuffer(), Buffer.from('<html><body>hi</body></html>')],
  ])('keeps %s as the picture alone', async (_case, make, tail) => {
    const bytes = await make()
    const token = await server.staffToken()
    const key = await uploaded(staffUpload, token, Buffer.concat([bytes, tail]))
    expect(server.app.dev.files.get(key)).toEqual(bytes)
    // The recorded size is that of the kept bytes, not of what was sent; the quota adds up kept
    // sizes as well.
    expect(server.app.dev.db.prepare('SELECT byte_size FROM upload WHERE file_key = ?').get(key)).toEqual({ byte_size: bytes.length })
    expect((await server.call(staffDownload + key, undefined, { token })).rawPayload).toEqual(bytes)
  })

  // 10,000 × 10,000 is 100 million pixels, twice the limit, though the file itself is far below
  // the upload limit. The header is read with no pixel limit, which is why the answer is this 413
  // and not the message for a corrupt picture.
  it('refuses a picture of more than 50 million pixels before decoding it', async () => {
    // 100 million white pixels in about 300 KB.
    const bomb = await sharp({ create: { width: 10_000, height: 10_000, channels: 3, background: '#fff' } }).png({ compressionLevel: 9 }).toBuffer()
    const uploads = () => server.app.dev.db.prepare('SELECT COUNT(*) AS n FROM upload').get()
    const before = uploads()
    const answer = await server.upload(staffUpload, bomb, { token: await server.staffToken() })
    expect(answer.statusCode).toBe(413)
    expect(answer.json()).toEqual({ code: 413, msg: '图片像素过多（上限 5000 万像素）', data: null })
    expect(uploads()).toEqual(before)
  })

  it('keeps each account within its hourly quota of pictures no record holds; attaching them frees it', async () => {
    // Room for two and a half pictures: two fit, and a third would make three.
    await server.restart({ uploadQuotaBytesPerHour: Math.round(picture.length * 2.5) })
    const token = await server.staffToken()
    const keys = [await uploaded(staffUpload, token), await uploaded(staffUpload, token)]
    const over = await server.upload(staffUpload, picture, { token })
    expect(over.statusCode).toBe(429)
    expect(over.json()).toEqual({ code: 429, msg: expect.stringMatching(/^上传过多：一小时内未使用的图片最多 \d+ KB，请先提交已上传的图片或稍后再试$/), data: null })
    // Another account has a quota of its own.
    await uploaded(customerUpload, await server.customerToken())
    // Attaching both keys takes them out of the account's unattached bytes, so the next upload
    // counts from nothing again.
    const feedback = await server.call('/user-api/feedback/commitFeedback', { feedbackContent: '现场照片', fileInfo: keys.join('|') }, { token })
    expect(feedback.json().code).toBe(200)
    await uploaded(staffUpload, token)
  })

  it('keeps at most the memory limit of uploads in memory, and says so past it', async () => {
    const demoBytes = demoPictures.reduce((sum, demo) => sum + demoPictureBytes(demo).length, 0)
    // The demo pictures are counted in, leaving room for one and a half more: the first upload
    // fits, the second does not. The limit is far below one megabyte, so the message rounds it to
    // 0 MB.
    await server.restart({ memoryUploadLimitBytes: demoBytes + Math.round(picture.length * 1.5) })
    const token = await server.staffToken()
    expect((await server.upload(staffUpload, picture, { token })).statusCode).toBe(200)
    const full = await server.upload(staffUpload, picture, { token })
    expect(full.statusCode).toBe(507)
    expect(full.json()).toEqual({ code: 507, msg: '图片存储空间已满（开发服务器内存中最多保留 0 MB），请重启后再试', data: null })
  })

  it('takes a picture of exactly 10 MB and refuses one byte more with 413', async () => {
    const token = await server.staffToken()
    // Zero bytes after the picture's end bring the file to the wanted size while it stays a valid
    // picture. The limit applies to the bytes sent, although only the picture in front is kept.
    const padded = (size: number) => Buffer.concat([picture, Buffer.alloc(size - picture.length)])
    expect((await server.upload(staffUpload, padded(MAX_UPLOAD_BYTES), { token })).statusCode).toBe(200)
    const tooLarge = await server.upload(staffUpload, padded(MAX_UPLOAD_BYTES + 1), { token })
    expect(tooLarge.statusCode).toBe(413)
    expect(tooLarge.json()).toEqual({ code: 413, msg: '文件过大（上限 10 MB）', data: null })
  })

  // Sent with `inject` because the content type itself is under test; the token is valid, so only
  // the body's type can cause the refusal.
  it('refuses a body that is not multipart', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: staffUpload,
      headers: { Authorization: await server.staffToken(), 'content-type': 'application/json' },
      payload: '{}',
    })
    expect(answer.statusCode).toBe(415)
  })

  // The 20 bytes cut off all belong to the closing boundary, which is at least 22 bytes long. The
  // picture arrives complete, but its part never ends. In the other case the body is whole and
  // only the header lacks the boundary.
  it.each([
    ['cut off', (body: Buffer, type: string) => ({ payload: body.subarray(0, body.length - 20), type })],
    ['without a boundary', (body: Buffer) => ({ payload: body, type: 'multipart/form-data' })],
  ])('answers 400 for a multipart body %s', async (_case, spoil) => {
    const { payload: whole, contentType } = multipartBody('file', 'x.png', picture)
    const { payload, type } = spoil(whole, contentType)
    const answer = await server.app.inject({
      method: 'POST',
      url: staffUpload,
      headers: { Authorization: await server.staffToken(), 'content-type': type },
      payload,
    })
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 400, msg: '上传内容格式有误', data: null })
  })

  // The picture is a good one, so the token alone decides. The last case uses a token that is
  // valid for the other role's path, and it gets the same answer as an unknown one.
  it.each([
    ['no token', staffUpload, async () => undefined],
    ['an unknown token', staffUpload, async () => 'f'.repeat(64)],
    ['a token of the other role', customerUpload, () => server.staffToken()],
  ])('answers 401 with the HTTP status too for %s', async (_case, path, tokenOf) => {
    const answer = await server.upload(path, picture, { token: await tokenOf() })
    expect(answer.statusCode).toBe(401)
    expect(answer.json()).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null })
  })
})

describe('downloadFile', () => {
  // The staff member asking did not upload the file and no record holds it: staff may read every
  // upload.
  it('answers a staff member the bytes of any upload, with their content type, for the sign of an empty record', async () => {
    const key = await uploaded(customerUpload, await server.customerToken())
    const answer = await server.call(staffDownload + key, undefined, { token: await server.staffToken('李娜') })
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('image/png')
    expect(answer.rawPayload).toEqual(picture)
  })

  // The route takes the key from the query first and looks into the body only when the query has
  // none.
  it('answers a customer its own upload, the key signed in the body as well', async () => {
    const token = await server.customerToken()
    const key = await uploaded(customerUpload, token)
    const answer = await server.call(customerDownload + key, { fileKey: key }, { token })
    expect(answer.rawPayload).toEqual(picture)
  })

  // The file exists, so the answer is 403 and not 404: the row is found first, then the right to
  // read it is checked.
  it('refuses a customer a file that is neither its own nor attached to its records', async () => {
    const key = await uploaded(staffUpload, await server.staffToken())
    const answer = await server.call(customerDownload + key, { fileKey: key }, { token: await server.customerToken() })
    expect(answer.statusCode).toBe(403)
    expect(answer.json()).toEqual({ code: 403, msg: '无权查看该文件', data: null })
  })

  // The key fits the pattern, so it passes the format check and fails only at the lookup in the
  // database.
  it('answers 404 for a well-formed key nobody uploaded', async () => {
    const answer = await server.call(staffDownload + 'a'.repeat(32), undefined, { token: await server.staffToken() })
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ code: 404, msg: '文件不存在', data: null })
  })

  // The pattern is anchored and allows lowercase only, so capitals, 31 digits and a valid key with
  // "/x" behind it all fail. The empty key gets the message for a missing parameter, which is why
  // only the code is compared.
  it.each(['../etc/passwd', '..%2F..%2Fdev.sqlite', 'A'.repeat(32), 'a'.repeat(31), `${'a'.repeat(32)}/x`, ''])(
    'answers 400 for the key %j, which is never looked up',
    async (key) => {
      const answer = await server.call(staffDownload + key, undefined, { token: await server.staffToken() })
      expect(answer.statusCode).toBe(400)
      expect(answer.json().code).toBe(400)
    },
  )

  // One is left out at a time: a good token without a sign gives 400, an empty token 401.
  it('needs the sign and a token', async () => {
    const key = await uploaded(staffUpload, await server.staffToken())
    const token = await server.staffToken()
    expect((await server.call(staffDownload + key, undefined, { token, sign: null })).statusCode).toBe(400)
    expect((await server.call(staffDownload + key, undefined, { token: '' })).json().code).toBe(401)
  })
})

describe('the upload folder', () => {
  // Made while the tests are collected, so it exists before any of them runs. The database file
  // lies in it too and is removed with it.
  const dir = mkdtempSync(join(tmpdir(), 'devserver-uploads-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('keeps each file under its key and serves it after a restart', async () => {
    await server.restart({ uploadDir: dir, dbPath: join(dir, 'dev.sqlite') })
    const key = await uploaded(staffUpload, await server.staffToken())
    expect(readFileSync(join(dir, key))).toEqual(picture)
    // Both paths must be the same again: a download needs the row from the database as well as the
    // bytes from the folder.
    await server.restart({ uploadDir: dir, dbPath: join(dir, 'dev.sqlite') })
    const answer = await server.call(staffDownload + key, undefined, { token: await server.staffToken() })
    expect(answer.rawPayload).toEqual(picture)
    // A `.part` file left here would mean that a write was never renamed to its key.
    expect(readdirSync(dir).filter((name) => name.endsWith('.part'))).toEqual([])
  })
})
