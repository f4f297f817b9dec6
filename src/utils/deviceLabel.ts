import type { DeviceInfo } from '@/platform'

/** The device label sent with sign-ins, position reports and clock-ins: system text, "/", device id. */
export function deviceLabel(info: Pick<DeviceInfo, 'system' | 'deviceId'>): string {
  return `${info.system}/${info.deviceId}`
}
