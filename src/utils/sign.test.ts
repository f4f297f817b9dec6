/*
 * Pins the exact text that `signingText` builds from request data, then checks that `sign` is the
 * SHA-256 digest of that text. The first table covers which values count as present, how they are
 * written and how the items are ordered; the second compares the digest with Node's own hash,
 * independent of the app's `sha256Hex`.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { sign, signingText, type SignData } from './sign'

const KEY = 'dGVzdC1zaWduLWtleS0wMDE='

// Items are sorted as finished "key=value" texts, not by key. For `a` and `a1` the comparison
// reaches "=" against "1", and "1" has the lower code, so "a1=y" precedes "a=x".
describe('signingText', () => {
  // For -1.5e-7 the digits are "15" and the integer length is 1 - 7 = -6, so six zeros follow "0."
  // and the result is -0.00000015. 1e21 is an integer and goes through `BigInt` instead.
  it.each<[string, SignData | undefined, string]>([
    ['no data at all', undefined, `signKey=${KEY}`],
    ['an empty record', {}, `signKey=${KEY}`],
    ['page query sorted with the key', { pageSize: 20, pageNum: 1 }, `pageNum=1&pageSize=20&signKey=${KEY}`],
    ['0 enters as the digit 0', { id: 0 }, `id=0&signKey=${KEY}`],
    ['empty text, null, false, unset and NaN are left out', { a: '', b: null, c: false, d: undefined, e: Number.NaN }, `signKey=${KEY}`],
    ['true enters as the word', { ok: true }, `ok=true&signKey=${KEY}`],
    ['an empty list enters as brackets', { ids: [] }, `ids=[]&signKey=${KEY}`],
    ['a list of scalars as compact JSON', { ids: [3, 'x'] }, `ids=[3,"x"]&signKey=${KEY}`],
    [
      'a list of records keeps key order and non-ASCII text',
      { leaveApplyList: [{ leaveType: '年假', beginDate: '2026-01-05 08:00:00', endDate: '2026-01-05 17:30:00' }] },
      `leaveApplyList=[{"leaveType":"年假","beginDate":"2026-01-05 08:00:00","endDate":"2026-01-05 17:30:00"}]&signKey=${KEY}`,
    ],
    ['"&" and "=" inside a text stay unescaped', { q: 'a&b=c' }, `q=a&b=c&signKey=${KEY}`],
    ['a digit after a shared prefix sorts before "="', { a: 'x', a1: 'y' }, `a1=y&a=x&signKey=${KEY}`],
    ['"!", "-" and "." after a shared prefix sort first', { a: '1', 'a-': '2', 'a.': '3', 'a!': '4' }, `a!=4&a-=2&a.=3&a=1&signKey=${KEY}`],
    ['upper case sorts before lower case', { b: 1, B: 2 }, `B=2&b=1&signKey=${KEY}`],
    ["the caller's own signKey is overwritten", { signKey: 'mine', x: 1 }, `signKey=${KEY}&x=1`],
    ['whole numbers without exponent or point', { n: 2000 }, `n=2000&signKey=${KEY}`],
    ['large numbers without exponent', { n: 1e21 }, `n=1000000000000000000000&signKey=${KEY}`],
    ['small numbers without exponent', { n: 1e-7 }, `n=0.0000001&signKey=${KEY}`],
    ['small negative numbers without exponent', { n: -1.5e-7 }, `n=-0.00000015&signKey=${KEY}`],
    ['decimals in shortest form', { n: 0.1 }, `n=0.1&signKey=${KEY}`],
    ['texts are not quoted', { name: '张三 李四' }, `name=张三 李四&signKey=${KEY}`],
  ])('%s', (_case, data, expected) => {
    expect(signingText(data, KEY)).toBe(expected)
  })
})

describe('sign', () => {
  it.each<[SignData | undefined, string]>([
    [undefined, `signKey=${KEY}`],
    [{ pageNum: 1, pageSize: 20, reason: '病假&事假', ids: [] }, `ids=[]&pageNum=1&pageSize=20&reason=病假&事假&signKey=${KEY}`],
  ])('is the lowercase SHA-256 hex of the UTF-8 text %#', (data, text) => {
    const expected = createHash('sha256').update(text, 'utf8').digest('hex')
    // Guards the expected value itself: 64 lowercase hex digits.
    expect(expected).toMatch(/^[0-9a-f]{64}$/)
    expect(sign(data, KEY)).toBe(expected)
  })
})
