/**
 * The hand-off between the pickers and the forms through the local store: the record picker leaves the chosen
 * entry whole under `project`, the people picker the marked people under `userList`. A missing key and the empty
 * text both mean nothing was chosen; an empty array under `userList` is a choice of nobody.
 *
 * A screen copies a key only when it is shown again after opening its own picker, so a screen opened over a form
 * never takes that form's choice, and it empties the keys when it is closed.
 */
import type { Platform } from '@/platform'

export const RECORD_PICKER = '/pages/outList/outList'
export const PEOPLE_PICKER = '/pages/selUser/selUser'

/** The record picker's `type`: 1 to 5 staff operations, 6 and 7 customer ones. */
export type PickerType = 1 | 2 | 3 | 4 | 5 | 6 | 7
export const pickerTypes: readonly PickerType[] = [1, 2, 3, 4, 5, 6, 7]

/** A person as the people picker lists and stores them; forms preset entries of only `userName` and `id`. */
export interface PersonEntry {
  id: number | string
  userName: string
  depName?: string | null
  posName?: string | null
  comName?: string | null
  /** Set by the people picker while the person is marked. */
  flag?: boolean
}

/** The people of a form: their identifiers (as texts) in order and their names joined with ",". */
export interface ChosenPeople {
  ids: string[]
  names: string
}

type Store = Platform['store']

/** Identifiers compare as texts: a number from one list and a numeric text from another name the same person. */
export function sameId(a: number | string | null | undefined, b: number | string | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/** The entry under `project`, or null when nothing is chosen. */
export function readProject<T extends object = Record<string, unknown>>(store: Store): T | null {
  const value = store.get('project')
  return typeof value === 'object' && value !== null ? (value as T) : null
}

export function writeProject(store: Store, entry: object): void {
  store.set('project', entry)
}

function isPerson(value: unknown): value is PersonEntry {
  if (typeof value !== 'object' || value === null) return false
  const { id, userName } = value as Partial<PersonEntry>
  return (typeof id === 'number' || typeof id === 'string') && typeof userName === 'string'
}

/** The people under `userList`: null when nothing is chosen, [] when nobody was. Unreadable entries are left out. */
export function readUserList(store: Store): PersonEntry[] | null {
  const value = store.get('userList')
  return Array.isArray(value) ? value.filter(isPerson) : null
}

export function writeUserList(store: Store, people: readonly PersonEntry[]): void {
  store.set('userList', [...people])
}

/** Empties `project`, and `userList` too for a screen that uses the people picker. */
export function clearHandoff(store: Store, people: boolean): void {
  store.set('project', '')
  if (people) store.set('userList', '')
}

export function chosenPeople(people: readonly Pick<PersonEntry, 'id' | 'userName'>[]): ChosenPeople {
  return { ids: people.map((person) => String(person.id)), names: people.map((person) => person.userName).join(',') }
}

/** The texts of a ","-joined list; the empty text gives none. */
export function splitList(joined: string | number | null | undefined): string[] {
  const text = joined === null || joined === undefined ? '' : String(joined)
  return text === '' ? [] : text.split(',')
}

/** Pairs the i-th name with the i-th identifier, as stored outings and dispatches carry their people. */
export function pairPeople(ids: readonly string[], names: readonly string[]): PersonEntry[] {
  return ids.map((id, index) => ({ userName: names[index] ?? '', id }))
}

export function recordPickerUrl(type: PickerType): string {
  return `${RECORD_PICKER}?type=${type}`
}

/** What came back from the screen's own picker, if any. */
export interface Returned<T> {
  project?: T
  /** [] when the people picker confirmed nobody. */
  people?: PersonEntry[]
}

/**
 * One screen's side of the hand-off. `openRecordPicker` and `openPeoplePicker` remember which picker the screen
 * opened; `onShow` answers what that picker left, once, and nothing on any other show.
 */
export function createHandoff<T extends object = Record<string, unknown>>(p: Platform, options: { people: boolean }) {
  let awaiting: 'project' | 'people' | null = null

  function open(url: string, waitFor: 'project' | 'people'): Promise<void> {
    awaiting = waitFor
    return p.nav.push(url).catch((error: unknown) => {
      awaiting = null
      console.error('opening a picker failed', error)
    })
  }

  return {
    /** Empties `project` first: a picker left without choosing then leaves nothing from another screen to copy. */
    openRecordPicker(type: PickerType): Promise<void> {
      p.store.set('project', '')
      return open(recordPickerUrl(type), 'project')
    },
    /** Writes the screen's people under `userList`, so that the picker opens with them marked. */
    openPeoplePicker(people: readonly Pick<PersonEntry, 'id' | 'userName'>[]): Promise<void> {
      writeUserList(
        p.store,
        people.map((person) => ({ userName: person.userName, id: person.id })),
      )
      return open(PEOPLE_PICKER, 'people')
    },
    onShow(): Returned<T> {
      const waited = awaiting
      awaiting = null
      if (waited === 'project') {
        const project = readProject<T>(p.store)
        return project ? { project } : {}
      }
      if (waited === 'people') {
        const people = readUserList(p.store)
        return people ? { people } : {}
      }
      return {}
    },
    onUnload(): void {
      awaiting = null
      clearHandoff(p.store, options.people)
    },
  }
}

export type Handoff<T extends object = Record<string, unknown>> = ReturnType<typeof createHandoff<T>>
