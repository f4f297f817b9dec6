import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createWebPinyin } from '@/platform/web/pinyin'
import { firstCharacter, groupContacts, indexLetter, indexOf, nameInitials } from './contactGroups'

describe('index letter of a reading', () => {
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
  it('keeps the source order within a letter, orders groups by the index and leaves empty letters out', () => {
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

  it('converts each distinct first character once and answers one initial per name, in list order', async () => {
    const p = createFakePlatform()
    const initials = vi.spyOn(p.pinyin, 'initials')
    const names = ['li', 'Wang', 'lu', ' wu', '3号'].map((userName) => ({ userName }))
    expect(await nameInitials(p.pinyin, names)).toEqual(['L', 'W', 'L', 'W', '3'])
    expect(initials).toHaveBeenCalledWith(['l', 'W', 'w', '3'])
  })

  it('with the converter, Chinese names are filed by the initial of their first syllable', async () => {
    const people = ['张伟', '陈静', '澄岳检测总部', '王芳', '易峰', '吴敏', '于洋'].map((userName) => ({ userName }))
    const groups = groupContacts(people, await nameInitials(createWebPinyin(), people))
    expect(groups.map((g) => [g.letter, g.data.map((c) => c.userName)])).toEqual([
      ['C', ['陈静', '澄岳检测总部']],
      ['W', ['王芳', '吴敏']],
      ['Y', ['易峰', '于洋']],
      ['Z', ['张伟']],
    ])
  })
})
