/** The geocoding service's place search: places matching a keyword, near a point when one is given. */
import { config, serverUrl } from '@/config'
import type { ChosenPlace, Http, MapPoint } from '@/platform'

/** One entry of the answer's `data`. */
export interface PlaceSuggestion {
  title: string
  address: string
  location: { lat: number; lng: number }
}

export function placeSearchUrl(keyword: string, near?: MapPoint): string {
  const query = new URLSearchParams({ keyword, key: config.geocoderKey })
  if (near) query.set('location', `${near.latitude},${near.longitude}`)
  return `${serverUrl(config.geocoderUrl)}/ws/place/v1/suggestion/?${query.toString()}`
}

function isSuggestion(value: unknown): value is PlaceSuggestion {
  if (typeof value !== 'object' || value === null) return false
  const { title, address, location } = value as Record<string, unknown>
  if (typeof title !== 'string' || typeof location !== 'object' || location === null) return false
  const { lat, lng } = location as Record<string, unknown>
  return (address === undefined || typeof address === 'string') && Number.isFinite(lat) && Number.isFinite(lng)
}

/** The places of an answer body, or null when the body is no successful answer. */
export function placesOf(body: string | Uint8Array): ChosenPlace[] | null {
  if (typeof body !== 'string') return null
  let record: unknown
  try {
    record = JSON.parse(body)
  } catch {
    return null
  }
  if (typeof record !== 'object' || record === null) return null
  const { status, data } = record as { status?: unknown; data?: unknown }
  if ((status !== undefined && status !== 0) || !Array.isArray(data)) return null
  return data.filter(isSuggestion).map((s) => ({
    name: s.title,
    address: s.address ?? '',
    latitude: s.location.lat,
    longitude: s.location.lng,
  }))
}

/** Places for the keyword; null when the search failed (no answer, or not a successful one). */
export async function searchPlaces(http: Http, keyword: string, near?: MapPoint): Promise<ChosenPlace[] | null> {
  try {
    const answer = await http.request({ url: placeSearchUrl(keyword, near), method: 'GET', headers: {} })
    return answer.statusCode === 200 ? placesOf(answer.data) : null
  } catch (error) {
    console.warn('place search: no answer', error)
    return null
  }
}
