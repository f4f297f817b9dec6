import type { PermissionState } from '../types'

/**
 * The camera permission as the browser's Permissions API reports it: only "granted" counts as granted, so that a
 * "prompt" brings the app's own explanation before the browser's question. A browser without the API, or one that
 * does not know the camera permission, asks when the camera is opened: nothing to check ahead.
 */
export async function checkCameraPermission(permissions: Pick<Permissions, 'query'> | undefined): Promise<PermissionState> {
  if (!permissions?.query) return 'granted'
  let status: PermissionStatus
  try {
    status = await permissions.query({ name: 'camera' as PermissionName })
  } catch {
    return 'granted'
  }
  return status.state === 'granted' ? 'granted' : 'denied'
}
