/**
 * The alphabetical index of people and offices: entries filed under the first letter of the pinyin reading of
 * their names. Used by the contacts tab and the people picker.
 */
import { first, letters } from 'virtual:first-letters'

/** The letters of the index bar: the Latin letters without I, U and V, then "#" for everything else. */
export const INDEX_LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ#'
export const OTHER_LETTER = '#'

const filedLetters = new Set(INDEX_LETTERS.slice(0, -1))

export interface ContactGroup<T> {
  letter: string
  /** The entries filed under `letter`, in the order of the source list. */
  data: T[]
}

/** The index letter of a pinyin reading: its first character when that is one of the index letters in upper case, else "#". */
export function indexLetter(reading: string): string {
  const first = reading.charAt(0).toUpperCase()
  return filedLetters.has(first) ? first : OTHER_LETTER
}

/**
 * Files `entries` by `readings` (the pinyin reading, or just its initial, of each entry's name, position by
 * position) and keeps the non-empty groups in the order of the index letters. One pass over the entries.
 */
export function groupContacts<T>(entries: readonly T[], readings: readonly string[]): ContactGroup<T>[] {
  const buckets = new Map<string, T[]>()
  entries.forEach((entry, index) => {
    const letter = indexLetter(readings[index] ?? '')
    const bucket = buckets.get(letter)
    if (bucket) bucket.push(entry)
    else buckets.set(letter, [entry])
  })
  const groups: ContactGroup<T>[] = []
  for (const letter of INDEX_LETTERS) {
    const data = buckets.get(letter)
    if (data) groups.push({ letter, data })
  }
  return groups
}

/** The letters the index bar shows: those of the groups. */
export function indexOf(groups: readonly ContactGroup<unknown>[]): string[] {
  return groups.map((group) => group.letter)
}

/** The first character of a name, leading white space left out; '' for a blank name. */
export function firstCharacter(name: string | null | undefined): string {
  const text = (name ?? '').trimStart()
  const code = text.charCodeAt(0)
  // A character outside the basic plane takes two code units.
  return code >= 0xd800 && code <= 0xdbff ? text.slice(0, 2) : text.charAt(0)
}

/**
 * The letter a name is filed under as far as its first character tells: the table's letter for a Chinese character
 * (read as a surname), else the character itself, which `indexLetter` files by its Latin letter or under "#".
 */
export function nameReading(name: string | null | undefined): string {
  const character = firstCharacter(name)
  const offset = character.length === 1 ? character.charCodeAt(0) - first : -1
  return offset >= 0 && offset < letters.length ? letters.charAt(offset) : character
}

/** The reading of each entry's `userName`, position by position, as `groupContacts` takes them. */
export function nameReadings(entries: readonly { userName?: string | null }[]): string[] {
  return entries.map((entry) => nameReading(entry.userName))
}

/** The groups of the entries whose `userName` contains `keyword`, each filed by the reading at its own position. */
export function groupMatches<T extends { userName?: string | null }>(entries: readonly T[], readings: readonly string[], keyword: string): ContactGroup<T>[] {
  const found: T[] = []
  const foundReadings: string[] = []
  entries.forEach((entry, index) => {
    if ((entry.userName ?? '').includes(keyword)) {
      found.push(entry)
      foundReadings.push(readings[index])
    }
  })
  return groupContacts(found, foundReadings)
}
