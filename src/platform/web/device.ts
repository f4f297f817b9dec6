/*
 * Describes the browser as a device. Each info() call parses the user agent afresh, while the
 * device id comes from the entry under DEVICE_ID_KEY and the version from the config.
 */
import { config } from '@/config'
import type { Device } from '../types'
import { storedRandomId } from './random'

export const DEVICE_ID_KEY = 'cy.deviceId'

/** The system text of a user agent, e.g. "Android 13", "iOS 17.2", "Linux". */
export function systemText(userAgent: string): string {
  // Android agents also contain "Linux", so this test must come before the Linux one.
  const android = /Android\s+([\d.]+)/i.exec(userAgent)
  if (android) return `Android ${android[1]}`
  // An iPad writes "CPU OS 16_6_1", which gives "iOS 16.6.1".
  const ios = /(?:iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(userAgent)
  if (ios) return `iOS ${ios[1].replace(/_/g, '.')}`
  if (/Windows/.test(userAgent)) return 'Windows'
  const mac = /Mac OS X ([\d_.]+)/.exec(userAgent)
  if (mac) return `macOS ${mac[1].replace(/_/g, '.')}`
  if (/CrOS/.test(userAgent)) return 'ChromeOS'
  if (/Linux/.test(userAgent)) return 'Linux'
  return 'Unknown'
}

export function createWebDevice(): Device {
  return {
    async info() {
      return {
        platform: 'web',
        system: systemText(navigator.userAgent),
        deviceId: storedRandomId(DEVICE_ID_KEY),
        version: config.versionName,
      }
    },
  }
}
