import sharp from 'sharp'
import { RequestError } from '../core/envelope'
import { pictureTypeOf, type PictureType } from './pictureType'

export const ACCEPTED = 'PNG、JPEG、GIF 或 WebP'
/** More than any phone camera takes; a small file claiming more is a decompression bomb. */
const MAX_PIXELS = 120_000_000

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

/**
 * The real type of an uploaded picture, after its first bytes (cheap) and then the whole picture, every pixel of every
 * frame, have been read by the image library off the event loop. Anything else is refused: a text, a PNG signature in
 * front of a page, a cut-off or corrupt picture, a HEIC the library cannot decode.
 */
export async function decodedPictureType(bytes: Buffer): Promise<PictureType> {
  const claimed = pictureTypeOf(bytes)
  if (!claimed) throw refused(`只能上传图片（${ACCEPTED}）`)
  const image = sharp(bytes, { failOn: 'warning', limitInputPixels: MAX_PIXELS, sequentialRead: true, pages: -1 })
  const metadata = await image.metadata().catch(() => null)
  if (!metadata || metadata.format !== formatOf[claimed]) throw refused('图片已损坏或与其格式不符')
  if (metadata.format === 'heif' && metadata.compression === 'hevc') throw refused(`暂不支持 HEIC 图片，请上传 ${ACCEPTED}`)
  await image.stats().catch(() => {
    throw refused('图片已损坏或与其格式不符')
  })
  return claimed
}
