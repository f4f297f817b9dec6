import type { PermissionKind, Permissions, PermissionState } from '../types'
import { FIX_TIMEOUT_MS } from '../coordinates'

/** The parts of `navigator` the permission checks use. */
export interface PermissionHost {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> }
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
}

/** The Permissions API's name of each kind; a kind without one has nothing to ask ahead (the dialler needs none). */
const queryNames: Partial<Record<PermissionKind, string>> = { location: 'geolocation', camera: 'camera' }

/**
 * "prompt" counts as not granted, so that the app's own explanation comes before the browser's question.
 * A browser without the API, or one that does not know the name, asks by itself on first use: granted.
 */
async function queriedState(permissions: PermissionHost['permissions'], name: string): Promise<PermissionState> {
  if (!permissions?.query) return 'granted'
  let state: string
  try {
    state = (await permissions.query({ name })).state
  } catch {
    return 'granted'
  }
  return state === 'granted' ? 'granted' : 'denied'
}

function queried(host: PermissionHost, kind: PermissionKind): Promise<PermissionState> {
  const name = queryNames[kind]
  return name ? queriedState(host.permissions, name) : Promise.resolve('granted')
}

/** The browser's own question comes with the first use: a fix or an opened camera. */
async function asked(host: PermissionHost, kind: PermissionKind): Promise<boolean> {
  if (kind === 'location' && host.geolocation) {
    const geolocation = host.geolocation
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { timeout: FIX_TIMEOUT_MS },
      ),
    )
  }
  if (kind === 'camera' && host.mediaDevices) {
    try {
      const stream = await host.mediaDevices.getUserMedia({ video: true })
      for (const track of stream.getTracks()) track.stop()
      return true
    } catch {
      return false
    }
  }
  return true
}

export function createWebPermissions(host: PermissionHost = navigator): Permissions {
  return {
    check: (kind) => queried(host, kind),
    async request(kind) {
      if ((await queried(host, kind)) === 'granted') return 'granted'
      return (await asked(host, kind)) ? 'granted' : 'denied'
    },
  }
}
