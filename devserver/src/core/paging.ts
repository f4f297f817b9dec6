import { RequestError } from './envelope'
import { optionalDate, optionalInteger, type DateFormat, type JsonRecord } from './validate'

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

/**
 * `pageNum` from 1 (default 1) and `pageSize` from 1 to 2000 (default 20). A page past the end is an empty list; a
 * page whose first row lies beyond what a number can count exactly is refused.
 */
export function pageQueryOf(body: JsonRecord): PageQuery {
  const pageNum = optionalInteger(body, 'pageNum') ?? 1
  if (pageNum < 1) throw new RequestError(400, '参数 pageNum 应为从 1 起的页码')
  const pageSize = optionalInteger(body, 'pageSize') ?? DEFAULT_PAGE_SIZE
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw new RequestError(400, `参数 pageSize 应在 1 到 ${MAX_PAGE_SIZE} 之间`)
  const offset = (pageNum - 1) * pageSize
  if (!Number.isSafeInteger(offset)) throw new RequestError(400, '参数 pageNum 过大')
  return { pageNum, pageSize, offset }
}

/** Inclusive bounds of a list filter; the empty text for no bound. */
export interface DateRange {
  begin: string
  end: string
}

/**
 * The month filter's `saveBeginDate` / `saveEndDate` (or other keys), each optional, in the operation's format; a
 * beginning after the end is refused.
 */
export function dateRangeOf(
  body: JsonRecord,
  keys: readonly [begin: string, end: string] = ['saveBeginDate', 'saveEndDate'],
  format: DateFormat = 'YYYY-MM-DD HH:mm:ss',
): DateRange {
  const begin = optionalDate(body, keys[0], format)
  const end = optionalDate(body, keys[1], format)
  if (begin !== '' && end !== '' && begin > end) throw new RequestError(400, `参数 ${keys[0]} 不能晚于 ${keys[1]}`)
  return { begin, end }
}
