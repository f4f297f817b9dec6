/**
 * The rules of the date-time picker, kept apart from the view: which days, hours and minutes may be chosen
 * between two instants, and the minute texts ("YYYY-MM-DD HH:mm") the forms keep.
 */
import dayjs from 'dayjs'

export const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm'
export const DAY_FORMAT = 'YYYY-MM-DD'

/** What a date-time sheet is opened with, besides whether it shows and its title. */
export interface DateTimePickerOptions {
  /** Selected when the sheet opens; empty selects now. Moved to the nearest instant on offer. */
  value?: string
  min?: number | string
  max?: number | string
  hourFrom?: number
  hourTo?: number
  minuteStep?: number
}

export interface DateTimeRules {
  /** Earliest instant that may be chosen (epoch ms). */
  min: number
  /** Latest instant that may be chosen (epoch ms). */
  max: number
  /** First and last hour of the day on offer, inclusive. */
  hourFrom: number
  hourTo: number
  /** The minutes on offer are the multiples of this step: 1 for every minute, 30 for 00 and 30. */
  minuteStep: number
}

/** The parts of a chosen instant as the picker columns hold them: zero-padded texts. */
export interface DateTimeParts {
  year: string
  month: string
  day: string
  hour: string
  minute: string
}

export function minuteText(instant: number): string {
  return dayjs(instant).format(MINUTE_FORMAT)
}

/** An instant from a text "YYYY-MM-DD HH:mm", with or without seconds (also "YYYY/MM/DD …"); null when unreadable. */
export function parseInstant(text: string | null | undefined): number | null {
  if (!text) return null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const instant = new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
  return Number.isNaN(instant) ? null : instant
}

/** An instant given as epoch ms or as a date-time text. */
export function toInstant(value: number | string | null | undefined): number | null {
  return typeof value === 'number' ? value : parseInstant(value)
}

/** The range a picker offers when it is given no bounds: ten years either side of `now`, whole years. */
export function defaultRange(now: number): { min: number; max: number } {
  const year = new Date(now).getFullYear()
  return { min: new Date(year - 10, 0, 1).getTime(), max: new Date(year + 10, 11, 31, 23, 59).getTime() }
}

function range(from: number, to: number, step = 1): number[] {
  const out: number[] = []
  for (let v = from; v <= to; v += step) out.push(v)
  return out
}

function hoursOfDay(rules: DateTimeRules): number[] {
  return range(Math.max(0, rules.hourFrom), Math.min(23, rules.hourTo))
}

function minutesOfHour(rules: DateTimeRules): number[] {
  return range(0, 59, Math.max(1, Math.floor(rules.minuteStep)))
}

function at(day: string, hour: number, minute: number): number {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d, hour, minute).getTime()
}

function dayOf(instant: number): string {
  return dayjs(instant).format(DAY_FORMAT)
}

function nextDay(day: string): string {
  return dayjs(day).add(1, 'day').format(DAY_FORMAT)
}

function previousDay(day: string): string {
  return dayjs(day).subtract(1, 'day').format(DAY_FORMAT)
}

/** Every slot (hour and minute on offer) of a day, in order, as instants. */
function slotsOf(rules: DateTimeRules, day: string): number[] {
  const minutes = minutesOfHour(rules)
  return hoursOfDay(rules).flatMap((h) => minutes.map((m) => at(day, h, m)))
}

/** The earliest instant on offer, or null when the rules leave nothing to choose. */
export function firstAllowed(rules: DateTimeRules): number | null {
  // Only the day of `min` can lack a slot after `min`; the next day starts with a whole day of slots.
  for (let day = dayOf(rules.min), tries = 0; tries < 2; day = nextDay(day), tries++) {
    const slot = slotsOf(rules, day).find((s) => s >= rules.min)
    if (slot !== undefined) return slot <= rules.max ? slot : null
  }
  return null
}

/** The latest instant on offer, or null when the rules leave nothing to choose. */
export function lastAllowed(rules: DateTimeRules): number | null {
  for (let day = dayOf(rules.max), tries = 0; tries < 2; day = previousDay(day), tries++) {
    const slot = slotsOf(rules, day)
      .reverse()
      .find((s) => s <= rules.max)
    if (slot !== undefined) return slot >= rules.min ? slot : null
  }
  return null
}

/** The first and last instants on offer; null when there is nothing to choose. */
export function allowedSpan(rules: DateTimeRules): { first: number; last: number } | null {
  const first = firstAllowed(rules)
  const last = lastAllowed(rules)
  return first === null || last === null || first > last ? null : { first, last }
}

/** The hours on offer on `day` ("YYYY-MM-DD"). */
export function hoursOn(rules: DateTimeRules, day: string): number[] {
  const span = allowedSpan(rules)
  if (!span) return []
  const minutes = minutesOfHour(rules)
  return hoursOfDay(rules).filter((h) => minutes.some((m) => inSpan(at(day, h, m), span)))
}

/** The minutes on offer at `hour` of `day`. */
export function minutesOn(rules: DateTimeRules, day: string, hour: number): number[] {
  const span = allowedSpan(rules)
  if (!span || !hoursOfDay(rules).includes(hour)) return []
  return minutesOfHour(rules).filter((m) => inSpan(at(day, hour, m), span))
}

/**
 * What the hour and minute columns offer on `day` while the wheel stands at `hour`: when that hour is not on offer
 * (the day just changed), the minutes are those of the nearest hour on offer, where the wheel will settle.
 */
export function offeredColumns(rules: DateTimeRules, day: string, hour: number): { hours: number[]; minutes: number[] } {
  const hours = hoursOn(rules, day)
  if (hours.length === 0) return { hours, minutes: [] }
  return { hours, minutes: minutesOn(rules, day, hours.includes(hour) ? hour : nearest(hours, hour)) }
}

function inSpan(instant: number, span: { first: number; last: number }): boolean {
  return instant >= span.first && instant <= span.last
}

function nearest(values: number[], wanted: number): number {
  return values.reduce((best, v) => (Math.abs(v - wanted) < Math.abs(best - wanted) ? v : best), values[0])
}

/**
 * The instant on offer that a picker shows for `wanted`: clamped into the span, then the hour and the minute
 * each moved to the nearest one on offer, as the columns of a wheel picker settle. Null when nothing is on offer.
 */
export function snap(rules: DateTimeRules, wanted: number): number | null {
  const span = allowedSpan(rules)
  if (!span) return null
  const clamped = Math.min(Math.max(wanted, span.first), span.last)
  const day = dayOf(clamped)
  const value = dayjs(clamped)
  const hour = nearest(hoursOn(rules, day), value.hour())
  const minute = nearest(minutesOn(rules, day, hour), value.minute())
  return at(day, hour, minute)
}

export function partsOf(instant: number): DateTimeParts {
  const [year, month, day, hour, minute] = dayjs(instant).format('YYYY MM DD HH mm').split(' ')
  return { year, month, day, hour, minute }
}

export function partsText(parts: DateTimeParts): string {
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`
}
