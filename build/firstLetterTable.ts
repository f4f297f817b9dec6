/**
 * The first-letter table of the people index, made when the client is built: for every character from U+4E00 to
 * U+9FFF, the first letter of its pinyin reading as a surname, upper case, or "#" when the reading does not begin
 * with a Latin letter. The app ships this table instead of the converter and its dictionary.
 */
import { pinyin } from 'pinyin-pro'
import type { Plugin } from 'vite'

export const TABLE_FIRST = 0x4e00
export const TABLE_LAST = 0x9fff
export const MODULE_ID = 'virtual:first-letters'
const RESOLVED_ID = `\0${MODULE_ID}`

/** The converter's letter of one character read as the first character of a name. */
export function converterLetter(character: string): string {
  const letter = pinyin(character, { pattern: 'first', toneType: 'none', surname: 'head' }).charAt(0).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : '#'
}

/** One letter per character of the range, in code order. */
export function firstLetterTable(): string {
  let letters = ''
  for (let code = TABLE_FIRST; code <= TABLE_LAST; code++) letters += converterLetter(String.fromCharCode(code))
  return letters
}

/** Serves the table as the module `virtual:first-letters`: `first` (the code of its first character) and `letters`. */
export function firstLetterTablePlugin(): Plugin {
  let source: string | null = null
  return {
    name: 'first-letter-table',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : null),
    load(id) {
      if (id !== RESOLVED_ID) return null
      source ??= `export const first = ${TABLE_FIRST}\nexport const letters = ${JSON.stringify(firstLetterTable())}\n`
      return source
    },
  }
}
