/**
 * Long people lists are drawn in chunks of rows: each chunk takes its full height at once, so the index bar
 * finds every letter where it will be, and draws its rows once it comes near the visible part of the list.
 */

/** Every row of a list has one height (px), so a chunk's height is known before its rows are drawn; this by default. */
export const ROW_HEIGHT = 52
export const CHUNK_ROWS = 100
/** Rows drawn at once, before any chunk was seen: more than a first screen. */
export const FIRST_SCREEN_ROWS = 15

export interface RowChunk {
  /** Position of the chunk's first row in its group. */
  start: number
  count: number
  /** Drawn at once: it holds rows of the first screen. */
  eager: boolean
}

/** The chunks of each group, for groups of the given sizes in the order shown; the first screen's rows get chunks of their own. */
export function rowChunks(groupSizes: readonly number[]): RowChunk[][] {
  let before = 0
  return groupSizes.map((size) => {
    const chunks: RowChunk[] = []
    let start = 0
    while (start < size) {
      const firstScreenLeft = FIRST_SCREEN_ROWS - (before + start)
      const eager = firstScreenLeft > 0
      const count = Math.min(eager ? firstScreenLeft : CHUNK_ROWS, size - start)
      chunks.push({ start, count, eager })
      start += count
    }
    before += size
    return chunks
  })
}

/** How many of the groups, from the first, hold rows of the first screen. */
export function firstScreenGroups(chunks: readonly RowChunk[][]): number {
  const later = chunks.findIndex((group) => !group[0]?.eager)
  return later === -1 ? chunks.length : later
}
