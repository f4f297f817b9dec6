import type { Platform } from '@/platform'

/** Opens the screen of a listed record with its `id`, and any further arguments the screen takes. */
export function openRecord(p: Platform, route: string, id: number | string, extra: Record<string, string | number> = {}): void {
  const query = Object.entries({ id, ...extra })
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')
  p.nav.push(`${route}?${query}`).catch((error: unknown) => console.error(`opening ${route} failed`, error))
}
