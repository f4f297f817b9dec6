/**
 * The three columns of the region picker (province, prefecture, county) as names, and how turning one refills
 * those to its right. Nodes are looked up by name, which is why the columns hold names and not codes: Hubei's four
 * directly administered cities share one code.
 */
import type { RegionNode } from '@/data/regionNode'

export interface RegionColumns {
  columns: [string[], string[], string[]]
  /** The name shown in each column. */
  values: [string, string, string]
}

const START_PROVINCE = '湖北省'
const START_PREFECTURE = '武汉市'

const namesOf = (nodes: readonly RegionNode[] | undefined) => (nodes ?? []).map((n) => n.value)
const named = (nodes: readonly RegionNode[] | undefined, name: string) => nodes?.find((n) => n.value === name)

function columnsAt(tree: readonly RegionNode[], province: RegionNode | undefined, prefecture: RegionNode | undefined): RegionColumns {
  const counties = namesOf(prefecture?.children)
  return {
    columns: [namesOf(tree), namesOf(province?.children), counties],
    values: [province?.value ?? '', prefecture?.value ?? '', counties[0] ?? ''],
  }
}

/** The picker as it first opens: 湖北省, 武汉市 and Wuhan's first district. */
export function startColumns(tree: readonly RegionNode[]): RegionColumns {
  const province = named(tree, START_PROVINCE) ?? tree[0]
  const prefecture = named(province?.children, START_PREFECTURE) ?? province?.children?.[0]
  return columnsAt(tree, province, prefecture)
}

/**
 * Column `column` turned to `name`: turning the provinces refills the prefectures and the counties of the first
 * prefecture; turning the prefectures refills the counties; turning the counties changes nothing else.
 */
export function turnColumn(tree: readonly RegionNode[], current: RegionColumns, column: number, name: string): RegionColumns {
  if (column === 0) {
    const province = named(tree, name)
    return province ? columnsAt(tree, province, province.children?.[0]) : current
  }
  const province = named(tree, current.values[0])
  if (column === 1) {
    const prefecture = named(province?.children, name)
    return prefecture ? columnsAt(tree, province, prefecture) : current
  }
  if (column === 2 && current.columns[2].includes(name)) {
    return { columns: current.columns, values: [current.values[0], current.values[1], name] }
  }
  return current
}

/**
 * The region the picker confirms: `names` are its wheels' names when "确认" stopped them, over the columns `shown`
 * that it drew. A wheel still turning stops on its name at that moment, which the screen may not have heard yet:
 * each wheel whose name differs from `shown` is turned in order, so its columns to the right are refilled, and a
 * name those columns show from before a refill (the wheel has not been drawn anew) falls back to the first entry.
 */
export function confirmedColumns(tree: readonly RegionNode[], shown: RegionColumns, names: readonly string[]): RegionColumns {
  return names.reduce<RegionColumns>(
    (at, name, column) => (column < 3 && name !== shown.values[column] ? turnColumn(tree, at, column, name) : at),
    shown,
  )
}

/** The confirmed region as the address begins: the three names without separators. */
export function regionText(values: readonly string[]): string {
  return values.join('')
}
