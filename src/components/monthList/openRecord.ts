import type { Platform } from '@/platform'

/** Opens the screen of a listed record with its `id`. */
export function openRecord(p: Platform, route: string, id: number | string): void {
  p.nav.push(`${route}?id=${encodeURIComponent(String(id))}`).catch((error: unknown) => console.error(`opening ${route} failed`, error))
}
