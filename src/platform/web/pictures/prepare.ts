/**
 * Gets a chosen picture ready for upload in the browser: decoded with `createImageBitmap`, drawn upright and scaled on
 * a canvas over white (a transparent PNG comes out on white), encoded as JPEG. The canvas writes no metadata, so a
 * photo's EXIF block, GPS position included, stays on the phone.
 */
import type { PickedFile, PreparedPicture } from '../../types'
import { exifOrientation, fittedSize, storedSize, uprightMatrix, uprightSize, withoutOrientation, type Size } from './geometry'
import { HEAVY_PICTURE_BYTES, HEAVY_PICTURE_QUALITY, JPEG_QUALITY } from './quality'

type Decoded = { image: CanvasImageSource; size: Size; close(): void }

/**
 * The orientation is taken out of the file before decoding and applied here, the same way on every engine. Where the
 * stored size is known, the decoder scales the picture down as it reads it, off the page's thread.
 */
async function decode(blob: Blob, scaledTo: Size | null): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const resize: ImageBitmapOptions = scaledTo ? { resizeWidth: scaledTo.width, resizeHeight: scaledTo.height, resizeQuality: 'high' } : {}
    const bitmap = await createImageBitmap(blob, resize)
    return { image: bitmap, size: { width: bitmap.width, height: bitmap.height }, close: () => bitmap.close() }
  }
  // Older web views (iOS 14) have no createImageBitmap.
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return { image, size: { width: image.naturalWidth, height: image.naturalHeight }, close: () => {} }
  } finally {
    URL.revokeObjectURL(url)
  }
}

function jpegBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality),
  )
}

async function sizedJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  const blob = await jpegBlob(canvas, JPEG_QUALITY)
  return blob.size > HEAVY_PICTURE_BYTES ? jpegBlob(canvas, HEAVY_PICTURE_QUALITY) : blob
}

function jpegName(name: string): string {
  return `${name.replace(/\.[^./]*$/, '') || 'picture'}.jpg`
}

// One picture at a time: a cheap phone holds one decoded photo in memory, and the first upload starts sooner.
let queue: Promise<unknown> = Promise.resolve()

export function preparePicture(file: PickedFile): Promise<PreparedPicture> {
  const prepared = queue.then(() => prepareNow(file))
  queue = prepared.catch(() => undefined)
  return prepared
}

async function prepareNow(file: PickedFile): Promise<PreparedPicture> {
  const bytes = new Uint8Array(await file.blob.arrayBuffer())
  const exif = exifOrientation(bytes)
  const source = exif && exif.orientation !== 1 ? new Blob([withoutOrientation(bytes, exif)], { type: file.blob.type }) : file.blob
  const stored = storedSize(bytes)
  const decoded = await decode(source, stored && fittedSize(stored))
  try {
    if (decoded.size.width === 0 || decoded.size.height === 0) throw new Error('the picture has no pixels')
    const orientation = exif?.orientation ?? 1
    const drawn = fittedSize(stored ?? decoded.size)
    const upright = uprightSize(orientation, drawn)
    const canvas = document.createElement('canvas')
    canvas.width = upright.width
    canvas.height = upright.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas to draw the picture on')
    context.fillStyle = '#fff'
    context.fillRect(0, 0, upright.width, upright.height)
    context.imageSmoothingQuality = 'high'
    context.setTransform(...uprightMatrix(orientation, drawn))
    context.drawImage(decoded.image, 0, 0, drawn.width, drawn.height)
    const blob = await sizedJpeg(canvas)
    canvas.width = 0
    canvas.height = 0
    return { blob, name: jpegName(file.name), url: URL.createObjectURL(blob) }
  } finally {
    decoded.close()
  }
}
