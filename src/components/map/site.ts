/** A form's site: the place chosen on the map as the server takes it (name and GCJ-02 point), '' while none. */
import type { MapPoint, Platform } from '@/platform'

export interface Site {
  projectAddress: string
  reportLng: number | string
  reportLat: number | string
}

export const hasSitePoint = (site: Pick<Site, 'reportLng' | 'reportLat'>): boolean => site.reportLng !== '' && site.reportLat !== ''

/** The site's point, read as numbers, when it has a readable one. */
export function sitePoint(site: Pick<Site, 'reportLng' | 'reportLat'>): MapPoint | null {
  const latitude = Number(site.reportLat)
  const longitude = Number(site.reportLng)
  if (!hasSitePoint(site) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

/** Opens the map point chooser (at `near`, if given) and takes the chosen place; a cancel changes nothing. */
export async function chooseSite(p: Pick<Platform, 'map'>, site: Site, near?: MapPoint | null): Promise<void> {
  try {
    const place = await p.map.choosePoint(near ?? undefined)
    if (!place) return
    site.projectAddress = place.name || place.address
    site.reportLng = place.longitude
    site.reportLat = place.latitude
  } catch (error) {
    console.warn('the map point chooser failed', error)
  }
}

/** Shows the site's point on the map, labelled with its place name; nothing without a point. */
export async function viewSite(p: Pick<Platform, 'map'>, site: Site): Promise<void> {
  const point = sitePoint(site)
  if (!point) return
  try {
    await p.map.openPoint({ ...point, name: site.projectAddress })
  } catch (error) {
    console.warn('the map view failed', error)
  }
}
