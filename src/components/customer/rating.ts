/** The four-step rating scale of the customer's confirmations: step index 0 to 3 on screen, value 1 to 4 sent. */
export const RATING_STEPS = ['非常满意', '满意', '一般', '不满意'] as const

export type RatingIndex = 0 | 1 | 2 | 3

/** The value sent for a step. */
export function ratingValue(index: RatingIndex): number {
  return index + 1
}

/** The step of a stored value 1 to 4 (a number or its text), or null when there is none or it is out of the scale. */
export function ratingIndexOf(stored: number | string | null | undefined): RatingIndex | null {
  if (stored === null || stored === undefined || String(stored).trim() === '') return null
  const value = Number(stored)
  return Number.isInteger(value) && value >= 1 && value <= 4 ? ((value - 1) as RatingIndex) : null
}
