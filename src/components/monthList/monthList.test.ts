/*
 * Runs `createMonthList` against a fake platform: a test registers answers for one path, calls the
 * handlers as a screen would, then compares the request bodies sent and the paging state. Page
 * loads from `onLoad` and `onReachBottom` are awaited through their promises. Confirming a month
 * and pulling down return no promise, so those tests call `flush` before looking at the loaded
 * list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { post } from '@/utils/request'
import type { Page } from '@/api/types'
import { createMonthList, type MonthPageQuery } from './monthList'

const PATH = '/customer-api/test/getTestPage'

let p: FakePlatform

beforeEach(() => {
  // A new platform for each test keeps earlier requests out of `sent()`, on which the exact counts
  // and lists depend.
  p = createFakePlatform()
})

/** A list over `PATH`; each page answers "<pageNum>-a" and "<pageNum>-b" up to `lastPage`, then nothing. */
function listUpTo(lastPage: number) {
  // The answer is built from the request body, so the item texts show which page number was really
  // sent.
  p.answer(PATH, (req: { json: unknown }) => {
    const { pageNum } = req.json as MonthPageQuery
    const list = pageNum <= lastPage ? [`${pageNum}-a`, `${pageNum}-b`] : []
    return { code: 200, msg: 'ok', data: { list, total: lastPage * 2 } }
  })
  return createMonthList(p, (query: MonthPageQuery) => post<Page<string>>(PATH, { ...query }))
}

/**
 * Reads `p` when called, so it sees the current test's platform.
 */
const sent = () => p.requests.filter((r) => r.path === PATH).map((r) => r.json)

describe('month list', () => {
  it('loads page 1 of every month, then appends each further page without an end test', async () => {
    const list = listUpTo(1)
    await list.onLoad()
    // With `lastPage` 1, pages 2 and 3 come back as empty arrays. These are still usable pages, so
    // the page number moves on from 2 to 3.
    await list.onReachBottom()
    await list.onReachBottom()
    expect(sent()).toEqual([
      { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' },
      { pageSize: 20, pageNum: 2, saveBeginDate: '', saveEndDate: '' },
      { pageSize: 20, pageNum: 3, saveBeginDate: '', saveEndDate: '' },
    ])
    expect(list.paging).toMatchObject({ list: ['1-a', '1-b'], empty: false })
  })

  it('a confirmed month starts again at page 1 with its bounds, and the sheet reopens at it', async () => {
    const list = listUpTo(2)
    await list.onLoad()
    // The columns come from the fake clock, which stands in December 2026.
    expect(list.filter.state.sheetColumns).toEqual(['2026', '12'])
    list.filter.openSheet()
    list.filter.confirm(['2028', '02'])
    await flush()
    // February 2028 has 29 days, so the end bound also covers the leap year.
    expect(sent().at(-1)).toEqual({ pageSize: 20, pageNum: 1, saveBeginDate: '2028-02-01 00:00:00', saveEndDate: '2028-02-29 23:59:59' })
    expect(list.filter.state).toMatchObject({ saveDate: '2028-02', sheetOpen: false, sheetColumns: ['2028', '02'] })
    // Four items here would mean the month's page was appended instead of replacing the old list.
    expect(list.paging.list).toEqual(['1-a', '1-b'])
  })

  it('cancelling the sheet only closes it', async () => {
    const list = listUpTo(1)
    await list.onLoad()
    list.filter.openSheet()
    list.filter.cancel()
    expect(list.filter.state).toMatchObject({ saveDate: '', sheetOpen: false, sheetColumns: ['2026', '12'] })
    // The one request is from `onLoad`; cancelling does not run the filter's `changed` callback.
    expect(sent()).toHaveLength(1)
  })

  it('a month without records leaves only the empty flag; another month with records clears it', async () => {
    p.answer(PATH, (req: { json: unknown }) => {
      const { saveBeginDate } = req.json as MonthPageQuery
      // The total is 0 for March too, so the empty flag has to follow the items and not the total.
      return { code: 200, msg: 'ok', data: { list: saveBeginDate.startsWith('2027-03') ? ['march'] : [], total: 0 } }
    })
    const list = createMonthList(p, (query: MonthPageQuery) => post<Page<string>>(PATH, { ...query }))
    list.filter.confirm(['2027', '04'])
    await flush()
    expect(list.paging).toMatchObject({ list: [], empty: true })
    list.filter.confirm(['2027', '03'])
    await flush()
    expect(list.paging).toMatchObject({ list: ['march'], empty: false })
  })

  it('pull-down reloads the chosen month from page 1 and answers before the page does', async () => {
    const list = listUpTo(3)
    list.filter.confirm(['2027', '04'])
    await flush()
    await list.onReachBottom()
    expect(list.onPullDownRefresh()).toBeUndefined()
    // Checked before any flush: the list is already emptied, but the flag stays false while the
    // page is pending, so no empty picture appears during a reload.
    expect(list.paging).toMatchObject({ list: [], empty: false, pageNum: 1 })
    await flush()
    expect(sent().at(-1)).toEqual({ pageSize: 20, pageNum: 1, saveBeginDate: '2027-04-01 00:00:00', saveEndDate: '2027-04-30 23:59:59' })
    expect(list.paging.list).toEqual(['1-a', '1-b'])
  })

  // `pageItems` gives null for both, the first by its code and the second because `list` is no
  // array. Null differs from an empty array, which counts as an answered page.
  it.each([
    ['a refusal', { code: 500, msg: '失败', data: null }],
    ['an answer without list', { code: 200, msg: 'ok', data: {} }],
  ])('%s leaves the list and the empty flag as they were', async (_case, answer) => {
    const list = listUpTo(1)
    await list.onLoad()
    p.answer(PATH, answer)
    await list.onReachBottom()
    expect(list.paging).toMatchObject({ list: ['1-a', '1-b'], empty: false })
  })
})
