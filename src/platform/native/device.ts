/*
 * Answers device facts from Capacitor's device plugin, fetching the system info and the
 * installation identifier in parallel; the version comes from the app's own config.
 */
import { Device as DevicePlugin } from '@capacitor/device'
import { config } from '@/config'
import type { Device } from '../types'

export function createNativeDevice(): Device {
  return {
    async info() {
      const [info, id] = await Promise.all([DevicePlugin.getInfo(), DevicePlugin.getId()])
      // Anything but 'ios' is reported as Android.
      const ios = info.platform === 'ios'
      return {
        platform: ios ? 'ios' : 'android',
        system: `${ios ? 'iOS' : 'Android'} ${info.osVersion}`,
        deviceId: id.identifier,
        version: config.versionName,
      }
    },
  }
}
