/**
 * The arithmetic of getting a picture ready for upload: where a JPEG keeps its EXIF orientation, how a stored
 * picture is turned upright, and the size it is scaled to.
 */
import { jpegSegments, START_OF_SCAN } from '@/utils/jpegSegments'

/** Longest side, in pixels, of a picture as it is uploaded. */
export const LONGEST_SIDE = 1920

export interface Size {
  width: number
  height: number
}

/** The size that fits within `longest` pixels on the longer side, proportions kept; smaller pictures stay as they are. */
export function fittedSize({ width, height }: Size, longest = LONGEST_SIDE): Size {
  const scale = Math.min(1, longest / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/** Start-of-frame markers, which carry a JPEG's size: C0 to CF but for C4 (Huffman tables), C8 and CC. */
const isStartOfFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc

/**
 * The stored size of a JPEG or PNG as its header gives it, before any decoding, so that the decoder can scale the
 * picture down while it reads it; null for other files, or a header cut off.
 */
export function storedSize(bytes: Uint8Array): Size | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (bytes.length >= 24 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) {
    return positive({ width: view.getUint32(16), height: view.getUint32(20) })
  }
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return null
  for (const { marker, at } of jpegSegments(bytes)) {
    if (marker === START_OF_SCAN) return null
    if (!isStartOfFrame(marker)) continue
    return at + 9 <= bytes.length ? positive({ width: view.getUint16(at + 7), height: view.getUint16(at + 5) }) : null
  }
  return null
}

const positive = (size: Size): Size | null => (size.width > 0 && size.height > 0 ? size : null)

/** The EXIF orientation tag (1 to 8) and the position of its 2-byte value in the file. */
export interface ExifOrientation {
  orientation: number
  offset: number
  littleEndian: boolean
}

const ORIENTATION_TAG = 0x0112

/** The orientation a JPEG's EXIF block gives, or null when there is none (not a JPEG, no EXIF, no tag, cut off). */
export function exifOrientation(bytes: Uint8Array): ExifOrientation | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return null
  for (const { marker, at, end } of jpegSegments(bytes)) {
    if (marker === START_OF_SCAN) return null
    const body = at + 4
    if (marker === 0xe1 && isExifHeader(bytes, body)) return orientationInTiff(view, body + 6, Math.min(end, bytes.length))
  }
  return null
}

function isExifHeader(bytes: Uint8Array, at: number): boolean {
  return String.fromCharCode(...bytes.subarray(at, at + 6)) === 'Exif\0\0'
}

function orientationInTiff(view: DataView, tiff: number, end: number): ExifOrientation | null {
  if (tiff + 8 > end) return null
  const order = view.getUint16(tiff)
  if (order !== 0x4949 && order !== 0x4d4d) return null
  const littleEndian = order === 0x4949
  const firstDirectory = tiff + view.getUint32(tiff + 4, littleEndian)
  if (firstDirectory + 2 > end) return null
  const entries = view.getUint16(firstDirectory, littleEndian)
  for (let i = 0; i < entries; i++) {
    const entry = firstDirectory + 2 + i * 12
    if (entry + 12 > end) return null
    if (view.getUint16(entry, littleEndian) !== ORIENTATION_TAG) continue
    const orientation = view.getUint16(entry + 8, littleEndian)
    return orientation >= 1 && orientation <= 8 ? { orientation, offset: entry + 8, littleEndian } : null
  }
  return null
}

/** A copy of the file whose orientation tag reads 1, so that no decoder turns it on its own. */
export function withoutOrientation(bytes: Uint8Array, exif: ExifOrientation): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes)
  new DataView(copy.buffer).setUint16(exif.offset, 1, exif.littleEndian)
  return copy
}

/** The matrix (a, b, c, d, e, f) that draws a stored picture of `size` upright on its canvas. */
export type Matrix = [number, number, number, number, number, number]

/** Orientations 5 to 8 store the picture on its side: width and height trade places. */
export function uprightSize(orientation: number, { width, height }: Size): Size {
  return orientation >= 5 ? { width: height, height: width } : { width, height }
}

export function uprightMatrix(orientation: number, { width: w, height: h }: Size): Matrix {
  switch (orientation) {
    case 2:
      return [-1, 0, 0, 1, w, 0]
    case 3:
      return [-1, 0, 0, -1, w, h]
    case 4:
      return [1, 0, 0, -1, 0, h]
    case 5:
      return [0, 1, 1, 0, 0, 0]
    case 6:
      return [0, 1, -1, 0, h, 0]
    case 7:
      return [0, -1, -1, 0, h, w]
    case 8:
      return [0, -1, 1, 0, 0, w]
    default:
      return [1, 0, 0, 1, 0, 0]
  }
}
