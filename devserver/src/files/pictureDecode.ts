import sharp from 'sharp'
import { RequestError } from '../core/envelope'
import { pictureEndOf } from './pictureEnd'
import { pictureTypeOf, type PictureType } from './pictureType'

export const ACCEPTED = 'PNG、JPEG、GIF 或 WebP'
/** Well over what a phone camera takes; a small file claiming more is a decompression bomb, refused before decoding. */
export const MAX_PIXELS = 50_000_000

/** What the image library calls each type the first bytes may claim. */
const formatOf: Record<PictureType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heif',
  'image/heif': 'heif',
}

const refused = (msg: string) => new RequestError(415, msg)
const corrupt = () => refused('图片已损坏或与其格式不符')

/** A picture as the server keeps it, with the type it is served with. */
export interface StoredPicture {
  bytes: Buffer
  contentType: PictureType
}

const decoding = (bytes: Buffer) => sharp(bytes, { failOn: 'warning', limitInputPixels: MAX_PIXELS, sequentialRead: true, pages: -1 })

/**
 * An uploaded picture, checked off the event loop, as it is to be kept. The first bytes name its type (cheap); its
 * header gives its size, and one of more than 50 million pixels (all frames together) is refused before any pixel is
 * decoded. Only the picture is kept: the file is cut where the picture's own structure ends, so that bytes after it
 * (a page, an archive) are gone, and what is kept is decoded whole, every pixel of every frame. A HEIF picture is
 * written again as a JPEG. Anything else is refused: a text, a PNG signature in front of a page, a cut-off or corrupt
 * picture, a HEIC the library cannot decode.
 */
export async function storedPictureOf(bytes: Buffer): Promise<StoredPicture> {
  const claimed = pictureTypeOf(bytes)
  if (!claimed) throw refused(`只能上传图片（${ACCEPTED}）`)
  // The header alone, whatever size it claims; the decoding below keeps the limit as well.
  const metadata = await sharp(bytes, { limitInputPixels: false, pages: -1 }).metadata().catch(() => null)
  if (!metadata || metadata.format !== formatOf[claimed]) throw corrupt()
  if (metadata.format === 'heif' && metadata.compression === 'hevc') throw refused(`暂不支持 HEIC 图片，请上传 ${ACCEPTED}`)
  const frameHeight = metadata.pageHeight ?? metadata.height ?? 0
  const pixels = (metadata.width ?? 0) * Math.max(metadata.height ?? 0, frameHeight * (metadata.pages ?? 1))
  if (pixels > MAX_PIXELS) throw new RequestError(413, `图片像素过多（上限 ${MAX_PIXELS / 10_000} 万像素）`)
  const end = pictureEndOf(bytes, claimed)
  if (end === undefined) {
    const written = await decoding(bytes).rotate().jpeg({ quality: 90 }).toBuffer().catch(() => {
      throw corrupt()
    })
    return { bytes: written, contentType: 'image/jpeg' }
  }
  if (end === null) throw corrupt()
  const picture = Buffer.from(bytes.subarray(0, end))
  await decoding(picture).stats().catch(() => {
    throw corrupt()
  })
  return { bytes: picture, contentType: claimed }
}
