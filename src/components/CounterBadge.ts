/** Text of a counter's badge: none for 0, the count up to 100, and "99" for any count above 100. */
export function badgeText(count: number): string | null {
  if (!count) return null
  return count > 100 ? '99' : String(count)
}
