/*
 * Feeds hand-built byte arrays to `jpegSegments` and compares the marker, start and end of what it
 * yields.
 */
import { describe, expect, it } from 'vitest'
import { jpegSegments } from './jpegSegments'

const SOI = [0xff, 0xd8]
/**
 * The length 4 counts its own two bytes, so the segment takes 2 + 4 = 6 bytes.
 */
const APP0 = [0xff, 0xe0, 0, 4, 1, 2]
/** A start of scan, then coded data with a stuffed 0xFF and a restart marker in it. */
const SCAN = [0xff, 0xda, 0, 3, 9, 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56]
const EOI = [0xff, 0xd9]

const markers = (bytes: number[]) => [...jpegSegments(new Uint8Array(bytes))].map((s) => [s.marker, s.at, s.end])

describe('the segments of a JPEG', () => {
  it('walks past fill bytes and a scan’s coded data up to the end of image, whatever follows', () => {
    // After the fill byte at 8 the scan starts at 9 and its header ends at 9 + 2 + 3 = 14; seven
    // coded bytes lead to the end of image at 21.
    expect(markers([...SOI, ...APP0, 0xff, ...SCAN, ...EOI, ...Array.from('<html>', (c) => c.charCodeAt(0))])).toEqual([
      [0xe0, 2, 8],
      [0xda, 9, 14],
      [0xd9, 21, 23],
    ])
  })

  it.each([
    ['a file cut off inside a length', [...SOI, ...APP0, 0xff, 0xdb, 0], [0xe0]],
    ['a byte where a marker belongs', [...SOI, ...APP0, 0x00, ...EOI], [0xe0]],
    ['a scan whose data never ends', [...SOI, ...SCAN], [0xda]],
  ])('stops at %s', (_case, bytes, seen) => {
    expect(markers(bytes).map(([marker]) => marker)).toEqual(seen)
  })
})
