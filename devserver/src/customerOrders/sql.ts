/** Small helpers for the queries of this domain. */

export const placeholders = (ids: readonly number[]): string => ids.map(() => '?').join(', ')

/** Named parameters `@<prefix>0, @<prefix>1, …` for an IN list, with their values. */
export function namedList(prefix: string, ids: readonly number[]): { sql: string; params: Record<string, number> } {
  return {
    sql: ids.map((_, i) => `@${prefix}${i}`).join(', '),
    params: Object.fromEntries(ids.map((id, i) => [`${prefix}${i}`, id])),
  }
}
