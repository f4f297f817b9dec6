import type { Geocoder, Location, MapService, Scanner } from '../types'

function unavailable(what: string): void {
  console.info(`${what}: not available in this build`)
}

export function createUnavailableServices(): { location: Location; geocoder: Geocoder; map: MapService; scanner: Scanner } {
  return {
    location: {
      async fix() {
        unavailable('location')
        return null
      },
    },
    geocoder: {
      async reverse() {
        unavailable('geocoder')
        return null
      },
    },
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
