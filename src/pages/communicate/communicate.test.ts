/*
 * Exercises the contacts model without a view: a fake platform supplies the stored user type and
 * the server answers, and records requests, toasts and navigation. Each test sets the type, runs
 * onLoad and then reads the model's state, mostly through the shown groups. The staff cases cover
 * grouping, searching, tab switches, and failed or late answers; the rest cover the offices and
 * opening an entry. Answers are replaced by path, so a test that needs another one must set it
 * before the request it is meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Contact } from '@/api/user'
import { OFFICES } from '@/data/offices'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { contactLine, createCommunicate, CUSTOMER_TAB, COMPANY_TAB, infoUrl, type CommunicateModel } from './communicate'

const BY_USER = '/user-api/communication/getCommunicationListByUser'
const BY_CUSTOMER = '/user-api/communication/getCommunicationListByCustomer'
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

// Latin names are filed by their first letter, which keeps the tests readable.
const person = (id: number, userName: string, extra: Partial<Contact> = {}): Contact => ({ id, userName, ...extra })
/**
 * The order is deliberately not alphabetical and the case is mixed, so the tests can tell list
 * order from sorting and see that filing ignores case. "ivan" stands for names that end up under
 * "#".
 */
const colleagues = [person(1, 'Zhang'), person(2, 'wang'), person(3, 'Li'), person(4, 'Wu'), person(5, 'ivan'), person(6, 'liu')]
const customers = [person(7, 'Chen'), person(8, 'cao')]

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  p.answer(BY_USER, ok(colleagues))
  p.answer(BY_CUSTOMER, ok(customers))
})

/**
 * Reduces the groups to pairs of letter and names, so one comparison checks letters, membership
 * and order together.
 */
const shown = (model: CommunicateModel) => model.state.groups.map((g) => [g.letter, g.data.map((c) => c.userName)])

/**
 * The type is stored before onLoad, which reads it once; 1 selects the staff layout and loads the
 * company tab.
 */
async function staffScreen() {
  p.store.set('type', 1)
  const model = createCommunicate(p)
  await model.onLoad()
  return model
}

describe('staff contacts', () => {
  it('load the colleagues and group them by initial, in list order within a letter', async () => {
    const model = await staffScreen()
    // Only the open tab is requested; the customers wait until their tab is selected.
    expect(p.requests.map((r) => r.path)).toEqual([BY_USER])
    expect(shown(model)).toEqual([
      ['L', ['Li', 'liu']],
      ['W', ['wang', 'Wu']],
      ['Z', ['Zhang']],
      ['#', ['ivan']],
    ])
    expect(model.state.indexList).toEqual(['L', 'W', 'Z', '#'])
    expect(model.state.empty).toBe(false)
  })

  it.each([
    ['W', [['W', ['Wu']]]],
    ['zh', []],
    ['u', [['L', ['liu']], ['W', ['Wu']]]],
    ['an', [['W', ['wang']], ['Z', ['Zhang']], ['#', ['ivan']]]],
    ['i', [['L', ['Li', 'liu']], ['#', ['ivan']]]],
    ['', [['L', ['Li', 'liu']], ['W', ['wang', 'Wu']], ['Z', ['Zhang']], ['#', ['ivan']]]],
  ])('searching %j keeps the names holding it, case-sensitive, regrouped', async (keyword, groups) => {
    const model = await staffScreen()
    // A narrower search goes first to prove that each search starts from the whole list. If "W"
    // filtered what "Zh" had left, it would find nobody instead of Wu.
    model.search('Zh')
    model.search(keyword)
    expect(shown(model)).toEqual(groups)
    expect(model.state.indexList).toEqual(groups.map(([letter]) => letter))
  })

  it('a tab switch clears the search and loads the tab; the filter then applies to the new list', async () => {
    const model = await staffScreen()
    await model.selectTab(CUSTOMER_TAB)
    expect(p.requests.map((r) => r.path)).toEqual([BY_USER, BY_CUSTOMER])
    expect(shown(model)).toEqual([['C', ['Chen', 'cao']]])
    model.search('ca')
    // "ca" is found in "cao" but not in "Chen", and no colleague shows up, so the filter works on
    // the customers' list.
    expect(shown(model)).toEqual([['C', ['cao']]])

    await model.selectTab(COMPANY_TAB)
    expect(model.state.keyword).toBe('')
    expect(model.state.current).toBe(COMPANY_TAB)
    expect(shown(model).map(([letter]) => letter)).toEqual(['L', 'W', 'Z', '#'])
  })

  it('an empty "客户" list shows the empty state until the next tab switch; "公司" never does', async () => {
    // Both lists are empty, so the difference between the tabs comes from the tab and not from the
    // data.
    p.answer(BY_CUSTOMER, ok([]))
    p.answer(BY_USER, ok([]))
    const model = await staffScreen()
    expect(model.state.empty).toBe(false)
    await model.selectTab(CUSTOMER_TAB)
    expect(model.state).toMatchObject({ empty: true, groups: [], indexList: [] })
    // The promise is held back so that the next line can look before the answer arrives: the flag
    // is cleared as the switch begins.
    const switching = model.selectTab(COMPANY_TAB)
    expect(model.state.empty).toBe(false)
    await switching
    expect(model.state.empty).toBe(false)
  })

  it('a search that matches nobody shows the empty state; clearing it or a match takes it away', async () => {
    const model = await staffScreen()
    expect(model.state.noMatch).toBe(false)
    model.search('无此人')
    // This flag is separate from empty, which reports on a loaded customer list rather than on a
    // search.
    expect(model.state).toMatchObject({ noMatch: true, groups: [], indexList: [] })
    model.search('Zh')
    expect(model.state.noMatch).toBe(false)
    model.search('无此人')
    model.search('')
    expect(model.state.noMatch).toBe(false)
  })

  it('a failed list request leaves the previous groups', async () => {
    const model = await staffScreen()
    // With a code other than 200 the load returns before replacing the groups, but the selected
    // tab has already changed by then.
    p.answer(BY_CUSTOMER, { code: 500, msg: '系统繁忙', data: null })
    await model.selectTab(CUSTOMER_TAB)
    expect(shown(model).map(([letter]) => letter)).toEqual(['L', 'W', 'Z', '#'])
    expect(model.state.current).toBe(CUSTOMER_TAB)
    expect(p.toasts.map((t) => t.text)).toEqual(['系统繁忙'])
  })

  it('after a failed tab switch the search filters the new tab\'s list, not the groups left on screen', async () => {
    const model = await staffScreen()
    p.answer(BY_CUSTOMER, { code: 500, msg: '系统繁忙', data: null })
    await model.selectTab(CUSTOMER_TAB)
    // "Li" is still visible among the old groups, yet the switch has emptied the list that
    // searches read, so nothing matches, and clearing the search does not bring the old names
    // back.
    model.search('Li')
    expect(shown(model)).toEqual([])
    model.search('')
    expect(shown(model)).toEqual([])
  })

  it('only the latest tab answer is shown', async () => {
    const model = await staffScreen()
    let answerCustomers: (body: unknown) => void = () => {}
    // The request stays open until the test calls the captured resolver. The flush below lets the
    // request get that far, so the resolver is in place before it is used.
    p.answer(BY_CUSTOMER, () => new Promise((resolve) => (answerCustomers = resolve)))
    const late = model.selectTab(CUSTOMER_TAB)
    await flush()
    await model.selectTab(COMPANY_TAB)
    // Loads are numbered: the first is 1, this customer request 2 and the return to the company
    // tab 3. Answer 2 no longer equals the latest number and is dropped.
    answerCustomers(ok(customers))
    await late
    expect(shown(model).map(([letter]) => letter)).toEqual(['L', 'W', 'Z', '#'])
  })

  it('the line beside the name needs both department and position', () => {
    expect(contactLine(person(1, 'a', { comName: '检测一公司', depName: '检测部', posName: '检测员' }))).toBe('检测一公司-检测部')
    expect(contactLine(person(1, 'a', { comName: '检测一公司', depName: '检测部' }))).toBe('')
    expect(contactLine(person(1, 'a', { comName: '检测一公司', posName: '检测员' }))).toBe('')
  })
})

describe('customer contacts', () => {
  it('group the five offices without asking the server', async () => {
    p.store.set('type', 0)
    const model = createCommunicate(p)
    await model.onLoad()
    expect(p.requests).toEqual([])
    expect(model.state.staff).toBe(false)
    // Five letters for five offices means one office in each group, which is why the first group
    // holds just one entry.
    expect(model.state.indexList).toEqual(['C', 'J', 'N', 'S', 'W'])
    expect(model.state.groups[0].data).toEqual([OFFICES[0]])
  })
})

describe('opening an entry', () => {
  it('pushes the details screen with the entry as JSON text', async () => {
    const model = await staffScreen()
    // The space and the "&" would break or cut the query if the JSON were not encoded, so the
    // round trip below depends on it.
    const entry = person(9, '张 三&', { comEmail: 'a@b.cn' })
    model.open(entry)
    // Opening returns nothing to await, so the flush gives the navigation time to be recorded.
    await flush()
    expect(p.navCalls).toEqual([`push ${infoUrl(entry)}`])
    expect(JSON.parse(decodeURIComponent(infoUrl(entry).split('?info=')[1]))).toEqual(entry)
  })
})
