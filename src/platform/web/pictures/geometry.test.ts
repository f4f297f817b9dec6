/*
 * Tests the picture arithmetic on files built byte by byte, so that each offset the parsers read
 * is known. The helpers write just enough of a JPEG or PNG for the headers to be found; there is
 * no picture data to decode. `jpegWithExif` serves both the orientation tests and, with its end
 * cut off, the stored size tests.
 */
import { describe, expect, it } from 'vitest'
import { exifOrientation, fittedSize, storedSize, uprightMatrix, uprightSize, withoutOrientation, type Matrix } from './geometry'

describe('the size a picture is uploaded at', () => {
  // The scale is 1920 over the longer side, and never above 1. For 9000 by 1000 it is 0.2133, so
  // the height 213.3 rounds to 213; for 40000 by 10 it is 0.048, and the height 0.48 would round
  // to 0 but is raised to 1.
  it.each([
    ['a wide photo', { width: 4000, height: 3000 }, { width: 1920, height: 1440 }],
    ['a tall photo', { width: 3000, height: 4000 }, { width: 1440, height: 1920 }],
    ['a panorama, rounded', { width: 9000, height: 1000 }, { width: 1920, height: 213 }],
    ['exactly the limit', { width: 1920, height: 1080 }, { width: 1920, height: 1080 }],
    ['a smaller one stays', { width: 800, height: 600 }, { width: 800, height: 600 }],
    ['a sliver keeps a pixel', { width: 40000, height: 10 }, { width: 1920, height: 1 }],
  ])('%s', (_case, size, fitted) => {
    expect(fittedSize(size)).toEqual(fitted)
  })
})

/** A JPEG start with an EXIF block whose first directory holds `entries` (tag, value) as SHORTs. */
function jpegWithExif(entries: Array<[number, number]>, littleEndian: boolean): Uint8Array {
  // 8 bytes of TIFF header, 2 for the entry count, 12 for each entry, and 4 left at zero to say
  // that no further directory follows.
  const tiff = new DataView(new ArrayBuffer(8 + 2 + entries.length * 12 + 4))
  tiff.setUint16(0, littleEndian ? 0x4949 : 0x4d4d)
  tiff.setUint16(2, 42, littleEndian)
  // The directory's offset counts from the start of the TIFF header, so 8 puts it right behind
  // that header.
  tiff.setUint32(4, 8, littleEndian)
  tiff.setUint16(8, entries.length, littleEndian)
  entries.forEach(([tag, value], i) => {
    const at = 10 + i * 12
    tiff.setUint16(at, tag, littleEndian)
    // Type 3 is SHORT and the count is 1; such a value fills the first two of the entry's four
    // value bytes, in either byte order.
    tiff.setUint16(at + 2, 3, littleEndian)
    tiff.setUint32(at + 4, 1, littleEndian)
    tiff.setUint16(at + 8, value, littleEndian)
  })
  const exif = [...new TextEncoder().encode('Exif'), 0, 0, ...new Uint8Array(tiff.buffer)]
  // The block length is big-endian whatever the TIFF byte order, and counts its own two bytes but
  // not the marker.
  const app1 = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif]
  // A JFIF block first, as cameras often write, then the EXIF block, then the start of the picture data.
  const app0 = [0xff, 0xe0, 0, 4, 0x4a, 0x46]
  return new Uint8Array([0xff, 0xd8, ...app0, ...app1, 0xff, 0xda, 0, 2])
}

describe('the EXIF orientation of a file', () => {
  it.each([true, false])('is read in either byte order (little-endian %s), past other tags and blocks', (littleEndian) => {
    // Another tag stands first, so the search has to step over an entry to reach the orientation.
    const bytes = jpegWithExif([[0x010f, 7], [0x0112, 6]], littleEndian)
    const found = exifOrientation(bytes)
    expect(found?.orientation).toBe(6)
    const cleared = withoutOrientation(bytes, found!)
    expect(exifOrientation(cleared)?.orientation).toBe(1)
    // The original bytes still read 6, since the tag is cleared in a copy.
    expect(exifOrientation(bytes)?.orientation).toBe(6)
  })

  // In the file that is cut off, the TIFF header starts at byte 18 and needs 8 bytes; the cut at
  // 24 leaves 6 of them.
  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a JPEG without EXIF', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0x4a, 0x46, 0xff, 0xda, 0, 2])],
    ['an EXIF block without the tag', jpegWithExif([[0x010f, 7]], true)],
    ['a value outside 1 to 8', jpegWithExif([[0x0112, 9]], true)],
    ['a file cut off inside the block', jpegWithExif([[0x0112, 6]], false).subarray(0, 24)],
    ['nothing at all', new Uint8Array()],
  ])('is none for %s', (_case, bytes) => {
    expect(exifOrientation(bytes)).toBeNull()
  })
})

/** Where the matrix puts a point of the stored picture. */
const place = ([a, b, c, d, e, f]: Matrix, x: number, y: number) => [a * x + c * y + e, b * x + d * y + f]

describe('turning a stored picture upright', () => {
  // A stored picture 4 wide and 2 high; where its top-left and top-right corners land on the upright canvas.
  const stored = { width: 4, height: 2 }
  // For orientation 6 the matrix is [0, 1, -1, 0, 2, 0]: the corner (0, 0) lands on (2, 0) and (4,
  // 0) on (2, 4), so the stored top edge runs down the right side of the 2 by 4 canvas.
  it.each([
    [1, { width: 4, height: 2 }, [0, 0], [4, 0]],
    [2, { width: 4, height: 2 }, [4, 0], [0, 0]],
    [3, { width: 4, height: 2 }, [4, 2], [0, 2]],
    [4, { width: 4, height: 2 }, [0, 2], [4, 2]],
    [5, { width: 2, height: 4 }, [0, 0], [0, 4]],
    [6, { width: 2, height: 4 }, [2, 0], [2, 4]],
    [7, { width: 2, height: 4 }, [2, 4], [2, 0]],
    [8, { width: 2, height: 4 }, [0, 4], [0, 0]],
  ])('orientation %i: canvas %o, top-left to %o, top-right to %o', (orientation, canvas, topLeft, topRight) => {
    const matrix = uprightMatrix(orientation, stored)
    expect(uprightSize(orientation, stored)).toEqual(canvas)
    expect(place(matrix, 0, 0)).toEqual(topLeft)
    expect(place(matrix, 4, 0)).toEqual(topRight)
    // The whole picture stays on the canvas.
    const [x, y] = place(matrix, 4, 2)
    expect(x >= 0 && x <= canvas.width && y >= 0 && y <= canvas.height).toBe(true)
  })
})

describe('the stored size a header gives', () => {
  const png = (width: number, height: number) => {
    // The 8 byte signature and a whole 25 byte IHDR chunk; its checksum stays zero, which
    // `storedSize` does not look at.
    const bytes = new Uint8Array(33)
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
    // `setUint32` writes big-endian by default, as PNG stores its numbers.
    new DataView(bytes.buffer).setUint32(16, width)
    new DataView(bytes.buffer).setUint32(20, height)
    return bytes
  }
  /** A JPEG start: an EXIF block, a Huffman table block (no size in it), then the frame of a baseline or progressive picture. */
  const jpeg = (frame: number, width: number, height: number) => {
    const exif = jpegWithExif([[0x0112, 6]], true)
    // Drops the 4 byte start-of-scan block: `storedSize` gives up there and would never reach the
    // frame added behind it.
    const start = exif.subarray(0, exif.length - 4)
    // Height comes before width in a frame, 5 and 7 bytes after the start of its marker.
    const frameBlock = [0xff, frame, 0, 11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]
    return new Uint8Array([...start, 0xff, 0xc4, 0, 3, 0, ...frameBlock, 0xff, 0xda, 0, 2])
  }

  // The frame of the `jpeg` files starts at byte 49, so the cut at 50 leaves only the first byte
  // of its marker.
  it.each([
    ['a PNG', png(4000, 3000), { width: 4000, height: 3000 }],
    ['a baseline JPEG, past its EXIF and table blocks', jpeg(0xc0, 4032, 3024), { width: 4032, height: 3024 }],
    ['a progressive JPEG', jpeg(0xc2, 640, 480), { width: 640, height: 480 }],
    ['a JPEG whose frame is cut off', jpeg(0xc0, 640, 480).subarray(0, 50), null],
    ['a PNG claiming no pixels', png(0, 10), null],
    ['a text', new TextEncoder().encode('not a picture at all'), null],
  ])('%s', (_case, bytes, size) => {
    expect(storedSize(bytes)).toEqual(size)
  })
})
