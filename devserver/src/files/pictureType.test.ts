/*
 * Checks that `pictureTypeOf` tells picture formats apart by their first bytes. Most samples are
 * bare headers built by hand, because the function never looks at the pixels.
 */
import { describe, expect, it } from 'vitest'
import { pictureTypeOf } from './pictureType'
import { encodePng } from './png'

/**
 * latin1 turns each character into one byte, so text and raw numbers can be mixed at exact
 * offsets.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))))
/**
 * A whole 24-byte `ftyp` box: size, type, major brand, version and two compatible brands. The
 * "isom" case therefore also lists "mif1" and "heic" and is still refused, since the major brand
 * alone decides.
 */
const ftyp = (brand: string) => bytes([0, 0, 0, 24], 'ftyp', brand, [0, 0, 0, 0], 'mif1', 'heic')

describe('pictureTypeOf', () => {
  it.each([
    ['a PNG', encodePng(2, 2, () => [0, 0, 0]), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), 'image/jpeg'],
    ['a GIF87a', bytes('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['a GIF89a', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [36, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a HEIC', ftyp('heic'), 'image/heic'],
    ['a HEIC sequence', ftyp('hevc'), 'image/heic'],
    ['a HEIF', ftyp('mif1'), 'image/heif'],
  ])('knows %s', (_case, file, type) => {
    expect(pictureTypeOf(file)).toBe(type)
  })

  it.each([
    ['a text', bytes('hello, this is not a picture')],
    ['an empty file', Buffer.alloc(0)],
    ['a PNG signature cut short', bytes([0x89, 0x50, 0x4e, 0x47])],
    ['a RIFF that is a WAVE', bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt ')],
    ['an MP4 video', ftyp('isom')],
    ['a PDF', bytes('%PDF-1.7\n')],
  ])('refuses %s', (_case, file) => {
    expect(pictureTypeOf(file)).toBeNull()
  })
})
