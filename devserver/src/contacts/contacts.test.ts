/*
 * Checks the SQLite query plans of the two list statements against a seeded in-memory database, so
 * that a change to a query or an index that loses the indexed path fails here.
 */
import { afterAll, expect, it } from 'vitest'
import { queryPlanOf } from '../core/testSupport'
import { openDevDb, seedDemo } from '../domains'
import { COLLEAGUES_SQL, CUSTOMER_CONTACTS_SQL } from './contacts'

const db = openDevDb(':memory:')
seedDemo(db)
afterAll(() => db.close())

it('reads the address book in order through its index', () => {
  expect(queryPlanOf(db, COLLEAGUES_SQL)).toEqual(['SCAN colleague USING INDEX colleague_in_order'])
})

it('finds a staff member’s customer contacts by index, sorting only those', () => {
  const plan = queryPlanOf(db, CUSTOMER_CONTACTS_SQL, { userId: 1001 })
  // The one sort left cannot come from an index, since the order mixes columns of two tables.
  expect(plan.filter((step) => !step.startsWith('SEARCH'))).toEqual(['USE TEMP B-TREE FOR ORDER BY'])
  expect(plan.join('\n')).not.toMatch(/CORRELATED|SCAN/)
})
