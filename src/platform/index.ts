import type { Platform } from './types'

export type * from './types'

let installed: Platform | null = null

/** Chosen once at start (and by each test): the adapters every module reaches the device through. */
export function installPlatform(platform: Platform): Platform {
  installed = platform
  return platform
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() at start.')
  return installed
}
