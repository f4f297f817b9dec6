/*
 * Drives the pager with loaders the tests control and compares its reactive state after each step.
 * The first group uses loaders that mostly answer at once and covers appending, the empty flag,
 * failed pages and a superseded query. The second group holds answers back by page number to check
 * that the list follows page order, not arrival order. Where a call is not awaited, flush lets the
 * released answers reach the state before it is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/platform/fake'
import { createPaging } from './paging'

/** A loader over fixed pages; pages past the end answer an empty list. */
function pagesLoader(pages: string[][]) {
  // Page numbers start at 1, array indexes at 0: with two pages, page 3 reads index 2, finds
  // nothing and answers an empty list.
  return vi.fn(async (pageNum: number) => pages[pageNum - 1] ?? [])
}

describe('paging', () => {
  it('appends each next page and keeps the list past the end without the empty flag', async () => {
    const load = pagesLoader([['a', 'b'], ['c']])
    const paging = createPaging(load)
    await paging.fresh()
    await paging.next()
    await paging.next()
    await paging.next()
    // Pages 3 and 4 are requested although both are empty, as the pager has no end test; pageNum
    // counts them too and ends at 4.
    expect(load.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 4])
    expect(paging.state).toMatchObject({ pageNum: 4, list: ['a', 'b', 'c'], empty: false })
  })

  it('sets the empty flag when an answered page leaves the list empty', async () => {
    const paging = createPaging(pagesLoader([]))
    await paging.fresh()
    expect(paging.state).toMatchObject({ pageNum: 1, list: [], empty: true })
  })

  // A rejected page 1 makes loadPage answer false, so fresh puts back the saved list and pageNum
  // 2. A null answer counts as reached, so the cleared state stays: page 1, no items, and no empty
  // flag because no usable page joined.
  it.each([
    ['got no answer (offline, or the network failed) keeps what the list showed', () => Promise.reject({ errMsg: 'request:fail offline' }), ['a', 'b', 'c'], 2],
    ['was answered without a usable list starts it empty', async () => null, [], 1],
  ])('a fresh query whose page 1 %s', async (_case, failing, shown, pageNum) => {
    let load: (pageNum: number) => Promise<string[] | null> = pagesLoader([['a', 'b'], ['c']])
    // The arrow function looks load up at each call, so reassigning the variable below changes
    // what the same pager gets.
    const paging = createPaging((n: number) => load(n))
    await paging.fresh()
    await paging.next()
    load = failing
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await paging.fresh()
    expect(paging.state).toMatchObject({ list: shown, pageNum, empty: false })
  })

  it('a fresh query starts again at page 1 with an empty list and no empty flag', async () => {
    let pages: string[][] = []
    const paging = createPaging(async (pageNum: number) => pages[pageNum - 1] ?? [])
    await paging.fresh()
    await paging.next()
    expect(paging.state).toMatchObject({ pageNum: 2, empty: true })
    pages = [['a']]
    // Not awaited on purpose: clear runs before the first await inside fresh, so the reset state
    // can be seen before page 1 answers.
    const loading = paging.fresh()
    expect(paging.state).toMatchObject({ pageNum: 1, list: [], empty: false })
    await loading
    expect(paging.state).toMatchObject({ list: ['a'], empty: false })
  })

  it.each([
    ['no usable answer', async () => null],
    ['no answer at all', async () => Promise.reject(new Error('offline'))],
  ])('%s adds nothing and leaves the empty flag alone', async (_case, failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let fail = false
    const paging = createPaging(async (pageNum: number) => (fail ? failing() : [`item ${pageNum}`]))
    await paging.fresh()
    fail = true
    // Both failures end as null items: page 2 leaves the queue without touching the list, but
    // pageNum has already moved on to 2.
    await paging.next()
    expect(paging.state).toMatchObject({ pageNum: 2, list: ['item 1'], empty: false })
  })

  it('drops the answer of a query that a fresh query has superseded', async () => {
    const answers: Array<(items: string[]) => void> = []
    const paging = createPaging((_pageNum: number) => new Promise<string[]>((resolve) => answers.push(resolve)))
    void paging.fresh()
    void paging.fresh()
    // Both queries ask for page 1, so answers are told apart by call order. The second fresh
    // raised the generation to 2; the first one's answer still carries 1 and is dropped.
    answers[1](['new'])
    await flush()
    answers[0](['old'])
    await flush()
    expect(paging.state.list).toEqual(['new'])
  })
})

describe('paging with answers out of order', () => {
  /** A loader whose pages answer only when the test says so. */
  function heldLoader() {
    // Keyed by page number: asking for a page again replaces its resolver, so from then on only
    // the newer request can be answered.
    const answers = new Map<number, (items: string[] | null) => void>()
    const load = (pageNum: number) => new Promise<string[] | null>((resolve) => answers.set(pageNum, resolve))
    return { load, answer: (pageNum: number, items: string[] | null) => answers.get(pageNum)!(items) }
  }

  it.each([
    ['2 before 3', [2, 3]],
    ['3 before 2', [3, 2]],
  ])('pages join in page order when page %s answers', async (_case, order) => {
    const held = heldLoader()
    const paging = createPaging(held.load)
    void paging.fresh()
    held.answer(1, ['a'])
    await flush()
    void paging.next()
    void paging.next()
    const items: Record<number, string[]> = { 2: ['b1', 'b2'], 3: ['c'] }
    held.answer(order[0], items[order[0]])
    await flush()
    // When page 3 answers first, page 2 still stands unanswered at the head of the queue, so the
    // list stays at page 1's items.
    expect(paging.state.list).toEqual(order[0] === 2 ? ['a', 'b1', 'b2'] : ['a'])
    held.answer(order[1], items[order[1]])
    await flush()
    expect(paging.state.list).toEqual(['a', 'b1', 'b2', 'c'])
  })

  it('a page without a usable answer lets the pages after it join', async () => {
    const held = heldLoader()
    const paging = createPaging(held.load)
    void paging.fresh()
    void paging.next()
    held.answer(2, ['b'])
    await flush()
    expect(paging.state).toMatchObject({ list: [], empty: false })
    // The null page is taken off the queue and skipped, and the same loop goes on to page 2, which
    // was already answered.
    held.answer(1, null)
    await flush()
    expect(paging.state).toMatchObject({ list: ['b'], empty: false })
  })

  it('a later page of a superseded query never joins the new list', async () => {
    const held = heldLoader()
    const paging = createPaging(held.load)
    void paging.fresh()
    void paging.next()
    held.answer(1, ['old 1'])
    await flush()
    void paging.fresh()
    // This still resolves the first query's page 2, since the new query has asked for page 1 only.
    held.answer(2, ['old 2'])
    held.answer(1, ['new 1'])
    await flush()
    expect(paging.state.list).toEqual(['new 1'])
  })
})
