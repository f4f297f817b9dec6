/** Free texts travel without any U+0020 space; other white space stays. */
export function removeSpaces(text: string): string {
  return text.replaceAll(' ', '')
}

/** A date-time chosen to the minute ("YYYY-MM-DD HH:mm") as the server takes it, with ":00" seconds. */
export function withSeconds(minute: string): string {
  return `${minute}:00`
}

/** A date-time text cut to the minute, as the forms show and edit it: "YYYY-MM-DD HH:mm". */
export function toMinute(dateTime: string | null | undefined): string {
  return (dateTime ?? '').slice(0, 16)
}

/** A text of a read-only field: "无" when there is none. */
export function orNone(value: string | null | undefined): string {
  return value ? value : '无'
}

/** A server field as a text: '' for null or a missing field. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A server field kept as it came (number or text), '' for null or a missing field. */
export function orEmpty<T extends number | string>(value: T | null | undefined): T | '' {
  return value === null || value === undefined ? '' : value
}

/**
 * Names of people as one text with "、" between them, whichever separator the record was made with: the app joins
 * chosen people with ",", older records and typed lists use "，" or "、".
 */
export function nameList(joined: string | null | undefined): string {
  return (joined ?? '')
    .split(/[,，、]/)
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .join('、')
}
