/**
 * What the region tree must hold, checked on every build and by the tests: the number of prefectures and counties
 * under each province in tree order, the totals, and the arrangements the picker relies on.
 */
import type { RegionNode } from './regionNode'

/** [code, name, prefectures, counties], in tree order. */
export const provinceTable: readonly (readonly [string, string, number, number])[] = [
  ['420000', '湖北省', 17, 115],
  ['110000', '北京市', 1, 16],
  ['120000', '天津市', 1, 16],
  ['130000', '河北省', 11, 168],
  ['140000', '山西省', 11, 117],
  ['150000', '内蒙古自治区', 12, 103],
  ['210000', '辽宁省', 14, 100],
  ['220000', '吉林省', 9, 60],
  ['230000', '黑龙江省', 13, 121],
  ['310000', '上海市', 1, 16],
  ['320000', '江苏省', 13, 96],
  ['330000', '浙江省', 11, 90],
  ['340000', '安徽省', 16, 105],
  ['350000', '福建省', 9, 85],
  ['360000', '江西省', 11, 100],
  ['370000', '山东省', 16, 137],
  ['410000', '河南省', 18, 158],
  ['430000', '湖南省', 14, 122],
  ['440000', '广东省', 21, 181],
  ['450000', '广西壮族自治区', 14, 111],
  ['460000', '海南省', 5, 44],
  ['500000', '重庆市', 2, 38],
  ['510000', '四川省', 21, 183],
  ['520000', '贵州省', 9, 88],
  ['530000', '云南省', 16, 129],
  ['540000', '西藏自治区', 7, 74],
  ['610000', '陕西省', 10, 107],
  ['620000', '甘肃省', 14, 92],
  ['630000', '青海省', 8, 45],
  ['640000', '宁夏回族自治区', 5, 22],
  ['650000', '新疆维吾尔自治区', 15, 106],
]

/**
 * These are the row count and the two column sums of `provinceTable`, written out by hand. A
 * changed row therefore needs a changed total here as well, or the comparison in
 * `regionTreeDifferences` reports one of them.
 */
export const TOTALS = { provinces: 31, prefectures: 345, counties: 2945 } as const

/** Prefectures whose name, code and number of counties are fixed: [province, code, name, counties]. */
const fixedPrefectures: readonly (readonly [string, string, string, number])[] = [
  ['北京市', '110100', '北京市', 16],
  ['天津市', '120100', '天津市', 16],
  ['上海市', '310100', '上海市', 16],
  ['重庆市', '500100', '重庆市', 26],
  ['重庆市', '500200', '县', 12],
  ['河南省', '419000', '省直辖县级行政区划', 1],
  ['海南省', '469000', '省直辖县级行政区划', 15],
  ['新疆维吾尔自治区', '659000', '自治区直辖县级行政区划', 10],
  ['广东省', '441900', '东莞市', 35],
  ['广东省', '442000', '中山市', 24],
  ['海南省', '460400', '儋州市', 18],
  ['甘肃省', '620200', '嘉峪关市', 6],
  ['海南省', '460300', '三沙市', 3],
]

/** Cities without counties: their towns are numbered from 01 under the city's prefix. */
const numberedTowns = ['441900', '442000', '460400', '620200']

/**
 * 湖北省 has four sibling nodes that share the code 429000, told apart by name only, in this order.
 */
const HUBEI_DIRECT_NAMES = ['仙桃市', '天门市', '潜江市', '神农架林区']
/**
 * Each of those four nodes holds this whole list, so the four entries count 16 times in the 115 of
 * 湖北省. Code order puts 潜江市 before 天门市 here, unlike in the names above.
 */
const HUBEI_DIRECT_CHILDREN = ['429004 仙桃市', '429005 潜江市', '429006 天门市', '429021 神农架林区']

/** Children of a node that must stand in this order, as "code name" texts. */
const fixedOrders: readonly (readonly [string, string, readonly string[]])[] = [
  ['山东省', '聊城市', ['371502 东昌府区', '371523 茌平区', '371521 阳谷县']],
  ['陕西省', '咸阳市', ['610426 永寿县', '610482 彬州市', '610428 长武县']],
]

const SIX_DIGITS = /^\d{6}$/

/**
 * The "code name" format has to stay the same as the texts in `fixedOrders` and
 * `HUBEI_DIRECT_CHILDREN`, which are compared with it by string equality.
 */
function label(node: RegionNode): string {
  return `${node.code} ${node.value}`
}

/**
 * Counts third-level nodes whatever they are, so the towns of a city without counties are
 * included. A missing child list counts as 0.
 */
function countiesOf(province: RegionNode): number {
  return (province.children ?? []).reduce((sum, p) => sum + (p.children?.length ?? 0), 0)
}

/**
 * Walks the tree with depth 0 for provinces, 1 for prefectures and 2 for counties. Like the other
 * checks it appends to `differences` and carries on, so one run reports everything.
 */
function checkShape(tree: readonly RegionNode[], differences: string[]): void {
  const walk = (nodes: readonly RegionNode[], depth: number, parent: string) => {
    // The set is new for each sibling list: a name may recur elsewhere in the tree, as 北京市 does
    // for both the province and its prefecture, but not beside itself.
    const names = new Set<string>()
    for (const node of nodes) {
      if (!SIX_DIGITS.test(node.code)) differences.push(`${parent}: code "${node.code}" of ${node.value} is not six digits`)
      if (names.has(node.value)) differences.push(`${parent}: ${node.value} appears twice`)
      names.add(node.value)
      // An empty list is reported like a missing one, while on a county even an empty list is
      // reported, because there the property itself must be absent.
      if (depth < 2 && !node.children?.length) differences.push(`${parent}: ${label(node)} has no children`)
      if (depth === 2 && node.children !== undefined) differences.push(`${parent}: county ${label(node)} has children`)
      if (node.children) walk(node.children, depth + 1, `${parent} › ${node.value}`)
    }
  }
  walk(tree, 0, '树')
  for (const province of tree) {
    if (!province.code.endsWith('0000')) differences.push(`province ${label(province)}: code does not end in 0000`)
    for (const prefecture of province.children ?? []) {
      // A prefecture belongs to its province by the first two digits: 429000 fits 420000. Codes
      // shared between prefectures are not reported, since the 湖北省 nodes need them.
      if (!prefecture.code.endsWith('00') || prefecture.code.slice(0, 2) !== province.code.slice(0, 2)) {
        differences.push(`${province.value}: prefecture ${label(prefecture)} has a code outside the province`)
      }
    }
  }
}

/** Children in code order, except the arrangements of `fixedOrders`. */
function checkOrder(tree: readonly RegionNode[], differences: string[]): void {
  // The exemption goes by prefecture name and covers the whole child list, so for 聊城市 and 咸阳市 only
  // the runs tested in `checkQuirks` are held to an order.
  const exempt = new Set(fixedOrders.map(([, prefecture]) => prefecture))
  for (const province of tree) {
    const prefectures = province.children ?? []
    for (let i = 1; i < prefectures.length; i++) {
      // Equal neighbours pass here because the 429000 nodes repeat one code; the county comparison
      // below uses `>=`, so a repeated county code is reported. Comparing strings gives numeric
      // order as long as all codes have six digits.
      if (prefectures[i - 1].code > prefectures[i].code) {
        differences.push(`${province.value}: ${label(prefectures[i])} stands after ${label(prefectures[i - 1])}`)
      }
    }
    for (const prefecture of prefectures) {
      if (exempt.has(prefecture.value)) continue
      const counties = prefecture.children ?? []
      for (let i = 1; i < counties.length; i++) {
        if (counties[i - 1].code >= counties[i].code) {
          differences.push(`${prefecture.value}: ${label(counties[i])} stands after ${label(counties[i - 1])}`)
        }
      }
    }
  }
}

/**
 * Gives the province itself when no prefecture is named, and undefined when either name is not
 * found, which the callers turn into an empty list or a reported difference.
 */
function find(tree: readonly RegionNode[], province: string, prefecture?: string): RegionNode | undefined {
  const p = tree.find((n) => n.value === province)
  return prefecture === undefined ? p : p?.children?.find((n) => n.value === prefecture)
}

function checkQuirks(tree: readonly RegionNode[], differences: string[]): void {
  for (const [province, code, name, counties] of fixedPrefectures) {
    // Code and name must both match, so a prefecture that was renamed or recoded is reported as
    // absent rather than compared by its number of children.
    const node = find(tree, province)?.children?.find((n) => n.code === code && n.value === name)
    if (!node) differences.push(`${province}: no prefecture ${code} ${name}`)
    else if (node.children?.length !== counties) {
      differences.push(`${province} › ${name}: ${node.children?.length ?? 0} children instead of ${counties}`)
    }
  }
  for (const code of numberedTowns) {
    // A city that is not found is passed over silently here; all four codes also stand in
    // `fixedPrefectures`, so the loop above has already reported it.
    const city = tree.flatMap((p) => p.children ?? []).find((n) => n.code === code)
    city?.children?.forEach((town, index) => {
      // The first four digits of the city's code are followed by the position counted from 1: the
      // town at index 3 of 442000 must be 442004.
      const expected = code.slice(0, 4) + String(index + 1).padStart(2, '0')
      if (town.code !== expected) differences.push(`${city.value}: ${label(town)} should be numbered ${expected}`)
    })
  }
  const hubei = find(tree, '湖北省')?.children ?? []
  const direct = hubei.filter((n) => n.code === '429000')
  // Joining both lists compares number, names and order in one step.
  if (direct.map((n) => n.value).join() !== HUBEI_DIRECT_NAMES.join()) {
    differences.push(`湖北省: the 429000 nodes are ${direct.map((n) => n.value).join('、') || 'missing'}`)
  }
  for (const node of direct) {
    const children = (node.children ?? []).map(label).join()
    if (children !== HUBEI_DIRECT_CHILDREN.join()) differences.push(`湖北省 › ${node.value}: children ${children}`)
  }
  for (const [province, prefecture, run] of fixedOrders) {
    const children = (find(tree, province, prefecture)?.children ?? []).map(label)
    // The run may begin anywhere among the children but must be unbroken: in 咸阳市, if 610426 is at
    // index k, 610482 must be at k + 1 and 610428 at k + 2.
    const at = children.indexOf(run[0])
    if (at < 0 || run.some((item, i) => children[at + i] !== item)) {
      differences.push(`${province} › ${prefecture}: ${run.join('、')} do not stand in a row`)
    }
  }
  // The run above fixes only the neighbours. Asking for index 1 as well puts 371502 at index 0,
  // the head of the list.
  if (find(tree, '山东省', '聊城市')?.children?.[1]?.code !== '371523') differences.push('聊城市: 茌平区 does not stand second')
}

/** Every way `tree` differs from the table and the arrangements above; empty when it matches. */
export function regionTreeDifferences(tree: readonly RegionNode[]): string[] {
  const differences: string[] = []
  const rows = tree.map((p) => `${p.code} ${p.value}`)
  const expected = provinceTable.map(([code, name]) => `${code} ${name}`)
  // Compares the provinces in sequence, with 湖北省 first, which is not code order; `checkOrder`
  // leaves the order of provinces to this line.
  if (rows.join() !== expected.join()) differences.push(`provinces: ${rows.join('、')}`)
  for (const [code, name, prefectures, counties] of provinceTable) {
    const province = tree.find((p) => p.code === code)
    // A province missing from the tree already shows in the line above, so its counts are not
    // reported a second time.
    if (!province) continue
    const pCount = province.children?.length ?? 0
    if (pCount !== prefectures) differences.push(`${name}: ${pCount} prefectures instead of ${prefectures}`)
    const cCount = countiesOf(province)
    if (cCount !== counties) differences.push(`${name}: ${cCount} counties instead of ${counties}`)
  }
  const prefectures = tree.reduce((sum, p) => sum + (p.children?.length ?? 0), 0)
  const counties = tree.reduce((sum, p) => sum + countiesOf(p), 0)
  const totals = { provinces: tree.length, prefectures, counties }
  // `Object.keys` is typed as returning plain strings, hence the cast to index both objects.
  for (const key of Object.keys(TOTALS) as (keyof typeof TOTALS)[]) {
    if (totals[key] !== TOTALS[key]) differences.push(`${key}: ${totals[key]} instead of ${TOTALS[key]}`)
  }
  checkShape(tree, differences)
  checkOrder(tree, differences)
  checkQuirks(tree, differences)
  return differences
}
