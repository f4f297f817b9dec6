/*
 * Supplies a map service with no map behind it: choosing a point logs a notice and resolves to
 * null, opening one only logs.
 */
import type { MapService } from '../types'

function unavailable(what: string): void {
  console.info(`${what}: not available in this build`)
}

export function createUnavailableServices(): { map: MapService } {
  return {
    map: {
      async choosePoint() {
        unavailable('map point chooser')
        return null
      },
      async openPoint() {
        unavailable('map point viewer')
      },
    },
  }
}
