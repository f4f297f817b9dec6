/** The native scanner: ML Kit's ready-made scanning screen; on Android its Google module is installed when missing. */
import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning'
import { Capacitor } from '@capacitor/core'
import { loadOnce } from '@/utils/loadOnce'
import type { PermissionState, Scanner } from '../types'

const formats = [BarcodeFormat.QrCode, BarcodeFormat.Code128, BarcodeFormat.Code39, BarcodeFormat.Ean13, BarcodeFormat.DataMatrix]

/** The plugin rejects a scan the user backed out of; that is no failure. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error)
  return /cancel/i.test(message)
}

/** Resolves once the Google scanner module is installed; rejects when the installation fails. */
async function installScannerModule(): Promise<void> {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined
  const installed = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  const listener = await BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
    if (state === GoogleBarcodeScannerModuleInstallState.COMPLETED) settle?.resolve()
    if (state === GoogleBarcodeScannerModuleInstallState.FAILED || state === GoogleBarcodeScannerModuleInstallState.CANCELED) {
      settle?.reject(new Error('the Google barcode scanner module could not be installed'))
    }
  })
  try {
    await BarcodeScanner.installGoogleBarcodeScannerModule()
    await installed
  } finally {
    await listener.remove()
  }
}

async function ensureScannerModule(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return
  const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
  if (!available) await installScannerModule()
}

export function createNativeScanner(): Scanner {
  // One check (and installation) at a time; a failed one is tried again next time.
  const scannerModule = loadOnce(ensureScannerModule)
  return {
    async scan() {
      await scannerModule()
      try {
        const { barcodes } = await BarcodeScanner.scan({ formats })
        return barcodes.find((code) => code.rawValue !== '')?.rawValue ?? null
      } catch (error) {
        if (isCancel(error)) return null
        throw error
      }
    },
    prepare() {
      scannerModule().catch((error: unknown) => console.warn('the scanner could not be prepared', error))
    },
  }
}

/** The camera permission as the plugin reports it: only "granted" is granted. */
export async function checkNativeCameraPermission(): Promise<PermissionState> {
  const { camera } = await BarcodeScanner.checkPermissions()
  return camera === 'granted' ? 'granted' : 'denied'
}
