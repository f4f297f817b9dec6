/** A record a month list shows under its number, with the minute it was saved. */
export interface SavedRecord {
  id: number | string
  rn?: string | number | null
  saveDate?: string | null
}
