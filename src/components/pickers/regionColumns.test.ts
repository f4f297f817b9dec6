/*
 * Runs the column functions of the region picker against the real region tree, without any view. A
 * case is a list of turns replayed from the start columns, and its result is judged by the
 * refilled columns and by the three names joined into one text. The confirm cases replay turns for
 * what was drawn, then pass in the wheels' names separately.
 */
import { describe, expect, it } from 'vitest'
import { regionTree } from '@/data/regionTree'
import { confirmedColumns, regionText, startColumns, turnColumn, type RegionColumns } from './regionColumns'

const BEIJING = ['东城区', '西城区', '朝阳区', '丰台区', '石景山区', '海淀区', '门头沟区', '房山区', '通州区', '顺义区', '昌平区', '大兴区', '怀柔区', '平谷区', '密云区', '延庆区']
/**
 * toEqual compares the order too, and 仙桃市 stands first: turning to 天门市 therefore gives 湖北省天门市仙桃市,
 * the county falling back to the first of the four.
 */
const HUBEI_FOUR = ['仙桃市', '潜江市', '天门市', '神农架林区']

/**
 * Folds the steps from left to right, each turn working on the columns the one before it returned;
 * without steps the result is the start columns.
 */
function turns(steps: [number, string][]): RegionColumns {
  return steps.reduce((at, [column, name]) => turnColumn(regionTree, at, column, name), startColumns(regionTree))
}

describe('region columns', () => {
  it('start at 湖北省, 武汉市 and its first district', () => {
    const start = startColumns(regionTree)
    expect(start.columns[0]).toHaveLength(31)
    expect(start.columns[0][0]).toBe('湖北省')
    expect(start.values).toEqual(['湖北省', '武汉市', '江岸区'])
    expect(regionText(start.values)).toBe('湖北省武汉市江岸区')
  })

  it.each<[string, [number, string][], string[], string[], string]>([
    ['北京市', [[0, '北京市']], ['北京市'], BEIJING, '北京市北京市东城区'],
    ['重庆市', [[0, '重庆市']], ['重庆市', '县'], [], '重庆市重庆市万州区'],
    ['重庆市 then 县', [[0, '重庆市'], [1, '县']], ['重庆市', '县'], [], '重庆市县城口县'],
    ...(['仙桃市', '天门市', '潜江市', '神农架林区'].map((city) => [
      `湖北省 › ${city}`,
      [[0, '河北省'], [0, '湖北省'], [1, city]],
      [],
      HUBEI_FOUR,
      `湖北省${city}仙桃市`,
    ]) as [string, [number, string][], string[], string[], string][]),
    // 沧州市 and 石家庄市 both have a 新华区: the counties still restart at the first.
    ['a county turned back to the first when the prefecture turns', [[0, '河北省'], [1, '沧州市'], [1, '石家庄市']], [], [], '河北省石家庄市长安区'],
    ['浙江省', [[0, '浙江省']], [], [], '浙江省杭州市上城区'],
    ['only the county turned', [[2, '汉阳区']], [], [], '湖北省武汉市汉阳区'],
  ])('%s', (_, steps, prefectures, counties, text) => {
    const at = turns(steps)
    // An empty list in the table means the column is not checked in that case, not that it should
    // be empty.
    if (prefectures.length) expect(at.columns[1]).toEqual(prefectures)
    if (counties.length) expect(at.columns[2]).toEqual(counties)
    expect(regionText(at.values)).toBe(text)
  })

  // What the wheels stood at on "确认", over the columns last drawn; a wheel still turning has not been heard yet.
  it.each<[string, [number, string][], string[], string]>([
    ['untouched', [[0, '北京市']], ['北京市', '北京市', '东城区'], '北京市北京市东城区'],
    ['a county wheel stopped by the tap', [[0, '北京市']], ['北京市', '北京市', '延庆区'], '北京市北京市延庆区'],
    ['a province wheel stopped by the tap: the others were drawn for 湖北省', [], ['北京市', '武汉市', '江岸区'], '北京市北京市东城区'],
    // 新华区 is 沧州市's first county and 石家庄市's fourth: the county wheel still shows 沧州市's.
    ['a prefecture wheel stopped by the tap, with a county its refill also holds', [[0, '河北省'], [1, '沧州市']], ['河北省', '石家庄市', '新华区'], '河北省石家庄市长安区'],
    ['a name no column holds', [], ['湖北省', '武汉市', '不存在区'], '湖北省武汉市江岸区'],
  ])('confirms %s', (_, drawn, names, text) => {
    // For 沧州市 turned to 石家庄市, 新华区 equals the county drawn, so no county turn follows the refill
    // and 长安区 stays.
    expect(regionText(confirmedColumns(regionTree, turns(drawn), names).values)).toBe(text)
  })

  it('ignores a name the column does not hold', () => {
    const start = startColumns(regionTree)
    // toBe asks for the very same object: a refused turn hands back its input instead of an equal
    // copy.
    expect(turnColumn(regionTree, start, 0, '台湾省')).toBe(start)
    expect(turnColumn(regionTree, start, 2, '东城区')).toBe(start)
  })
})
