import type { MapService, Scanner } from '../types'

function unavailable(what: string): void {
  console.info(`${what}: not available in this build`)
}

export function createUnavailableServices(): { map: MapService; scanner: Scanner } {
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
    scanner: {
      async scan() {
        unavailable('scanner')
        return null
      },
    },
  }
}
