/** ZXing's `.wasm` as a file of our own build, so that the reader never reaches out to a CDN for it. */
import type { ZXingModuleOverrides } from 'zxing-wasm/reader'
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

export const zxingOverrides: ZXingModuleOverrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
}
