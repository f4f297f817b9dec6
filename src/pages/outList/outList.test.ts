/*
 * Drives the record picker's model against a fake platform that answers by request path and
 * records requests, navigation and toasts. The tests follow a load from the picker type to its
 * operation and into the shown state, then check what a choice leaves in the store. They also
 * cover the cases where an answer must not change the list: one that was overtaken, one with a
 * failure code, and none at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createOutList, entryLines } from './outList'

/**
 * The array starts at index 0 and the types at 1, so a test that uses `PATHS[3]` must load type 4.
 */
const PATHS: [type: number, path: string][] = [
  [1, '/user-api/taskDispatchingByOut/getProjectContractPage'],
  [2, '/user-api/taskDispatchingByTask/getProjectContractPage'],
  [3, '/user-api/taskRecord/getTaskRecordTaskParam'],
  [4, '/user-api/officialOutRecord/getOfficialOutRecordTaskParam'],
  [5, '/user-api/equipment/getEquipmentLendTaskParam'],
  [6, '/customer-api/customerReport/getProjectContractPage'],
  [7, '/customer-api/customerDispatch/getProjectContractPage'],
]
/**
 * `total` may be text or a number; the paging test sends '23' and expects the number 23.
 */
const ok = (list: unknown[], total: number | string) => ({ code: 200, msg: 'ok', data: { list, total } })
/**
 * `extra` is not a field the picker knows; it shows that a chosen entry is stored whole.
 */
const entry = { id: 4, rn: 'PG20261204001', projectNumber: 'HT-2026-001', projectName: '地铁5号线', remark: '桩基', extra: 'kept' }

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('record picker', () => {
  it.each(PATHS)('type %i lists through its own operation, page by page and searched from page 1', async (type, path) => {
    // The answer's id repeats the requested page number, so id 2 proves that page 2's entries are
    // shown. With 10 per page, 23 records make 3 pages (2.3 rounded up).
    p.answer(path, (req: { json: { pageNum: number } }) => ok([{ ...entry, id: req.json.pageNum }], '23'))
    const model = createOutList(p)
    await model.onLoad({ type: String(type) })
    expect(model.state.total).toBe(23)
    expect(model.pageCount.value).toBe(3)
    await model.changePage(2)
    expect(model.state.page).toBe(2)
    expect(model.state.entries.map((e) => e.id)).toEqual([2])
    model.state.searchKey = 'HT'
    await model.search()
    expect(model.state.page).toBe(1)
    // Setting `searchKey` alone asks nothing: the new key first travels with `search()`, which
    // also returns from page 2 to page 1.
    expect(p.requests.map((r) => [r.path, r.json])).toEqual([
      [path, { pageNum: 1, pageSize: 10, searchKey: '' }],
      [path, { pageNum: 2, pageSize: 10, searchKey: '' }],
      [path, { pageNum: 1, pageSize: 10, searchKey: 'HT' }],
    ])
  })

  it.each([
    [1, ['HT-2026-001', '地铁5号线']],
    [2, ['HT-2026-001', '地铁5号线']],
    [3, ['PG20261204001', '地铁5号线/桩基']],
    [4, ['PG20261204001', '地铁5号线/桩基']],
    [5, ['PG20261204001', '地铁5号线/桩基']],
    [6, ['HT-2026-001', '地铁5号线']],
    [7, ['HT-2026-001', '地铁5号线']],
  ] as const)('type %i shows %j', (type, lines) => {
    expect(entryLines(type, entry)).toEqual(lines)
  })

  it('a tap stores the entry whole and goes back', async () => {
    p.answer(PATHS[0][1], ok([entry], 1))
    const model = createOutList(p)
    await model.onLoad({ type: '1' })
    model.choose(model.state.entries[0])
    expect(p.store.get('project')).toEqual(entry)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('"取消" and "关闭" only go back', async () => {
    const model = createOutList(p)
    await model.onLoad({ type: '3' })
    model.close()
    expect(p.store.get('project')).toBe('')
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('only the latest request shows, whatever order the answers come in', async () => {
    const answers: Array<(body: unknown) => void> = []
    // Each request stays open until its resolver is called, which lets the test pick the order of
    // the answers.
    p.answer(PATHS[3][1], () => new Promise((resolve) => answers.push(resolve)))
    const model = createOutList(p)
    const first = model.onLoad({ type: '4' })
    const second = model.changePage(2)
    // Both requests must have reached the fake before `answers[0]` and `answers[1]` can be used.
    await flush()
    answers[1](ok([{ id: 'page2' }], 20))
    // Page 1's answer comes last but belongs to request 1 while the latest is 2, so it is dropped.
    answers[0](ok([{ id: 'page1' }], 20))
    await Promise.all([first, second])
    expect(model.state.entries).toEqual([{ id: 'page2' }])
    expect(model.state.page).toBe(2)
  })

  it('a failed load keeps the entries, the total and their page', async () => {
    p.answer(PATHS[1][1], ok([entry], 15))
    const model = createOutList(p)
    await model.onLoad({ type: '2' })
    // Two kinds of failure follow: a code other than 200 returns before the state is touched, and
    // a missing answer ends in the catch. Neither moves `page` from 1, and only the first brings a
    // toast.
    p.answer(PATHS[1][1], { code: 500, msg: '查询失败', data: null })
    await model.changePage(2)
    p.noAnswer(PATHS[1][1])
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await model.changePage(2)
    expect(model.state).toMatchObject({ entries: [entry], total: 15, page: 1 })
    expect(p.toasts.map((t) => t.text)).toEqual(['查询失败'])
  })

  it('an empty answer shows the empty picture in place of entries; an unknown type asks nothing', async () => {
    p.answer(PATHS[0][1], (req: { json: { searchKey: string } }) => (req.json.searchKey ? ok([], 0) : ok([entry], 1)))
    const model = createOutList(p)
    await model.onLoad({ type: '1' })
    expect(model.state.empty).toBe(false)
    model.state.searchKey = '不存在'
    await model.search()
    expect(model.state).toMatchObject({ entries: [], empty: true })
    model.state.searchKey = ''
    await model.search()
    expect(model.state).toMatchObject({ entries: [entry], empty: false })
    const unknown = createOutList(p)
    await unknown.onLoad({ type: '9' })
    // The three requests are the first load and two searches; type 9 maps to null, so its load
    // returns before asking.
    expect(p.requests).toHaveLength(3)
  })
})
