/*
 * Checks the path from a name to its group: first character, then reading, then index letter, then
 * the ordered groups. The grouping cases pass readings by hand, which keeps them independent of
 * the first-letter table. The last case compares that table with pinyin-pro character by
 * character, so the two must agree on surname readings.
 */
import { pinyin } from 'pinyin-pro'
import { describe, expect, it } from 'vitest'
import { firstCharacter, groupContacts, groupMatches, indexLetter, indexOf, nameReading, nameReadings } from './contactGroups'

describe('index letter of a reading', () => {
  // I, U and V are Latin letters but have no place in the index, so they end under "#" like
  // digits, signs, an empty reading and a character that was never converted.
  it.each([
    ['zhang', 'Z'],
    ['A', 'A'],
    ['b', 'B'],
    ['I', '#'],
    ['i', '#'],
    ['U', '#'],
    ['v', '#'],
    ['7', '#'],
    ['-', '#'],
    ['', '#'],
    ['张', '#'],
  ])('%j is filed under %s', (reading, letter) => {
    expect(indexLetter(reading)).toBe(letter)
  })
})

describe('grouping a list', () => {
  it('groups only the names containing the keyword, each under the reading at its own position', () => {
    const people = [{ userName: '张三' }, { userName: '李三' }, { userName: '王五' }, { userName: null }]
    // The match at position 1 must keep reading 'L'. If the names were filtered without their
    // readings, 李三 would be first and take 'Z'. The entry with a null name counts as an empty text
    // and does not match.
    expect(groupMatches(people, ['Z', 'L', 'W', 'X'], '三')).toEqual([
      { letter: 'L', data: [{ userName: '李三' }] },
      { letter: 'Z', data: [{ userName: '张三' }] },
    ])
    expect(groupMatches(people, ['Z', 'L', 'W', 'X'], '赵')).toEqual([])
  })

  it('keeps the source order within a letter, orders groups by the index and leaves empty letters out', () => {
    // Names serve as their own readings, since only the first character counts: 'wang' precedes
    // 'Wu' because it comes first in the source, not by sorting.
    const names = ['Zoe', 'wang', 'Amy', 'zhao', 'Ivy', '3号楼', 'Uma', 'alan', '@mail', 'Vic', 'Wu']
    const groups = groupContacts(names, names)
    expect(groups).toEqual([
      { letter: 'A', data: ['Amy', 'alan'] },
      { letter: 'W', data: ['wang', 'Wu'] },
      { letter: 'Z', data: ['Zoe', 'zhao'] },
      { letter: '#', data: ['Ivy', '3号楼', 'Uma', '@mail', 'Vic'] },
    ])
    expect(indexOf(groups)).toEqual(['A', 'W', 'Z', '#'])
  })

  it('files each entry by the reading at its own position', () => {
    const people = [{ userName: '张三' }, { userName: '李四' }, { userName: '艾琳' }]
    expect(groupContacts(people, ['Z', 'L', 'A']).map((g) => [g.letter, g.data.map((c) => c.userName)])).toEqual([
      ['A', ['艾琳']],
      ['L', ['李四']],
      ['Z', ['张三']],
    ])
  })

  it('an empty list has no groups', () => {
    expect(groupContacts([], [])).toEqual([])
  })
})

describe('initials of names', () => {
  // '𠀋' takes two code units, so cutting after one would leave half a character.
  it.each([
    ['张三', '张'],
    ['  李四', '李'],
    ['Ivy', 'I'],
    ['𠀋子', '𠀋'],
    ['', ''],
    [null, ''],
  ])('the first character of %j is %j', (name, first) => {
    expect(firstCharacter(name)).toBe(first)
  })

  // 单, 曾 and 区 have several readings, and the surname one decides: S, Z and O. Characters outside
  // the table come back unchanged, so 'ivy' gives a lower-case 'i' that `indexLetter` still has to
  // file.
  it.each([
    ['张伟', 'Z'],
    ['单雄信', 'S'],
    ['曾国藩', 'Z'],
    ['区志强', 'O'],
    ['  李四', 'L'],
    ['Wang', 'W'],
    ['ivy', 'i'],
    ['3号楼', '3'],
    ['𠀋子', '𠀋'],
    ['', ''],
  ])('%j is read as %j', (name, reading) => {
    expect(nameReading(name)).toBe(reading)
  })

  it('Chinese names are filed by the initial of their first character read as a surname', () => {
    const people = ['张伟', '陈静', '澄岳检测总部', '王芳', '易峰', '吴敏', '于洋', '单田芳'].map((userName) => ({ userName }))
    const groups = groupContacts(people, nameReadings(people))
    expect(groups.map((g) => [g.letter, g.data.map((c) => c.userName)])).toEqual([
      ['C', ['陈静', '澄岳检测总部']],
      ['S', ['单田芳']],
      ['W', ['王芳', '吴敏']],
      ['Y', ['易峰', '于洋']],
      ['Z', ['张伟']],
    ])
  })
})

describe('the first-letter table', () => {
  it("gives the converter's letter for every character from U+4E00 to U+9FFF", () => {
    // Mismatches are collected instead of asserted one by one, so a failure lists all the
    // differing characters at once.
    const differing: string[] = []
    for (let code = 0x4e00; code <= 0x9fff; code++) {
      const character = String.fromCharCode(code)
      const letter = pinyin(character, { pattern: 'first', toneType: 'none', surname: 'head' }).charAt(0).toUpperCase()
      const expected = /^[A-Z]$/.test(letter) ? letter : '#'
      if (nameReading(character) !== expected) differing.push(character)
    }
    expect(differing).toEqual([])
  })
})
