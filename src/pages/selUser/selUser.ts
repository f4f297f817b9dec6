/**
 * The people picker: the firm's staff grouped by the first letter of their names, any number of whom can be
 * marked. "确定" leaves the marked people under `userList` and goes back; "取消" goes back without writing.
 */
import { computed, markRaw, reactive, shallowReactive } from 'vue'
import { getCommunicationListByUser, type Contact } from '@/api/user'
import type { Platform } from '@/platform'
import { groupContacts, groupMatches, indexOf, nameReadings, type ContactGroup } from '@/utils/contactGroups'
import { readUserList, writeUserList, type PersonEntry } from '@/utils/handoff'

export type Person = Contact & PersonEntry

export interface SelUserState {
  staff: boolean
  filter: string
  /** Shown groups; the entries are not made reactive, lists run into thousands. */
  groups: ContactGroup<Person>[]
  indexList: string[]
}

/** The line beside the name, only when both department and post are set; then the company goes below. */
export function postLine(person: Person): string {
  return person.depName && person.posName ? `${person.depName}-${person.posName}` : ''
}

export function companyLine(person: Person): string {
  return postLine(person) ? (person.comName ?? '') : ''
}

export function createSelUser(p: Platform) {
  const state = reactive<SelUserState>({ staff: false, filter: '', groups: [], indexList: [] })
  /** The identifiers (as texts) of the marked people; marks belong to people and survive the filter. */
  const marks = shallowReactive(new Set<string>())
  let people: readonly Person[] = []
  let readings: readonly string[] = []
  let allGroups: ContactGroup<Person>[] = []

  function regroup(): void {
    const filter = state.filter
    const groups = filter ? groupMatches(people, readings, filter) : allGroups
    state.groups = markRaw(groups)
    state.indexList = indexOf(groups)
  }

  async function load(): Promise<void> {
    try {
      const answer = await getCommunicationListByUser({})
      if (answer.data.code !== 200) return
      const list = Array.isArray(answer.data.data) ? (answer.data.data as Person[]) : []
      const preset = new Set((readUserList(p.store) ?? []).map((person) => String(person.id)))
      marks.clear()
      for (const person of list) if (preset.has(String(person.id))) marks.add(String(person.id))
      people = list
      readings = nameReadings(list)
      allGroups = groupContacts(list, readings)
      regroup()
    } catch (error) {
      console.warn('the staff list got no answer', error)
    }
  }

  return {
    state,
    /** A name typed that no one matches: the empty picture shows instead of the list. */
    noMatch: computed(() => state.filter !== '' && state.groups.length === 0),
    isMarked: (person: Person) => marks.has(String(person.id)),

    onLoad(): Promise<void> {
      state.staff = Number(p.store.get('type')) === 1
      return state.staff ? load() : Promise.resolve()
    },
    filter(text: string): void {
      state.filter = text
      regroup()
    },
    toggle(person: Person): void {
      const id = String(person.id)
      if (marks.has(id)) marks.delete(id)
      else marks.add(id)
    },
    /** Every marked person, also those the filter hides, group by group and in list order within a group. */
    confirm(): void {
      const chosen = allGroups.flatMap((group) =>
        group.data.filter((person) => marks.has(String(person.id))).map((person) => ({ ...person, flag: true })),
      )
      writeUserList(p.store, chosen)
      p.nav.back(1)
    },
    cancel(): void {
      p.nav.back(1)
    },
  }
}

export type SelUserModel = ReturnType<typeof createSelUser>
