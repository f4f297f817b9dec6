/*
 * Pins down the values and exact messages of the body readers in validate and of the paging and
 * date range readers built on them. Most refusal cases run a reader through refusal(), which turns
 * the thrown error into a plain status and message to compare. The accepted cases sit beside them
 * to mark the edges of each range.
 */
import { describe, expect, it } from 'vitest'
import { dateRangeOf, pageQueryOf } from './paging'
import {
  characterCount,
  optionalChoice,
  optionalDate,
  optionalInteger,
  optionalText,
  requiredDate,
  requiredId,
  requiredList,
  requiredNumber,
  requiredText,
  type JsonRecord,
} from './validate'

/**
 * Answers null when the reader does not throw, so a value wrongly accepted fails the comparison
 * instead of passing unnoticed.
 */
const refusal = (read: () => unknown) => {
  try {
    read()
  } catch (error) {
    return { status: (error as { status?: number }).status, msg: (error as Error).message }
  }
  return null
}

describe('texts', () => {
  it('counts characters, not UTF-16 units', () => {
    // Six UTF-16 units, of which two pairs count once each: 6 - 2 = 4.
    expect(characterCount('𠀋𠀋ab')).toBe(4)
    expect(optionalText({ t: '𠀋'.repeat(5) }, 't', { max: 5 })).toBe('𠀋'.repeat(5))
    expect(refusal(() => optionalText({ t: '𠀋'.repeat(6) }, 't', { max: 5 }))).toEqual({ status: 400, msg: '参数 t 过长（最多 5 字）' })
  })

  it.each([
    ['a lone high surrogate', '\ud800', '参数 t 含有无效字符'],
    ['a lone low surrogate', 'a\udc00b', '参数 t 含有无效字符'],
    ['a number', 5, '参数 t 应为文本'],
    ['nothing', undefined, '缺少参数 t'],
    ['blanks, trimmed', '   ', '缺少参数 t'],
  ])('refuses %s as a required text', (_case, value, msg) => {
    // The blanks pass the first missing check and are caught by the second, after trimming has
    // left an empty text.
    expect(refusal(() => requiredText({ t: value } as JsonRecord, 't', { trim: true }))).toEqual({ status: 400, msg })
  })

  it('keeps a surrogate pair', () => {
    expect(requiredText({ t: '\ud840\udc0b' }, 't')).toBe('𠀋')
  })
})

describe('numbers', () => {
  // The literal 9007199254740993 already rounds to 2^53 when parsed, one past the largest safe
  // integer. The twenty nines do match the digit pattern and fail at the same safe integer check,
  // and 1e400 is Infinity.
  it.each<[string, () => unknown, string]>([
    ['an integer beyond 2^53', () => optionalInteger({ n: 9007199254740993 }, 'n'), '参数 n 应为整数'],
    ['digits beyond 2^53 as text', () => optionalInteger({ n: '99999999999999999999' }, 'n'), '参数 n 应为整数'],
    ['a fraction', () => optionalInteger({ n: 1.5 }, 'n'), '参数 n 应为整数'],
    ['an integer out of range', () => optionalInteger({ n: 11 }, 'n', { min: 1, max: 10 }), '参数 n 应为 1 到 10 之间的整数'],
    ['an id of 0', () => requiredId({ id: 0 }), '参数 id 应为正整数'],
    ['a number as text', () => requiredNumber({ n: '1.5' }, 'n'), '参数 n 应为数字'],
    ['infinity-sized', () => requiredNumber({ n: 1e400 }, 'n'), '参数 n 应为数字'],
    ['a choice not offered', () => optionalChoice({ s: 3 }, 's', [0, 1] as const), '参数 s 应为 0、1 之一'],
    ['a list too long', () => requiredList({ l: [1, 2, 3] }, 'l', 2), '参数 l 最多 2 项'],
  ])('refuses %s', (_case, read, msg) => {
    expect(refusal(read)).toEqual({ status: 400, msg })
  })

  it('takes whole numbers as numbers or texts', () => {
    // An empty text reads as absent, hence null and not 0.
    expect([optionalInteger({ n: '42' }, 'n'), optionalInteger({ n: -3 }, 'n'), optionalInteger({ n: '' }, 'n')]).toEqual([42, -3, null])
  })
})

describe('dates', () => {
  const dateRefusal = 'YYYY-MM-DD HH:mm:ss 格式、在 2000-01-01 到 2099-12-31 之间的日期'
  // 2026 is no leap year, so February ends at 28. The last three have the wrong shape and fail the
  // pattern before any number is looked at; the text is not trimmed.
  it.each([
    ['1999-12-31 23:59:59'],
    ['2100-01-01 00:00:00'],
    ['2026-02-29 08:00:00'],
    ['2026-13-01 08:00:00'],
    ['2026-12-01 24:00:00'],
    ['2026-12-01 08:00'],
    ['2026-12-01T08:00:00'],
    [' 2026-12-01 08:00:00'],
  ])('refuses %j', (text) => {
    expect(refusal(() => optionalDate({ d: text }, 'd'))).toEqual({ status: 400, msg: `参数 d 应为 ${dateRefusal}` })
  })

  // The first two are the outer limits of the range, and 2028 is a leap year. A format without a
  // day is checked as if it were day 1.
  it.each<[string, Parameters<typeof optionalDate>[2]]>([
    ['2000-01-01 00:00:00', 'YYYY-MM-DD HH:mm:ss'],
    ['2099-12-31 23:59:59', 'YYYY-MM-DD HH:mm:ss'],
    ['2028-02-29 08:30', 'YYYY-MM-DD HH:mm'],
    ['2026-12-01', 'YYYY-MM-DD'],
    ['2026-12', 'YYYY-MM'],
  ])('takes %j as %s', (text, format) => {
    expect(requiredDate({ d: text }, 'd', format)).toBe(text)
  })

  it('reads the month filter, refusing a beginning after the end', () => {
    expect(dateRangeOf({})).toEqual({ begin: '', end: '' })
    expect(dateRangeOf({ saveBeginDate: '2026-12-01 00:00:00', saveEndDate: '2026-12-31 23:59:59' })).toEqual({
      begin: '2026-12-01 00:00:00',
      end: '2026-12-31 23:59:59',
    })
    // The bounds are compared as texts, which follows time order because every field has a fixed
    // width and the largest unit comes first.
    expect(refusal(() => dateRangeOf({ saveBeginDate: '2026-12-31 00:00:00', saveEndDate: '2026-12-01 00:00:00' }))).toEqual({
      status: 400,
      msg: '参数 saveBeginDate 不能晚于 saveEndDate',
    })
  })
})

describe('paging', () => {
  // Both of the last two page numbers are safe integers themselves; it is the offset that
  // overflows. For 2^45 and 2000 it is about 7.0e16, beyond the limit of about 9.0e15.
  it.each<[string, JsonRecord, string]>([
    ['page 0', { pageNum: 0 }, '参数 pageNum 应为从 1 起的页码'],
    ['a negative page', { pageNum: -1 }, '参数 pageNum 应为从 1 起的页码'],
    ['a page size of 2001', { pageSize: 2001 }, '参数 pageSize 应在 1 到 2000 之间'],
    ['a page as a word', { pageNum: 'first' }, '参数 pageNum 应为整数'],
    ['the largest safe page', { pageNum: 9007199254740991 }, '参数 pageNum 过大'],
    ['a page whose offset is not exact', { pageNum: 2 ** 45, pageSize: 2000 }, '参数 pageNum 过大'],
  ])('refuses %s', (_case, body, msg) => {
    expect(refusal(() => pageQueryOf(body))).toEqual({ status: 400, msg })
  })

  it('defaults to page 1 of 20', () => {
    expect(pageQueryOf({})).toEqual({ pageNum: 1, pageSize: 20, offset: 0 })
    // A page sent as text is converted first, then (3 - 1) * 2000 = 4000 rows are skipped; 2000 is
    // the largest size accepted.
    expect(pageQueryOf({ pageNum: '3', pageSize: 2000 })).toEqual({ pageNum: 3, pageSize: 2000, offset: 4000 })
  })
})
