// @vitest-environment happy-dom
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { ZXING_WASM_SHA256 } from 'barcode-detector/pure'
import { prepareZXingModule as prepareWriter, writeBarcode, type WriteInputBarcodeFormat } from 'zxing-wasm/writer'
import { createFrameDecoder, SCAN_FORMATS, type FrameSource } from './decoder'

const require = createRequire(import.meta.url)
/**
 * A Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the file's
 * bytes; `bytes.buffer` as a whole could carry foreign bytes around the module.
 */
const wasmOf = (name: string) => {
  const bytes = readFileSync(require.resolve(`zxing-wasm/${name}/zxing_${name}.wasm`))
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

/** A label as a camera would see it: the writer's picture as RGBA pixels. */
async function label(text: string, format: WriteInputBarcodeFormat): Promise<ImageData> {
  prepareWriter({ overrides: { wasmBinary: wasmOf('writer') } })
  const written = await writeBarcode(text, { format, scale: 3 })
  if (!written.image) throw new Error(written.error)
  const png = Buffer.from(await written.image.arrayBuffer())
  // ImageData needs four bytes per pixel, so an alpha channel is added: a 100 by 100 picture has
  // to come out as 40,000 bytes.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return new ImageData(Uint8ClampedArray.from(data), info.width, info.height)
}

const zxing = { overrides: { wasmBinary: wasmOf('reader') } }

describe('frame decoder', () => {
  // The hash comes from barcode-detector, the bytes from the installed zxing-wasm. If the two
  // packages drift apart, the loader code and the `.wasm` no longer belong together, and this
  // fails first.
  it('is built for the .wasm our build ships', () => {
    const shipped = createHash('sha256').update(Buffer.from(wasmOf('reader'))).digest('hex')
    expect(shipped).toBe(ZXING_WASM_SHA256)
  })

  it.each([
    ['Code128', 'CY-HT-001'],
    ['QRCode', 'CY-LF-003'],
  ] as const)('reads a %s label with ZXing', async (format, text) => {
    const decoder = await createFrameDecoder(zxing)
    expect(await decoder.decode(await label(text, format))).toBe(text)
  })

  // An empty detection list makes `find` give undefined, which `decode` turns into null.
  it('answers null for a frame without a code', async () => {
    const decoder = await createFrameDecoder(zxing)
    expect(await decoder.decode(new ImageData(64, 64))).toBeNull()
  })

  // `made` records the options of each construction, so a test can tell whether the class was used
  // at all; the fixed answer cannot come from ZXing reading a blank frame.
  function nativeDetector(supported: readonly string[]) {
    const made: unknown[] = []
    class Native {
      static async getSupportedFormats() {
        return supported
      }
      constructor(options: unknown) {
        made.push(options)
      }
      async detect(_source: FrameSource) {
        return [{ rawValue: 'from the browser' }]
      }
    }
    return { Native, made }
  }

  // Support for more than we need, here aztec, is no obstacle, but only our own formats are asked
  // for.
  it("uses the browser's detector when it reads every format", async () => {
    const { Native, made } = nativeDetector([...SCAN_FORMATS, 'aztec'])
    const decoder = await createFrameDecoder({ ...zxing, native: Native })
    expect(await decoder.decode(new ImageData(8, 8))).toBe('from the browser')
    expect(made).toEqual([{ formats: [...SCAN_FORMATS] }])
  })

  // Two of the five formats are not enough: the check fails before the constructor runs, so `made`
  // stays empty and ZXing reads the Code 128 label.
  it("falls back to ZXing when the browser's detector lacks a format", async () => {
    const { Native, made } = nativeDetector(['qr_code', 'ean_13'])
    const decoder = await createFrameDecoder({ ...zxing, native: Native })
    expect(await decoder.decode(await label('CY-DC-004', 'Code128'))).toBe('CY-DC-004')
    expect(made).toEqual([])
  })
})
