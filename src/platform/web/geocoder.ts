import { config, serverUrl } from '@/config'
import type { Geocoder, Http } from '../types'

/** Decimal degrees in their shortest form, never with an exponent. */
function degreesText(value: number): string {
  const text = String(value)
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text
}

/** The reverse-geocoding request of a GCJ-02 point: "latitude,longitude" and the service key. */
export function geocoderUrl(latitude: number, longitude: number): string {
  return (
    serverUrl(config.geocoderUrl) +
    '/ws/geocoder/v1/?location=' +
    degreesText(latitude) +
    ',' +
    degreesText(longitude) +
    '&key=' +
    encodeURIComponent(config.geocoderKey)
  )
}

/** `result.address` of a geocoder answer, or null for anything else. */
export function addressOf(body: string | Uint8Array): string | null {
  if (typeof body !== 'string') return null
  try {
    const record: unknown = JSON.parse(body)
    if (typeof record !== 'object' || record === null) return null
    const result: unknown = (record as { result?: unknown }).result
    if (typeof result !== 'object' || result === null) return null
    const address: unknown = (result as { address?: unknown }).address
    return typeof address === 'string' && address !== '' ? address : null
  } catch {
    return null
  }
}

/** The reverse geocoder: a plain GET to the geocoding service, without the server's sign-in headers. */
export function createGeocoder(http: Http): Geocoder {
  return {
    async reverse(latitude, longitude) {
      try {
        const answer = await http.request({ url: geocoderUrl(latitude, longitude), method: 'GET', headers: {} })
        return addressOf(answer.data)
      } catch (error) {
        console.warn('geocoder: no answer', error)
        return null
      }
    },
  }
}
