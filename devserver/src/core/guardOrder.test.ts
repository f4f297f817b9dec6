import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signatureValid } from './signature'
import { useTestServer } from './testSupport'

vi.mock('./signature', async (importOriginal) => {
  const original = await importOriginal<typeof import('./signature')>()
  return { signatureValid: vi.fn(original.signatureValid) }
})

const server = useTestServer('file')
const digests = vi.mocked(signatureValid)
beforeEach(() => digests.mockClear())

/** Just under the 1 MB cap for signed JSON bodies. */
const almostOneMegabyte = { remark: 'x'.repeat(1024 * 1024 - 64) }

describe('the guard checks what costs little first', () => {
  it('refuses a sign-in body over 16 KB before reading it, without a digest', async () => {
    const answer = await server.call('/user-api/user/login', { account: '张伟', passwd: 'x'.repeat(20_000) })
    expect(answer.statusCode).toBe(413)
    expect(answer.json()).toEqual({ code: 413, msg: '请求体过大（上限 16 KB）', data: null })
    expect(digests).not.toHaveBeenCalled()
  })

  it.each([
    ['a made-up sign', 'f'.repeat(64)],
    ['no sign at all', null],
  ])('refuses a 1 MB body without token and with %s before computing any digest', async (_case, sign) => {
    const answer = await server.call('/user-api/user/getCurrentUser', almostOneMegabyte, { sign, token: '' })
    expect(answer.json()).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null })
    expect(digests).not.toHaveBeenCalled()
    // Refused before the body was read: the connection ends rather than read it after all.
    expect(answer.headers.connection).toBe('close')
  })

  it('checks the sign of a signed-in request once its token is known to be live', async () => {
    const token = await server.staffToken()
    digests.mockClear()
    const answer = await server.call('/user-api/user/getCurrentUser', almostOneMegabyte, { sign: 'f'.repeat(64), token })
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 400, msg: '签名校验失败', data: null })
    expect(digests).toHaveBeenCalledTimes(1)
  })

  it('refuses an over-deep body before the sign is looked at', async () => {
    const token = await server.staffToken()
    digests.mockClear()
    const answer = await server.app.inject({
      method: 'POST',
      url: '/user-api/user/getCurrentUser',
      headers: { 'content-type': 'application/json', Authorization: token },
      payload: `{"x":${'['.repeat(40)}${']'.repeat(40)}}`,
    })
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toBe('请求体嵌套过深（最多 32 层）')
    expect(digests).not.toHaveBeenCalled()
  })
})
