/**
 * The contacts tab: staff find colleagues (tab "公司") and customers' contacts (tab "客户") by name, customers
 * see the firm's offices; both in an alphabetical index. Loads once; switching tabs reloads.
 */
import { markRaw, reactive } from 'vue'
import { getCommunicationListByCustomer, getCommunicationListByUser, type Contact } from '@/api/user'
import { OFFICES, type Office } from '@/data/offices'
import type { Platform } from '@/platform'
import { groupContacts, groupMatches, indexOf, nameReadings, type ContactGroup } from '@/utils/contactGroups'

export const TABS = ['公司', '客户'] as const
export type ContactsTab = 0 | 1
export const COMPANY_TAB: ContactsTab = 0
export const CUSTOMER_TAB: ContactsTab = 1
export const DETAILS = '/pages/info/info'

export type ContactEntry = Contact | Office

export interface CommunicateState {
  /** Layout: true staff (tabs, search, server lists), false customer (the offices); null until loaded. */
  staff: boolean | null
  current: ContactsTab
  /** The search text; filters the current tab's list. */
  keyword: string
  /** Shown groups; the entries are not made reactive, lists run into thousands. */
  groups: ContactGroup<ContactEntry>[]
  /** Letters of the index bar, one per group. */
  indexList: string[]
  /** The "客户" tab loaded an empty list. */
  empty: boolean
  /** A search found nobody in the current tab's list. */
  noMatch: boolean
}

/** The line beside a colleague's name: company "-" department, only when both department and position are set. */
export function contactLine(contact: ContactEntry): string {
  if (!('depName' in contact) || !contact.depName || !contact.posName) return ''
  return `${contact.comName ?? ''}-${contact.depName}`
}

/** The details screen of an entry, which gets the whole entry as JSON text. */
export function infoUrl(entry: ContactEntry): string {
  return `${DETAILS}?info=${encodeURIComponent(JSON.stringify(entry))}`
}

export function createCommunicate(p: Platform) {
  const state = reactive<CommunicateState>({
    staff: null,
    current: COMPANY_TAB,
    keyword: '',
    groups: [],
    indexList: [],
    empty: false,
    noMatch: false,
  })
  // The current tab's whole list and the reading of each name's first character, position by position.
  let list: readonly ContactEntry[] = []
  let initials: readonly string[] = []
  // Only the answer to the latest list request is shown.
  let latest = 0

  function regroup(): void {
    const keyword = state.keyword
    const groups = keyword ? groupMatches(list, initials, keyword) : groupContacts(list, initials)
    state.groups = markRaw(groups)
    state.indexList = indexOf(groups)
    state.noMatch = keyword !== '' && groups.length === 0
  }

  function show(entries: readonly ContactEntry[]): void {
    list = entries
    initials = nameReadings(entries)
    regroup()
  }

  async function load(tab: ContactsTab): Promise<void> {
    const asked = ++latest
    try {
      const answer = await (tab === COMPANY_TAB ? getCommunicationListByUser({}) : getCommunicationListByCustomer({}))
      if (asked !== latest || answer.data.code !== 200) return
      const contacts = Array.isArray(answer.data.data) ? answer.data.data : []
      show(contacts)
      if (tab === CUSTOMER_TAB) state.empty = contacts.length === 0
    } catch (error) {
      console.warn('the contacts list got no answer', error)
    }
  }

  return {
    state,
    async onLoad(): Promise<void> {
      state.staff = Number(p.store.get('type')) === 1
      if (!state.staff) {
        latest += 1
        show(OFFICES)
        return
      }
      await load(COMPANY_TAB)
    },
    search(keyword: string): void {
      state.keyword = keyword
      regroup()
    },
    selectTab(tab: ContactsTab): Promise<void> {
      state.empty = false
      state.keyword = ''
      regroup()
      // The old tab's groups stay on screen until the new list arrives, but the search no longer reaches them.
      list = []
      initials = []
      state.current = tab
      return load(tab)
    },
    open(entry: ContactEntry): void {
      p.nav.push(infoUrl(entry)).catch((error: unknown) => console.error('opening the contact details failed', error))
    },
  }
}

export type CommunicateModel = ReturnType<typeof createCommunicate>
