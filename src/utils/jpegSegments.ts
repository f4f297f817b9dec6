/**
 * The marker segments of a JPEG in file order, as its own structure gives them: the picture's uploader reads its
 * header through them, the server finds where the picture ends. Pure, so that both can share it.
 */

export const START_OF_SCAN = 0xda
export const END_OF_IMAGE = 0xd9

export interface JpegSegment {
  marker: number
  /** Where its 0xFF stands. */
  at: number
  /** After its length, or after the marker alone for those without one; a scan's coded data follows its end. */
  end: number
}

const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7
const isStandalone = (marker: number) => isRestart(marker) || marker === 0x01

/**
 * The segments after the start of image, up to and with the end of image; the walk stops early where the structure
 * breaks or the file is cut off. A caller that stops at the start of scan never walks the coded data.
 */
export function* jpegSegments(bytes: Uint8Array): Generator<JpegSegment> {
  let at = 2
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return
    const marker = bytes[at + 1]
    if (marker === 0xff) {
      at++ // fill byte
      continue
    }
    if (marker === END_OF_IMAGE || isStandalone(marker)) {
      yield { marker, at, end: at + 2 }
      if (marker === END_OF_IMAGE) return
      at += 2
      continue
    }
    if (at + 4 > bytes.length) return
    const end = at + 2 + ((bytes[at + 2] << 8) | bytes[at + 3])
    yield { marker, at, end }
    at = end
    if (marker !== START_OF_SCAN) continue
    // Coded data: a 0xFF is followed by 0x00 (a stuffed byte) or a restart marker, until a real marker comes.
    while (at + 1 < bytes.length && !(bytes[at] === 0xff && bytes[at + 1] !== 0x00 && !isRestart(bytes[at + 1]))) at++
  }
}
