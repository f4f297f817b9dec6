import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/platform/fake'
import { createPaging } from './paging'

/** A loader over fixed pages; pages past the end answer an empty list. */
function pagesLoader(pages: string[][]) {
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
    expect(load.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 4])
    expect(paging.state).toMatchObject({ pageNum: 4, list: ['a', 'b', 'c'], empty: false })
  })

  it('sets the empty flag when an answered page leaves the list empty', async () => {
    const paging = createPaging(pagesLoader([]))
    await paging.fresh()
    expect(paging.state).toMatchObject({ pageNum: 1, list: [], empty: true })
  })

  it('a fresh query starts again at page 1 with an empty list and no empty flag', async () => {
    let pages: string[][] = []
    const paging = createPaging(async (pageNum: number) => pages[pageNum - 1] ?? [])
    await paging.fresh()
    await paging.next()
    expect(paging.state).toMatchObject({ pageNum: 2, empty: true })
    pages = [['a']]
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
    await paging.next()
    expect(paging.state).toMatchObject({ pageNum: 2, list: ['item 1'], empty: false })
  })

  it('drops the answer of a query that a fresh query has superseded', async () => {
    const answers: Array<(items: string[]) => void> = []
    const paging = createPaging((_pageNum: number) => new Promise<string[]>((resolve) => answers.push(resolve)))
    void paging.fresh()
    void paging.fresh()
    answers[1](['new'])
    await flush()
    answers[0](['old'])
    await flush()
    expect(paging.state.list).toEqual(['new'])
  })
})
