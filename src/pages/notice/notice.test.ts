/*
 * Tests the notice screen's two jobs, drawing the full list in batches and marking the unread
 * notices read. Both start in onLoad with one query each, and both queries go to the same path, so
 * the fake answers tell them apart by the readState field. Answers arrive on flush(), while the
 * later batches wait for p.clock.advance(), which lets a test look at the screen between the two.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { BATCH, createNotice, FIRST_BATCH } from './notice'

/**
 * The id is pasted into the date, so 3 gives 2026-12-23 and 1500 gives no real date; that does no
 * harm because the model never reads noticeDate.
 */
const notice = (id: number) => ({ id, noticeTitle: `通知${id}`, noticeDate: `2026-12-2${id} 09:00:00`, noticeDesc: `内容${id}` })
const page = (ids: number[]) => ({ code: 200, msg: 'ok', data: { list: ids.map(notice), total: ids.length } })

/**
 * The second column is the stored type: 1 selects the staff operations, 0 the customer ones.
 */
const ROLES = [
  ['staff', 1, '/user-api/notice/getMyNoticePage', '/user-api/notice/readNotice'],
  ['customer', 0, '/customer-api/notice/getMyNoticePage', '/customer-api/notice/readNotice'],
] as const

/** Answers the full list with `all` and the unread query with `unread`. */
function phone(type: number, pagePath: string, all: number[], unread: number[]): FakePlatform {
  const p = createFakePlatform()
  p.store.set('type', type)
  p.answer(pagePath, (req: { json: unknown }) => page('readState' in (req.json as object) ? unread : all))
  return p
}

describe('notice screen', () => {
  it.each(ROLES)('for %s sends both queries at once and shows the full list as received', async (_role, type, pagePath) => {
    const p = phone(type, pagePath, [3, 1, 2], [])
    const model = createNotice(p)
    model.onLoad()
    // Compared before any flush, so both requests must be out when onLoad returns; a second query
    // that waited for the first answer would be missing here.
    expect(p.requests.map((r) => [r.path, r.json])).toEqual([
      [pagePath, expect.objectContaining({ pageSize: 2000, pageNum: 1 })],
      [pagePath, expect.objectContaining({ pageSize: 2000, pageNum: 1, readState: 0 })],
    ])
    expect(p.requests[0].json).not.toHaveProperty('readState')
    await flush()
    expect(model.state.list.map((n) => n.id)).toEqual([3, 1, 2])
    expect(model.state.batches).toEqual([model.state.list])
  })

  it.each(ROLES)('for %s marks every unread notice read, each with its own call', async (_role, type, pagePath, readPath) => {
    const p = phone(type, pagePath, [1, 2, 3, 4], [2, 3, 4])
    createNotice(p).onLoad()
    await flush()
    const reads = p.requests.filter((r) => r.path === readPath)
    expect(reads.map((r) => r.json)).toEqual([2, 3, 4].map((id) => expect.objectContaining({ id })))
  })

  it('sends the mark-read calls without waiting for each other', async () => {
    const p = phone(1, '/user-api/notice/getMyNoticePage', [1, 2], [1, 2])
    // An answer that never settles. If the calls were chained, the second one would not go out and
    // the count would stay at 1.
    p.answer('/user-api/notice/readNotice', () => new Promise(() => {}))
    createNotice(p).onLoad()
    await flush()
    expect(p.requests.filter((r) => r.path === '/user-api/notice/readNotice')).toHaveLength(2)
  })

  it.each([
    ['no unread notice', page([])],
    ['a failed unread query', { code: 500, msg: '服务器开小差了', data: null }],
  ])('with %s marks nothing read', async (_case, unreadAnswer) => {
    const p = createFakePlatform()
    p.store.set('type', 1)
    p.answer('/user-api/notice/getMyNoticePage', (req: { json: unknown }) =>
      'readState' in (req.json as object) ? unreadAnswer : page([1]),
    )
    createNotice(p).onLoad()
    await flush()
    expect(p.requests.map((r) => r.path)).not.toContain('/user-api/notice/readNotice')
  })

  it('draws a first screen of cards at once and the rest in batches, in the order received', async () => {
    // Ids run down from 2000 to 1, so a list sorted by id on the way would not match.
    const ids = Array.from({ length: 2000 }, (_, i) => 2000 - i)
    const p = phone(1, '/user-api/notice/getMyNoticePage', ids, [])
    const model = createNotice(p)
    model.onLoad()
    await flush()
    expect(model.state.list.map((n) => n.id)).toEqual(ids)
    expect(model.state.batches.flat().map((n) => n.id)).toEqual(ids.slice(0, FIRST_BATCH))
    // One advance by 0 runs the whole chain of timers, in which a batch schedules the next: after
    // the first 20 cards, the other 1980 come in 20 batches, the last one of 80.
    p.clock.advance(0)
    expect(model.state.batches.flat().map((n) => n.id)).toEqual(ids)
    expect(model.state.batches.slice(1).every((batch) => batch.length <= BATCH)).toBe(true)
  })

  it('stops drawing when the screen is closed', async () => {
    const p = phone(1, '/user-api/notice/getMyNoticePage', Array.from({ length: 500 }, (_, i) => i), [])
    const model = createNotice(p)
    model.onLoad()
    await flush()
    // At this point 20 cards are drawn and one timer is waiting. onUnload has to clear it, or the
    // other 480 would still be drawn after the screen is gone.
    model.onUnload()
    p.clock.advance(0)
    expect(model.state.batches.flat()).toHaveLength(FIRST_BATCH)
    expect(p.clock.pending()).toEqual([])
  })

  it('clears the app icon badge', () => {
    const p = phone(0, '/customer-api/notice/getMyNoticePage', [], [])
    createNotice(p).onLoad()
    // No flush is needed, as onLoad sets the badge itself without waiting for either query.
    expect(p.badges).toEqual([0])
  })
})
