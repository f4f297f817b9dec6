/*
 * Checks how screens pass a chosen project or list of people to each other through two store keys.
 * Opening a picker prepares its key, the picker's choice is written there, and `onShow` hands it
 * over once on return. A fresh fake platform per case keeps stored values and recorded navigation
 * from leaking between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { chosenPeople, createHandoff, pairPeople, readProject, readUserList, sameId, splitList } from './handoff'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
})

describe('reading the keys', () => {
  it.each([
    ['missing', undefined, null],
    ['the empty text', '', null],
    ['an entry', { id: 3, projectNumber: 'HT-1' }, { id: 3, projectNumber: 'HT-1' }],
  ])('project %s reads as %j', (_, stored, read) => {
    // An undefined row leaves the key unset, which tests a missing key apart from one holding ''.
    if (stored !== undefined) p.store.set('project', stored)
    expect(readProject(p.store)).toEqual(read)
  })

  // Null and an empty array differ: null means no choice was handed over, [] means that nobody was
  // chosen.
  it.each([
    ['missing', undefined, null],
    ['the empty text', '', null],
    ['an empty array: nobody', [], []],
    ['people, unreadable entries left out', [{ id: 1, userName: '张伟' }, { name: 'x' }, { id: '7', userName: '王强' }], [{ id: 1, userName: '张伟' }, { id: '7', userName: '王强' }]],
  ])('userList %s', (_, stored, read) => {
    if (stored !== undefined) p.store.set('userList', stored as unknown[])
    expect(readUserList(p.store)).toEqual(read)
  })

  it('identifiers compare as texts; the joined people keep their order', () => {
    expect(sameId(7, '7')).toBe(true)
    // As texts, '' and '0' differ, although a loose comparison would call them equal. Null does
    // not match '' either.
    expect(sameId('', 0)).toBe(false)
    expect(sameId(null, '')).toBe(false)
    expect(chosenPeople([{ id: 7, userName: '张伟' }, { id: '9', userName: '李娜' }])).toEqual({ ids: ['7', '9'], names: '张伟,李娜' })
    expect(chosenPeople([])).toEqual({ ids: [], names: '' })
    expect(splitList('')).toEqual([])
    expect(splitList(12)).toEqual(['12'])
    // The two lists are joined by position: '3' goes with 张伟 and '5' with 李娜.
    expect(pairPeople(splitList('3,5'), splitList('张伟,李娜'))).toEqual([{ userName: '张伟', id: '3' }, { userName: '李娜', id: '5' }])
  })
})

describe("a screen's side", () => {
  it('copies a key only once back from its own picker, and empties the keys on unload', async () => {
    const handoff = createHandoff(p, { people: true })
    p.store.set('project', { id: 1 })
    // No picker has been opened yet, so the stored project belongs to someone else and must not be
    // copied.
    expect(handoff.onShow()).toEqual({})

    await handoff.openRecordPicker(1)
    expect(p.navCalls).toEqual(['push /pages/outList/outList?type=1'])
    expect(p.store.get('project')).toBe('')
    p.store.set('project', { id: 2 })
    expect(handoff.onShow()).toEqual({ project: { id: 2 } })
    // The key still holds a project, but the first showing used up the return from the picker.
    expect(handoff.onShow()).toEqual({})

    await handoff.openPeoplePicker([{ id: 5, userName: '李娜' }])
    expect(p.store.get('userList')).toEqual([{ userName: '李娜', id: 5 }])
    p.store.set('userList', [])
    // An emptied selection is still a result, so it arrives as an empty list instead of being
    // dropped.
    expect(handoff.onShow()).toEqual({ people: [] })

    handoff.onUnload()
    expect(p.store.get('project')).toBe('')
    expect(p.store.get('userList')).toBe('')
  })

  it('a record picker left without choosing leaves nothing to copy, not even a choice of the screen below', async () => {
    p.store.set('project', { id: 'form-below' })
    const handoff = createHandoff(p, { people: false })
    await handoff.openRecordPicker(2)
    // Opening the picker clears the earlier project, so returning without a choice cannot pick up
    // 'form-below'.
    expect(handoff.onShow()).toEqual({})
  })

  // The key may hold the people of another screen, so only a handoff created with `people: true`
  // empties it.
  it('a screen without the people picker leaves userList alone on unload', () => {
    p.store.set('userList', [{ id: 1, userName: '张伟' }])
    createHandoff(p, { people: false }).onUnload()
    expect(p.store.get('userList')).toEqual([{ id: 1, userName: '张伟' }])
  })
})
