/*
 * Checks that the scanner gives the same result wherever a body is split in two, so its text,
 * escape, depth and key state must carry over between feeds.
 */
import { describe, expect, it } from 'vitest'
import { JsonShapeScanner } from './jsonShape'

/** The fault of `text` read in two chunks cut at `at`. */
function faultOf(text: string, at: number, maxDepth = 3, maxKeys = 2) {
  const bytes = Buffer.from(text)
  const scanner = new JsonShapeScanner(maxDepth, maxKeys)
  // The second chunk is fed only after a null, as a fault ends the reading.
  return scanner.feed(bytes.subarray(0, at)) ?? scanner.feed(bytes.subarray(at))
}

describe('the shape of a JSON body, read in chunks cut anywhere', () => {
  it.each([
    ['two keys and three levels', '{"a":[{"b":1}]}', null],
    ['a third key', '{"a":1,"b":2,"c":3}', 'keys'],
    ['the keys of records in a list', '{"list":[{"eid":1},{"eid":2}]}', 'keys'],
    ['colons and brackets inside texts', '{"a":"::[[{{::","b":"}}"}', null],
    ['an escaped quote before a colon inside a text', '{"a":"\\":\\":","b":"\\\\"}', null],
    ['a fourth level', '{"a":[[[1]]]}', 'depth'],
    ['many keys in a character of four bytes', '{"𠀋":"𠀋","a":"😀"}', null],
  ])('%s', (_, text, fault) => {
    // Counts bytes, not characters, so cuts also fall inside a four-byte character; both ends
    // leave one chunk empty.
    for (let at = 0; at <= Buffer.byteLength(text); at++) expect([at, faultOf(text, at)]).toEqual([at, fault])
  })
})
