/*
 * Checks that the demo seed yields records of enough number and variety, and that it can also be
 * added to a database seeded earlier without it. One seeded in-memory database is shared by the
 * tests, which only read from it. The upgrade test builds a second database and compares it with
 * the shared one.
 */
import { describe, expect, it } from 'vitest'
import { demoCustomerAccount, secondCustomerAccount } from '../accounts/seed'
import { confirmationSeeds } from '../confirmations/seed'
import { customerOrderSeeds } from '../customerOrders/seed'
import { allSeeds, openDevDb, seedDemo } from '../domains'
import { contractItems, contractsPage, type Contract, type ContractFilter } from './contracts'
import { keepersOfCompany } from './customers'
import { recordSeeds } from './seed'

const PAGE_SIZE = 10

function freshDb() {
  const db = openDevDb(':memory:')
  seedDemo(db)
  return db
}

function allOf(db: ReturnType<typeof freshDb>, filter: ContractFilter): Contract[] {
  // One page of 1000 stands for the whole list, which holds as long as the demo data has no more
  // records than that.
  return contractsPage(db, { filter, pageNum: 1, pageSize: 1000 }).list
}

describe('demo records', () => {
  // Built once while the tests are collected, not before each of them, so a test that wrote to it
  // would affect those after it.
  const db = freshDb()
  const records = allOf(db, { kind: 'all' })

  it.each([
    ['all records', { kind: 'all' }, 5],
    ['engineering contracts', { kind: 'engineering' }, 3],
    ['13800000001\'s contracts', { kind: 'account', accountId: demoCustomerAccount.accountId }, 3],
    ['13800000002\'s contracts', { kind: 'account', accountId: secondCustomerAccount.accountId }, 2],
  ] as const)('fill several picker pages with %s', (_list, filter, pages) => {
    // A total above (pages - 1) × 10 means the last page has at least one record: five pages need
    // more than 40 records.
    expect(contractsPage(db, { filter, pageNum: 1, pageSize: PAGE_SIZE }).total).toBeGreaterThan((pages - 1) * PAGE_SIZE)
  })

  it('hold leads, information records, engineering and non-engineering contracts', () => {
    const count = (test: (c: Contract) => boolean) => records.filter(test).length
    expect(count((c) => c.dataType === 1)).toBeGreaterThanOrEqual(5)
    expect(count((c) => c.dataType === 2)).toBeGreaterThanOrEqual(5)
    expect(count((c) => c.dataType === 3 && c.contractType !== 4)).toBeGreaterThanOrEqual(12)
    expect(count((c) => c.dataType === 3 && c.contractType === 4)).toBeGreaterThanOrEqual(5)
    expect(records.every((c) => Number.isInteger(c.contractType) && c.contractType >= 1)).toBe(true)
  })

  it('name projects in Hangzhou, Ningbo, Wuhan and Beijing, with unique numbers and the firm\'s contacts', () => {
    for (const city of ['HZ', 'NB', 'WH', 'BJ']) expect(records.some((c) => c.projectNumber.includes(`-${city}-`))).toBe(true)
    expect(new Set(records.map((c) => c.projectNumber)).size).toBe(records.length)
    for (const c of records) {
      expect(c.projectName).toMatch(/\p{Script=Han}{4,}/u)
      expect([c.projectLinkmanName, c.projectManagerName].every((name) => name.length >= 2)).toBe(true)
      expect([c.projectLinkmanPhone, c.projectManagerPhone].every((phone) => /^1\d{10}$/.test(phone))).toBe(true)
      // Comparing two booleans tests both directions: a contract without a customer number fails,
      // and so does a lead or information record that has one.
      expect(c.customerNumber !== '').toBe(c.dataType === 3)
    }
  })

  it('give records 0 to 4 work items, some none', () => {
    const counts = records.map((c) => contractItems(db, c.id).length)
    // The maximum must be exactly 4, so the demo data needs at least one record with the full four
    // items.
    expect(Math.max(...counts)).toBe(4)
    expect(counts.filter((n) => n === 0).length).toBeGreaterThanOrEqual(3)
    expect(counts.filter((n) => n > 0).length).toBeGreaterThanOrEqual(12)
  })

  it('reach a database made before them at its next start', () => {
    const older = openDevDb(':memory:')
    // Such a database also predates the outings' and dispatches' details, which refer to the records.
    const newSteps = new Set(['customer 13800000002', ...recordSeeds.map((s) => s.name), ...customerOrderSeeds.map((s) => s.name), ...confirmationSeeds.map((s) => s.name), 'outing details', 'dispatch details'])
    // Steps are left out by name. A new step that refers to these records has to join the set, or
    // it would run here before the rows it needs exist.
    seedDemo(older, allSeeds.filter((step) => !newSteps.has(step.name)))
    // The keepers such a database already holds.
    older.exec('INSERT INTO customer_keeper (user_id, customer_id) VALUES (1001, 2001), (1001, 2002), (1002, 2001)')
    // The second call gets the full list of steps and has to bring in those skipped above.
    seedDemo(older)
    // Ids are part of the comparison, so contracts added late must get the same numbers as in a
    // database seeded in one go.
    expect(allOf(older, { kind: 'all' })).toEqual(records)
    // Three of the four keeper pairs were already present, and the pair is the table's primary
    // key, so the step must cope with existing rows. Only 1003 for company 2003 is new.
    expect([2001, 2002, 2003].map((id) => keepersOfCompany(older, id))).toEqual([[1001, 1002], [1001], [1003]])
  })
})
