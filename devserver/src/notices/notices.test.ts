/*
 * Checks through SQLite's query plan that listing and counting notices each take a single index
 * search for every readState.
 */
import { afterAll, expect, it } from 'vitest'
import { queryPlanOf } from '../core/testSupport'
import { openDevDb, seedDemo } from '../domains'
import { noticeListSql } from './notices'

const db = openDevDb(':memory:')
seedDemo(db)
afterAll(() => db.close())

it.each([null, 0, 1] as const)('pages and counts the notices (readState %s) through one index, in order', (readState) => {
  const sql = noticeListSql(readState)
  for (const text of [sql.page, sql.total]) {
    const plan = queryPlanOf(db, text, { role: 'staff', id: 1001, readState, limit: 20, offset: 0 })
    // A separate sort for ORDER BY would add a second plan row.
    expect(plan).toHaveLength(1)
    expect(plan[0]).toMatch(/^SEARCH notice USING (COVERING )?INDEX/)
  }
})
