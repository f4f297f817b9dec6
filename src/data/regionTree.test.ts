/*
 * Builds the region tree from the installed package and the corrections, then tests it from two
 * sides. The real tree must yield no differences, equal the one the app imports, and show the
 * counts and arrangements spelled out here. Deliberately spoiled copies must each yield a matching
 * message, which shows that the acceptance check notices such errors. The last test feeds the
 * builder corrections that do not fit the package and expects it to throw.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionTree } from './buildRegionTree'
import { provinceTable, regionTreeDifferences, TOTALS } from './regionAcceptance'
import { regionCorrections } from './regionCorrections'
import type { RegionNode } from './regionNode'
import { readRegionSource } from './regionSource'
import { regionTree } from './regionTree'

/**
 * Read and built once when the module loads, so a correction that does not fit stops the whole
 * suite before any test runs. All tests share `built`, so none may change it.
 */
const source = readRegionSource()
const built = buildRegionTree(source, regionCorrections)

const province = (name: string) => built.find((p) => p.value === name)!
/**
 * The non-null assertions are for the compiler only: a wrong name makes the test fail with a
 * TypeError, not with an expectation.
 */
const prefecture = (p: string, name: string) => province(p).children!.find((n) => n.value === name)!
const names = (nodes: readonly RegionNode[] | undefined) => (nodes ?? []).map((n) => n.value)
/**
 * A deep copy, so that spoiling nested children leaves `built` intact for the other cases.
 */
const clone = (): RegionNode[] => structuredClone(built)

describe('region tree', () => {
  it('matches the acceptance table', () => {
    expect(regionTreeDifferences(built)).toEqual([])
  })

  it('is what the app imports', () => {
    expect(regionTree).toEqual(built)
  })

  it('counts each province as the table does, and the totals', () => {
    // Counts again without `regionTreeDifferences`, so a mistake in that function's own counting
    // cannot hide here.
    const counts = built.map((p) => [p.code, p.value, p.children!.length, p.children!.reduce((s, c) => s + c.children!.length, 0)])
    expect(counts).toEqual(provinceTable)
    const all = built.flatMap((p) => p.children!)
    expect([built.length, all.length, all.reduce((s, c) => s + c.children!.length, 0)]).toEqual([
      TOTALS.provinces,
      TOTALS.prefectures,
      TOTALS.counties,
    ])
  })

  it('holds the arrangements the picker shows', () => {
    expect(names(province('北京市').children)).toEqual(['北京市'])
    expect(names(province('重庆市').children)).toEqual(['重庆市', '县'])
    expect(names(province('湖北省').children).slice(-4)).toEqual(['仙桃市', '天门市', '潜江市', '神农架林区'])
    for (const city of province('湖北省').children!.slice(-4)) {
      expect(city.code).toBe('429000')
      expect(names(city.children)).toEqual(['仙桃市', '潜江市', '天门市', '神农架林区'])
    }
    expect(prefecture('山东省', '聊城市').children!.slice(0, 3).map((n) => n.code)).toEqual(['371502', '371523', '371521'])
    const xianyang = prefecture('陕西省', '咸阳市').children!.map((n) => n.code)
    expect(xianyang.slice(xianyang.indexOf('610426'), xianyang.indexOf('610426') + 3)).toEqual(['610426', '610482', '610428'])
    expect(prefecture('广东省', '东莞市').children!.map((n) => n.code)).toEqual(
      Array.from({ length: 35 }, (_, i) => `4419${String(i + 1).padStart(2, '0')}`),
    )
    // Index 10 is 东升镇, which the corrections add; with numbering from 01 it becomes 442011,
    // between 东凤镇 (442010) and 古镇镇 (442012).
    expect(names(prefecture('广东省', '中山市').children).slice(8, 12)).toEqual(['黄圃镇', '东凤镇', '东升镇', '古镇镇'])
    expect(names(prefecture('甘肃省', '嘉峪关市').children)).toEqual(['新城镇', '峪泉镇', '文殊镇', '雄关区', '镜铁区', '长城区'])
    expect(names(prefecture('湖北省', '武汉市').children)[0]).toBe('江岸区')
    // 湖北省 takes index 0, which puts 江苏省 at 10.
    expect(names(built.slice(10, 13))).toEqual(['江苏省', '浙江省', '安徽省'])
    expect(names(province('浙江省').children)).toEqual(
      ['杭州市', '宁波市', '温州市', '嘉兴市', '湖州市', '绍兴市', '金华市', '衢州市', '舟山市', '台州市', '丽水市'],
    )
    expect(names(prefecture('浙江省', '杭州市').children)).toEqual(
      ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区', '富阳区', '临安区', '临平区', '钱塘区', '桐庐县', '淳安县', '建德市'],
    )
    expect(built.some((p) => ['香港特别行政区', '澳门特别行政区', '台湾省'].includes(p.value))).toBe(false)
  })

  // Each row gives a title, a change made in place to a copy, and a pattern for the message it
  // must cause. Sorting 聊城市 by code, for example, puts 371521 ahead of 371523, so 茌平区 loses second
  // place.
  it.each<[string, (tree: RegionNode[]) => void, RegExp]>([
    ['a county missing', (t) => t[1].children![0].children!.pop(), /北京市: 15 counties instead of 16/],
    ['provinces out of order', (t) => t.reverse(), /^provinces: /],
    ['a repeated name', (t) => (t[1].children![0].children![1].value = t[1].children![0].children![0].value), /appears twice/],
    ['a short code', (t) => (t[2].children![0].children![0].code = '12011'), /not six digits/],
    ['counties out of order', (t) => t[3].children![0].children!.reverse(), /stands after/],
    ['茌平区 moved back into code order', (t) => prefectureOf(t, '聊城市').children!.sort((a, b) => a.code.localeCompare(b.code)), /茌平区 does not stand second/],
    ['Hubei\'s four differing', (t) => prefectureOf(t, '神农架林区').children!.pop(), /湖北省 › 神农架林区: children/],
    ['towns numbered with a gap', (t) => (prefectureOf(t, '中山市').children![3].code = '442099'), /中山市: 442099 西区街道 should be numbered 442004/],
  ])('reports %s', (_, spoil, message) => {
    const tree = clone()
    spoil(tree)
    // One change can cause several messages: a county taken from 北京市 also lowers the total from
    // 2945 to 2944. The pattern is therefore sought in the joined text, where `^` means the very
    // first message.
    expect(regionTreeDifferences(tree).join('\n')).toMatch(message)
  })

  it('stops on a correction that no longer fits the package', () => {
    expect(() => buildRegionTree(source, [{ kind: 'drop', codes: ['999999'], why: 'test' }])).toThrow(/999999/)
    expect(() => buildRegionTree(source, [{ kind: 'add', entries: [{ code: '110101', value: '东城区', parent: '110100' }], why: 'test' }])).toThrow(
      /110101 is already/,
    )
  })
})

/**
 * Searches the tree it is given, unlike `prefecture`, which reads `built`; using that one in the
 * rows above would spoil the shared tree.
 */
function prefectureOf(tree: RegionNode[], name: string): RegionNode {
  return tree.flatMap((p) => p.children!).find((n) => n.value === name)!
}
