/**
 * Makes the region tree from the package's division lists: the rules that hold for every province here, the
 * one-off departures in `regionCorrections.ts`.
 */
import type { RegionCorrection, RegionEntry } from './regionCorrections'
import type { RegionNode } from './regionNode'
import type { RegionSource, SourceCity } from './regionSource'

/** Hong Kong, Macao and Taiwan are not offered for delivery addresses. */
const LEFT_OUT_PROVINCES = new Set(['71', '81', '82'])
/**
 * Sorted ahead of all other provinces, which follow by code.
 */
const FIRST_PROVINCE = '42'
/** The package's name for the districts of a municipality, which the tree names after the municipality. */
const CITY_DISTRICTS = '市辖区'
/** Hubei lists its four directly administered cities as four prefectures, each holding all four. */
const HUBEI_DIRECT = '4290'
/**
 * This order is kept as written: all four get the code 429000, so sorting by code could not
 * arrange them.
 */
const HUBEI_DIRECT_ORDER = ['仙桃市', '天门市', '潜江市', '神农架林区']

/** Development zones and the like carry 7 as the fifth digit: statistical units, not divisions. */
function isStatisticalZone(code: string): boolean {
  // In "420171" the character at index 4 is "7", so it is left out; in "420106" it is "0", so it
  // stays.
  return code[4] === '7'
}

/**
 * Compares codes as text, which matches their numeric order as long as both have the same length.
 */
function byCode(a: { code: string }, b: { code: string }): number {
  return a.code < b.code ? -1 : a.code > b.code ? 1 : 0
}

/** A city without counties: the package's only county-level entry under it is the city itself. */
function hasNoCounties(city: SourceCity, areas: readonly RegionEntry[]): boolean {
  // Expects the list after district placeholders and statistical zones are gone. An empty list
  // answers false, so a city with no entries at all keeps an empty list of children.
  return areas.length === 1 && areas[0].value === city.name
}

/**
 * Groups the counties by city, then swaps in the streets for cities without counties. `numbered`
 * holds the six-digit codes of those cities, whose children get new codes later.
 */
function gatherEntries(source: RegionSource): { entries: RegionEntry[]; numbered: Set<string> } {
  const areasByCity = new Map<string, RegionEntry[]>()
  for (const area of source.areas) {
    // Skipped before cities are judged: a leftover zone would make a second entry, and a city
    // without counties would no longer be recognised.
    if (area.name === CITY_DISTRICTS || isStatisticalZone(area.code)) continue
    const list = areasByCity.get(area.cityCode) ?? []
    list.push({ code: area.code, value: area.name, parent: `${area.cityCode}00` })
    areasByCity.set(area.cityCode, list)
  }
  const townless = new Set(
    source.cities.filter((city) => hasNoCounties(city, areasByCity.get(city.code) ?? [])).map((c) => c.code),
  )
  // Drops the entry that merely repeats the city, which would otherwise stand among its own
  // streets.
  const entries = [...areasByCity].flatMap(([cityCode, areas]) => (townless.has(cityCode) ? [] : areas))
  for (const street of source.streets) {
    if (townless.has(street.cityCode)) entries.push({ code: street.code, value: street.name, parent: `${street.cityCode}00` })
  }
  return { entries, numbered: new Set([...townless].map((code) => `${code}00`)) }
}

/**
 * Corrections run in their given order, each on the result of the one before. "place" is passed
 * over here, since it needs the sorted tree.
 */
function correctEntries(entries: RegionEntry[], corrections: readonly RegionCorrection[]): RegionEntry[] {
  let result = entries
  for (const c of corrections) {
    if (c.kind === 'drop') {
      const dropped = new Set(c.codes)
      const kept = result.filter((e) => !dropped.has(e.code))
      // With two codes to drop and one found, the list shrinks by one instead of two and this
      // throws, so a correction that no longer fits the package stops the build.
      if (kept.length !== result.length - dropped.size) throw new Error(`Region correction: not all of ${c.codes.join(', ')} found to drop`)
      result = kept
    } else if (c.kind === 'add') {
      const taken = c.entries.find((added) => result.some((e) => e.code === added.code))
      if (taken) throw new Error(`Region correction: ${taken.code} is already in the package`)
      result = [...result, ...c.entries]
    } else if (c.kind === 'recode') {
      const entry = result.find((e) => e.code === c.from)
      if (!entry) throw new Error(`Region correction: ${c.from} not found to recode`)
      // Changes a copy, leaving the gathered entry alone; the parent stays, but the new code
      // decides the later sorting.
      result = result.map((e) => (e === entry ? { ...e, code: c.to } : e))
    }
  }
  return result
}

/**
 * Moves nodes within the finished tree, in place. It has to come after sorting, which would undo
 * the moves, and it matches final codes, including the newly numbered ones.
 */
function applyPlacements(nodes: RegionNode[], corrections: readonly RegionCorrection[]): void {
  for (const c of corrections) {
    if (c.kind !== 'place') continue
    const siblings = nodes.flatMap((p) => p.children ?? []).find((city) => city.children?.some((n) => n.code === c.code))?.children
    const moving = siblings?.find((n) => n.code === c.code)
    if (!siblings || !moving || !siblings.some((n) => n.code === c.after)) {
      throw new Error(`Region correction: cannot place ${c.code} after ${c.after}`)
    }
    siblings.splice(siblings.indexOf(moving), 1)
    // The target is looked up after the removal because indexes shift: moving A after C in [A, B,
    // C] leaves [B, C], finds C at 1 and inserts at 2, giving [B, C, A].
    siblings.splice(siblings.findIndex((n) => n.code === c.after) + 1, 0, moving)
  }
}

function prefectureName(city: SourceCity, provinceName: string): string {
  return city.name === CITY_DISTRICTS ? provinceName : city.name
}

function prefecturesOf(
  province: { code: string; name: string },
  cities: readonly SourceCity[],
  countiesOf: (code: string) => RegionNode[],
): RegionNode[] {
  return cities
    .filter((c) => c.provinceCode === province.code)
    .sort(byCode)
    .flatMap((city): RegionNode[] => {
      const code = `${city.code}00`
      const children = countiesOf(code)
      if (city.code !== HUBEI_DIRECT) return [{ code, value: prefectureName(city, province.name), children }]
      // Each of the four gets its own copies of the nodes, so a change under one does not show
      // under the others.
      return HUBEI_DIRECT_ORDER.map((value) => ({ code, value, children: children.map((n) => ({ ...n })) }))
    })
}

export function buildRegionTree(source: RegionSource, corrections: readonly RegionCorrection[]): RegionNode[] {
  const { entries, numbered } = gatherEntries(source)
  const byParent = new Map<string, RegionEntry[]>()
  for (const entry of correctEntries(entries, corrections)) {
    byParent.set(entry.parent, [...(byParent.get(entry.parent) ?? []), entry])
  }
  const countiesOf = (parent: string): RegionNode[] => {
    const sorted = [...(byParent.get(parent) ?? [])].sort(byCode)
    // Numbers follow the sorted order: under "441900" the first child becomes "441901" and the
    // second "441902". Adding or dropping an entry there therefore shifts the codes after it.
    return sorted.map((e, i) => ({
      code: numbered.has(parent) ? parent.slice(0, 4) + String(i + 1).padStart(2, '0') : e.code,
      value: e.value,
    }))
  }
  // `filter` returns a new array, so sorting does not reorder the source's list.
  const provinces = source.provinces
    .filter((p) => !LEFT_OUT_PROVINCES.has(p.code))
    .sort((a, b) => (a.code === FIRST_PROVINCE ? -1 : b.code === FIRST_PROVINCE ? 1 : byCode(a, b)))
  const tree = provinces.map((p) => ({ code: `${p.code}0000`, value: p.name, children: prefecturesOf(p, source.cities, countiesOf) }))
  applyPlacements(tree, corrections)
  return tree
}
