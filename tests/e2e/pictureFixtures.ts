/** Pictures as phones hand them over, made on the spot with the image library the dev server uses. */
import sharp from 'sharp'

export interface FilePayload {
  name: string
  mimeType: string
  buffer: Buffer
}

type Rgb = { r: number; g: number; b: number }

/** One colour all over, as a JPEG of the given size. */
export async function plainJpeg(name: string, width: number, height: number, colour: Rgb): Promise<FilePayload> {
  const buffer = await sharp({ create: { width, height, channels: 3, background: colour } }).jpeg().toBuffer()
  return { name, mimeType: 'image/jpeg', buffer }
}

/**
 * A picture stored on its side, as a phone held upright stores it: 40 wide and 20 high, red on its left half and blue
 * on its right, with EXIF orientation 6 ("turn 90° clockwise to show"). Upright it is 20 wide, red above blue.
 */
export async function sidewaysJpeg(): Promise<FilePayload> {
  const red = await sharp({ create: { width: 20, height: 20, channels: 3, background: { r: 220, g: 20, b: 20 } } }).png().toBuffer()
  const buffer = await sharp({ create: { width: 40, height: 20, channels: 3, background: { r: 20, g: 20, b: 220 } } })
    .composite([{ input: red, left: 0, top: 0 }])
    .jpeg({ quality: 95 })
    .withMetadata({ orientation: 6 })
    .toBuffer()
  return { name: 'sideways.jpg', mimeType: 'image/jpeg', buffer }
}

/** A 30 × 30 PNG, transparent but for a black square in its middle. */
export async function transparentPng(): Promise<FilePayload> {
  const square = await sharp({ create: { width: 10, height: 10, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 1 } } }).png().toBuffer()
  const buffer = await sharp({ create: { width: 30, height: 30, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: square, left: 10, top: 10 }])
    .png()
    .toBuffer()
  return { name: 'stamp.png', mimeType: 'image/png', buffer }
}

export const brokenFile: FilePayload = { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') }

/**
 * A photo as a 12-megapixel phone camera takes it: 4000 × 3000, 4 to 5 MB, smooth patches of colour under a fine
 * grain of brightness (phones smooth out the colour noise), so that it weighs what a real photo weighs once encoded.
 */
export async function cameraPhoto(name = 'IMG_0001.jpg', width = 4000, height = 3000): Promise<FilePayload> {
  const coarse = await sharp({
    create: {
      width: Math.round(width / 40),
      height: Math.round(height / 40),
      channels: 3,
      background: { r: 0, g: 0, b: 0 },
      noise: { type: 'gaussian', mean: 120, sigma: 60 },
    },
  })
    .png()
    .toBuffer()
  const base = await sharp(coarse).resize(width, height, { kernel: 'cubic' }).raw().toBuffer()
  const grain = await sharp({
    create: { width, height, channels: 3, background: { r: 0, g: 0, b: 0 }, noise: { type: 'gaussian', mean: 128, sigma: 6 } },
  })
    .raw()
    .toBuffer()
  // The first channel's noise on all three: brightness only.
  for (let i = 0; i < base.length; i++) base[i] = Math.max(0, Math.min(255, base[i] + grain[i - (i % 3)] - 128))
  const buffer = await sharp(base, { raw: { width, height, channels: 3 } }).jpeg({ quality: 92 }).toBuffer()
  return { name, mimeType: 'image/jpeg', buffer }
}

/** The colour of one pixel of an encoded picture. */
export async function pixelAt(picture: Buffer, x: number, y: number): Promise<[number, number, number]> {
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  const at = (y * info.width + x) * info.channels
  return [data[at], data[at + 1], data[at + 2]]
}

/** The first step of a JPEG's first quantisation table: the luminance's coarseness, set by the quality it was encoded at. */
export function firstQuantiserStep(picture: Buffer): number | null {
  const table = picture.indexOf(Buffer.from([0xff, 0xdb]))
  return table < 0 ? null : picture[table + 5]
}

/** That step as libjpeg, the encoder behind browsers' canvases, makes it for a quality from 0 to 1. */
export function libjpegStep(quality: number): number {
  const percent = Math.round(quality * 100)
  const scale = percent < 50 ? 5000 / percent : 200 - 2 * percent
  return Math.max(1, Math.floor((16 * scale + 50) / 100))
}
