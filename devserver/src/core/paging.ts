import { RequestError } from './envelope'
import { optionalInteger, type JsonRecord } from './validate'

export const DEFAULT_PAGE_SIZE = 20
/** The notice lists ask for 2000 at once. */
export const MAX_PAGE_SIZE = 2000

export interface PageQuery {
  pageNum: number
  pageSize: number
  offset: number
}

export interface Page<T> {
  list: T[]
  total: number
}

/** `pageNum` from 1 (default 1) and `pageSize` (default 20). */
export function pageQueryOf(body: JsonRecord): PageQuery {
  const pageNum = optionalInteger(body, 'pageNum') ?? 1
  if (pageNum < 1) throw new RequestError(400, '参数 pageNum 应为从 1 起的页码')
  const pageSize = optionalInteger(body, 'pageSize') ?? DEFAULT_PAGE_SIZE
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw new RequestError(400, `参数 pageSize 应在 1 到 ${MAX_PAGE_SIZE} 之间`)
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize }
}
