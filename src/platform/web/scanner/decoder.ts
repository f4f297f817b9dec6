/** Finds the first code in a camera frame: with the browser's own detector where it reads our formats, else with ZXing. */
import type { ZXingModuleOverrides } from 'zxing-wasm/reader'

/** The codes on the firm's equipment labels. */
export const SCAN_FORMATS = ['qr_code', 'code_128', 'code_39', 'ean_13', 'data_matrix'] as const

/** What either detector reads: a video element while the camera runs, image data in tests. */
export type FrameSource = HTMLVideoElement | ImageData

interface Detector {
  detect(source: FrameSource): Promise<Array<{ rawValue: string }>>
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<readonly string[]>
}

export interface FrameDecoder {
  /** The text of the first code found in the frame, or null. */
  decode(source: FrameSource): Promise<string | null>
}

export interface DecoderOptions {
  /** The browser's `BarcodeDetector`, when it has one. */
  native?: unknown
  /** How ZXing finds its `.wasm`. */
  overrides: ZXingModuleOverrides
}

function isDetectorClass(value: unknown): value is DetectorClass {
  return typeof value === 'function' && typeof (value as Partial<DetectorClass>).getSupportedFormats === 'function'
}

async function nativeDetector(native: unknown): Promise<Detector | null> {
  if (!isDetectorClass(native)) return null
  try {
    const supported = await native.getSupportedFormats()
    if (!SCAN_FORMATS.every((format) => supported.includes(format))) return null
    return new native({ formats: [...SCAN_FORMATS] })
  } catch {
    return null
  }
}

async function zxingDetector(overrides: ZXingModuleOverrides): Promise<Detector> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/pure')
  await prepareZXingModule({ overrides, fireImmediately: true })
  return new BarcodeDetector({ formats: [...SCAN_FORMATS] })
}

function decoderOf(detector: Detector): FrameDecoder {
  return {
    async decode(source) {
      const found = await detector.detect(source)
      return found.find((code) => code.rawValue !== '')?.rawValue ?? null
    },
  }
}

export async function createFrameDecoder(options: DecoderOptions): Promise<FrameDecoder> {
  return decoderOf((await nativeDetector(options.native)) ?? (await zxingDetector(options.overrides)))
}
