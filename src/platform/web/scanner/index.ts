/** The browser's scanner: the overlay, its decoder and ZXing's `.wasm` each load once, on first use. */
import { platform } from '../../index'
import type { Scanner } from '../../types'
import type { FrameDecoder } from './decoder'
import { loadOnce } from '@/utils/loadOnce'

/**
 * Building a scanner loads nothing: both loaders are passed functions and run only on the first
 * `scan()` or `prepare()`, so creating `webScanner` at import stays cheap.
 */
export function createWebScanner(): Scanner {
  const overlay = loadOnce(() => import('./overlay'))
  const decoder = loadOnce<FrameDecoder>(async () => {
    const [{ createFrameDecoder }, { zxingOverrides }] = await Promise.all([import('./decoder'), import('./wasm')])
    return createFrameDecoder({ native: (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector, overrides: zxingOverrides })
  })

  return {
    async scan() {
      const { openScanOverlay } = await overlay()
      // The decoder goes in as a loader, not awaited here, so the overlay and its typing box
      // appear while ZXing may still be loading.
      return openScanOverlay({ document, mediaDevices: navigator.mediaDevices, decoder, popups: platform().nav })
    },
    // Warms both loaders when the browser is idle, after 2 s at the latest; without idle callbacks
    // it waits 200 ms.
    prepare() {
      const start = () =>
        void Promise.all([overlay(), decoder()]).catch((error: unknown) => console.warn('the scanner could not be prepared', error))
      if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 })
      else setTimeout(start, 200)
    },
  }
}

export const webScanner = createWebScanner()
