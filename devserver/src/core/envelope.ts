/** The JSON body of every server operation. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T | null
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data }
}

export function failure(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null }
}

export const messages = {
  badSign: '签名校验失败',
  signedOut: '登录已失效，请重新登录',
  notBuilt: '该功能暂未开放',
} as const

/** A request the server refuses: answered as an envelope with this HTTP status and code. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: number = status,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}
