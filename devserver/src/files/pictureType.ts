/** The pictures the server accepts, by the content type it answers them with. */
export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/heic' | 'image/heif'

/** Major brands of the ISO media `ftyp` box that name a HEIC (HEVC-coded) or another HEIF picture. */
const heicBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs'])
const heifBrands = new Set(['mif1', 'msf1', 'heif'])

const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, index) => bytes[offset + index] === byte)

const asciiAt = (bytes: Buffer, offset: number, length: number) =>
  bytes.length >= offset + length ? bytes.toString('latin1', offset, offset + length) : ''

/** What a file holds, judged by its first bytes only (the name and the declared type are not trusted); null when not a picture. */
export function pictureTypeOf(bytes: Buffer): PictureType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  const gif = asciiAt(bytes, 0, 6)
  if (gif === 'GIF87a' || gif === 'GIF89a') return 'image/gif'
  if (asciiAt(bytes, 0, 4) === 'RIFF' && asciiAt(bytes, 8, 4) === 'WEBP') return 'image/webp'
  if (asciiAt(bytes, 4, 4) === 'ftyp') {
    const brand = asciiAt(bytes, 8, 4)
    if (heicBrands.has(brand)) return 'image/heic'
    if (heifBrands.has(brand)) return 'image/heif'
  }
  return null
}
