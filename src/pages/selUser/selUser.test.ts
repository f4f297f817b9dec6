/*
 * Checks the people picker on a fake platform that answers with ten staff members and whose stored
 * `type` of 1 lets the list load. The tests follow marks from the stored `userList` through
 * filtering and toggling back to the store, and compare groups by letter and names. The line
 * helpers are checked on their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { companyLine, createSelUser, postLine, type Person } from './selUser'

const BY_USER = '/user-api/communication/getCommunicationListByUser'
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
const person = (id: number | string, userName: string, extra: Partial<Person> = {}): Person => ({ id, userName, ...extra })
/**
 * Identifiers mix numbers with the text '3', and several people share a group, so both text
 * comparison and order within a group show up in the results.
 */
const staff = [
  person(1, '张伟'),
  person(2, '王强'),
  person('3', '李娜'),
  person(4, 'Ivy'),
  person(5, '吴敏'),
  person(6, '3号'),
  person(7, '张三'),
  person(8, 'uma'),
  person(9, 'Vic'),
  person(10, '安琪'),
]

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  p.answer(BY_USER, ok(staff))
  p.store.set('type', 1)
})

const shown = (model: ReturnType<typeof createSelUser>) => model.state.groups.map((g) => [g.letter, g.data.map((c) => c.userName)])

async function picker() {
  const model = createSelUser(p)
  await model.onLoad()
  return model
}

describe('people picker', () => {
  // Within a group the order of the staff list stays: 王强 comes before 吴敏, and "#" runs Ivy, 3号,
  // uma, Vic.
  it('groups by first letter, I, U and V under "#", which comes last', async () => {
    const model = await picker()
    expect(shown(model)).toEqual([
      ['A', ['安琪']],
      ['L', ['李娜']],
      ['W', ['王强', '吴敏']],
      ['Z', ['张伟', '张三']],
      ['#', ['Ivy', '3号', 'uma', 'Vic']],
    ])
    expect(model.state.indexList).toEqual(['A', 'L', 'W', 'Z', '#'])
  })

  it('loads only for staff', async () => {
    // Any type that does not read as the number 1 makes onLoad finish without a request.
    p.store.set('type', 0)
    const model = await picker()
    expect(p.requests).toEqual([])
    expect(model.state.groups).toEqual([])
  })

  it('marks the preset people by id, compared as text', async () => {
    // The stored 3 has to match the listed '3' and the stored '1' the listed 1, which works
    // because both sides are turned into text.
    p.store.set('userList', [{ userName: '李娜', id: 3 }, { userName: '张伟', id: '1' }])
    const model = await picker()
    expect(staff.filter(model.isMarked).map((s) => s.userName)).toEqual(['张伟', '李娜'])
  })

  it('filters by case-sensitive substring; marks survive; "确定" stores every marked person in group then list order', async () => {
    const model = await picker()
    model.toggle(staff[6])
    model.toggle(staff[1])
    model.toggle(staff[3])
    model.filter('张')
    expect(shown(model)).toEqual([['Z', ['张伟', '张三']]])
    expect(model.noMatch.value).toBe(false)
    model.filter('ivy')
    expect(shown(model)).toEqual([])
    expect(model.noMatch.value).toBe(true)
    model.filter('张')
    expect(model.noMatch.value).toBe(false)
    // This mark is set while the filter hides 王强 and Ivy. Confirming walks the unfiltered groups,
    // so both are still stored, and the marking order 张三, 王强, Ivy, 张伟 becomes 王强, 张伟, 张三, Ivy.
    model.toggle(staff[0])
    model.confirm()
    expect(p.store.get('userList')).toEqual([
      { ...staff[1], flag: true },
      { ...staff[0], flag: true },
      { ...staff[6], flag: true },
      { ...staff[3], flag: true },
    ])
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('nobody marked stores an empty array; "取消" writes nothing', async () => {
    p.store.set('userList', [{ userName: '张伟', id: 1 }])
    const model = await picker()
    // 张伟 was marked from the stored list on load, so this toggle takes the mark away. Cancelling
    // leaves the stored entry as it was; confirming afterwards writes the empty selection.
    model.toggle(staff[0])
    model.cancel()
    expect(p.store.get('userList')).toEqual([{ userName: '张伟', id: 1 }])
    model.confirm()
    expect(p.store.get('userList')).toEqual([])
  })

  it('a failing load keeps the list', async () => {
    const model = await picker()
    // An answer with a code other than 200 ends the load before marks, people or groups are
    // touched, so the five groups of the first load remain.
    p.answer(BY_USER, { code: 500, msg: '失败', data: null })
    await model.onLoad()
    expect(model.state.groups).toHaveLength(5)
  })

  it('the post line needs both department and post; the company shows only with it', () => {
    const full = person(1, 'a', { comName: '澄岳', depName: '检测部', posName: '检测员' })
    expect([postLine(full), companyLine(full)]).toEqual(['检测部-检测员', '澄岳'])
    // Without a post the department is not shown alone, and the company line goes with it.
    const half = person(1, 'a', { comName: '澄岳', depName: '检测部' })
    expect([postLine(half), companyLine(half)]).toEqual(['', ''])
  })
})
