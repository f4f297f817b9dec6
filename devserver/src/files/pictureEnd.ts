/**
 * Where a picture ends inside an uploaded file, read from its own structure: the PNG's IEND chunk, the GIF's
 * trailer, the JPEG's end-of-image marker, the length of the WebP's RIFF container. Whatever follows (a page, an
 * archive) is no part of the picture. Null when the structure is broken before its end.
 */
import { END_OF_IMAGE, jpegSegments } from '../../../src/utils/jpegSegments'
import type { PictureType } from './pictureType'

type Ends = (bytes: Buffer) => number | null

const PNG_SIGNATURE_LENGTH = 8

/** Chunks of length, type, data and CRC, up to and with IEND. */
const pngEnd: Ends = (bytes) => {
  let at = PNG_SIGNATURE_LENGTH
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('latin1', at + 4, at + 8)
    const next = at + 12 + length
    if (next > bytes.length) return null
    if (type === 'IEND') return next
    at = next
  }
  return null
}

/** The blocks after the header and the colour table of a sub-block chain, ending with a block of size 0. */
function afterSubBlocks(bytes: Buffer, start: number): number | null {
  let at = start
  while (at < bytes.length) {
    const size = bytes[at]
    at += 1 + size
    if (size === 0) return at
  }
  return null
}

const colourTableSize = (packed: number) => ((packed & 0x80) === 0 ? 0 : 3 * 2 ** ((packed & 0x07) + 1))

/** Header, screen descriptor and colour table, then extensions and images, up to and with the trailer ";". */
const gifEnd: Ends = (bytes) => {
  if (bytes.length < 13) return null
  let at = 13 + colourTableSize(bytes[10])
  while (at < bytes.length) {
    const introducer = bytes[at]
    if (introducer === 0x3b) return at + 1
    let next: number | null
    if (introducer === 0x21) next = afterSubBlocks(bytes, at + 2)
    else if (introducer === 0x2c) {
      if (at + 10 > bytes.length) return null
      next = afterSubBlocks(bytes, at + 10 + colourTableSize(bytes[at + 9]) + 1)
    } else return null
    if (next === null) return null
    at = next
  }
  return null
}

/** Segments and coded data up to and with the end of image. */
const jpegEnd: Ends = (bytes) => {
  for (const segment of jpegSegments(bytes)) if (segment.marker === END_OF_IMAGE) return segment.end
  return null
}

/** "RIFF", the container's length, then that many bytes (padded to even). */
const webpEnd: Ends = (bytes) => {
  if (bytes.length < 12) return null
  const end = 8 + bytes.readUInt32LE(4)
  const padded = end + (end % 2)
  return end <= bytes.length ? Math.min(padded, bytes.length) : null
}

const endsOf: Partial<Record<PictureType, Ends>> = {
  'image/png': pngEnd,
  'image/gif': gifEnd,
  'image/jpeg': jpegEnd,
  'image/webp': webpEnd,
}

/** The length of the picture at the file's start, or null when it is broken; undefined for types not read here. */
export function pictureEndOf(bytes: Buffer, type: PictureType): number | null | undefined {
  const ends = endsOf[type]
  return ends ? ends(bytes) : undefined
}
