/*
 * Gives each text the letter it is filed under, keeping the order and number of the texts.
 */
import type { Pinyin } from '../types'

type Convert = (text: string, options: { pattern: 'first'; toneType: 'none' }) => string

function initialOf(convert: Convert, text: string): string {
  const trimmed = text.trim()
  if (!trimmed) return '#'
  // With the pattern "first", "张三" converts to "z s", whose first character becomes "Z".
  const letter = convert(trimmed, { pattern: 'first', toneType: 'none' }).charAt(0).toUpperCase()
  // "3号楼" yields "3" here and so falls to "#".
  return /^[A-Z]$/.test(letter) ? letter : '#'
}

export function createWebPinyin(): Pinyin {
  return {
    async initials(texts) {
      // The converter carries a large dictionary: loaded on first use only.
      const { pinyin } = await import('pinyin-pro')
      return texts.map((text) => initialOf(pinyin, text))
    },
  }
}
