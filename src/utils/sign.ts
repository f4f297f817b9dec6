import { sha256Hex } from './sha256'

/** A value of request data: scalars, or lists of scalars or flat records. */
export type SignValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | SignValue[]
  | { [key: string]: SignValue }

export type SignData = Record<string, SignValue>

/** Numbers in the shortest form that reads back, never with an exponent. */
function numberText(n: number): string {
  const text = String(n)
  if (!/e/i.test(text)) return text
  if (Number.isInteger(n)) return BigInt(n).toString()
  const [mantissa, exp] = text.split(/e/i)
  const exponent = Number(exp)
  const negative = mantissa.startsWith('-')
  const digits = mantissa.replace(/^-/, '').replace('.', '')
  const pointAt = mantissa.replace(/^-/, '').indexOf('.')
  const intLength = (pointAt === -1 ? digits.length : pointAt) + exponent
  const plain =
    intLength <= 0 ? '0.' + '0'.repeat(-intLength) + digits : digits.slice(0, intLength) + '.' + digits.slice(intLength)
  return (negative ? '-' : '') + plain
}

/** The item text of one key, or null when the value does not count as present. */
function itemText(key: string, value: SignValue): string | null {
  if (Array.isArray(value)) return `${key}=${JSON.stringify(value)}`
  if (value === null || value === undefined || value === false || value === '') return null
  if (typeof value === 'number') return Number.isNaN(value) ? null : `${key}=${numberText(value)}`
  if (value === true) return `${key}=true`
  if (typeof value === 'object') return `${key}=${JSON.stringify(value)}`
  return `${key}=${value}`
}

/** The canonical text that is digested: present items of data plus signKey, sorted as whole texts, joined by "&". */
export function signingText(data: SignData | undefined, signKey: string): string {
  const record: SignData = { ...(data ?? {}), signKey }
  const items: string[] = []
  for (const [key, value] of Object.entries(record)) {
    const item = itemText(key, value)
    if (item !== null) items.push(item)
  }
  items.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return items.join('&')
}

export function sign(data: SignData | undefined, signKey: string): string {
  return sha256Hex(signingText(data, signKey))
}
