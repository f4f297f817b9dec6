/*
 * Runs the record queries against a real in-memory database that is opened and seeded afresh
 * before each test, so a test may add or replace rows without disturbing the next one. Many checks
 * compare two answers of the same functions, such as a searched list with the full list filtered
 * in JavaScript. Others rest on fixed demo ids, such as company 2001 or contract 5001. The
 * page-walking helper supplies whole lists to the list, ownership and work item tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoCustomerAccount, secondCustomerAccount } from '../accounts/seed'
import type { Db } from '../core/db'
import { openDevDb, seedDemo } from '../domains'
import {
  accountOwnsContract,
  addContract,
  contractById,
  contractEntryOf,
  contractItems,
  contractsPage,
  replaceContractItems,
  type Contract,
  type ContractFilter,
  type WorkItemInput,
} from './contracts'
import { companiesKeptBy, companiesOfAccount, keepersOfCompany } from './customers'

let db: Db
beforeEach(() => {
  db = openDevDb(':memory:')
  seedDemo(db)
})

const first = demoCustomerAccount.accountId
const second = secondCustomerAccount.accountId
const all: ContractFilter = { kind: 'all' }
const engineering: ContractFilter = { kind: 'engineering' }
const ofAccount = (accountId: number): ContractFilter => ({ kind: 'account', accountId })

/** Every record the filter shows, page by page. */
function everything(filter: ContractFilter, searchKey = ''): Contract[] {
  // The walk stops at the first empty page, not at a short one, so it relies on a page past the
  // end answering an empty list instead of throwing. With 23 matches it reads pages of 10, 10 and
  // 3, then stops on page 4.
  const found: Contract[] = []
  for (let pageNum = 1; ; pageNum++) {
    const { list } = contractsPage(db, { filter, searchKey, pageNum, pageSize: 10 })
    if (list.length === 0) return found
    found.push(...list)
  }
}

const companyIdsOf = (accountId: number) => companiesOfAccount(db, accountId).map((c) => c.customerId)

describe('customer companies and their keepers', () => {
  it('answers each account its own companies, the primary one first', () => {
    // Arrays are compared in order, so this also fixes that 2001 comes before 2002.
    expect(companiesOfAccount(db, first)).toEqual([
      { customerId: 2001, accountId: first, customerName: '杭州澄明建设有限公司', unitName: '澄明建设集团' },
      { customerId: 2002, accountId: first, customerName: '浙江远山工程咨询有限公司', unitName: '远山咨询集团' },
    ])
    expect(companyIdsOf(second)).toEqual([2003])
    // An account nobody has is answered with an empty list, not an error.
    expect(companiesOfAccount(db, 99)).toEqual([])
  })

  // The last row covers an unknown company, which has no keepers and must not throw.
  it.each([
    [2001, [1001, 1002]],
    [2002, [1001]],
    [2003, [1003]],
    [9999, []],
  ])('answers who looks after company %i', (customerId, userIds) => {
    expect(keepersOfCompany(db, customerId)).toEqual(userIds)
  })

  it.each([
    ['张伟', 1001, [2001, 2002]],
    ['李娜', 1002, [2001]],
    ['王强', 1003, [2003]],
  ])('answers the companies %s looks after', (_name, userId, customerIds) => {
    expect(companiesKeptBy(db, userId).map((c) => c.customerId)).toEqual(customerIds)
  })
})

describe('contract lists', () => {
  it('pages newest first, with the total of all that match', () => {
    const page1 = contractsPage(db, { filter: all, pageNum: 1, pageSize: 10 })
    const page2 = contractsPage(db, { filter: all, pageNum: 2, pageSize: 10 })
    expect(page1.list).toHaveLength(10)
    expect(page2.total).toBe(page1.total)
    const ids = [...page1.list, ...page2.list].map((c) => c.id)
    // The copy matters because sort works in place: without it the ids would be compared with
    // themselves. The joined pages must already run from the highest id down.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // Twenty different ids from two pages of ten show that both pages are full and that page 2
    // repeats nothing from page 1.
    expect(new Set(ids).size).toBe(20)
    // A page past the end keeps the full total, so the total can't be taken from the rows of the
    // page itself.
    const past = contractsPage(db, { filter: all, pageNum: 99, pageSize: 10 })
    expect(past).toEqual({ list: [], total: page1.total })
  })

  // Page number and size must both be whole numbers of at least 1. Anything else is refused with
  // an error, neither rounded nor answered with an empty page.
  it.each([
    [0, 10],
    [1, 0],
    [1.5, 10],
  ])('refuses page %d of size %d', (pageNum, pageSize) => {
    expect(() => contractsPage(db, { filter: all, pageNum, pageSize })).toThrow(RangeError)
  })

  it('lists an entry with the phones also under the staff side\'s names', () => {
    const contract = contractById(db, 5001)!
    // The two extra phone fields are copies: the entry keeps the original names as well, and
    // nothing else may be added.
    expect(contractEntryOf(contract)).toEqual({
      ...contract,
      linkmanPhone: contract.projectLinkmanPhone,
      managerPhone: contract.projectManagerPhone,
    })
  })

  it('shows every kind under "all", only contracts other than non-engineering under "engineering"', () => {
    // Each record is reduced to its data type and whether its contract type is 4, the
    // non-engineering one.
    const kinds = everything(all).map((c) => [c.dataType, c.contractType === 4] as const)
    expect(new Set(kinds.map(([dataType]) => dataType))).toEqual(new Set([1, 2, 3]))
    // A non-engineering contract must be present in the full list, or the engineering check below
    // would have nothing to leave out.
    expect(kinds.some(([dataType, nonEngineering]) => dataType === 3 && nonEngineering)).toBe(true)
    expect(everything(engineering).every((c) => c.dataType === 3 && c.contractType !== 4)).toBe(true)
  })

  it('shows a customer account only the contracts of its own companies', () => {
    for (const accountId of [first, second]) {
      const own = companyIdsOf(accountId)
      const listed = everything(ofAccount(accountId))
      // This is checked first because `every` is true for an empty list, which would let the next
      // check pass without a single contract.
      expect(listed.length).toBeGreaterThan(0)
      expect(listed.every((c) => own.includes(c.customerId) && c.dataType === 3)).toBe(true)
    }
    expect(everything(ofAccount(99))).toEqual([])
  })

  // Each row pairs a search text with a predicate that picks the same records in plain JavaScript.
  // In the third row the blanks around the text are dropped and the lower case letters still find
  // CYHT-2026-HZ numbers.
  it.each([
    ['part of a project number', '-WH-', (c: Contract) => c.projectNumber.includes('-WH-')],
    ['part of a project name, anywhere', '桩基', (c: Contract) => c.projectName.includes('桩基')],
    ['a number in either case, blanks around', '  cyht-2026-hz ', (c: Contract) => c.projectNumber.startsWith('CYHT-2026-HZ')],
  ])('finds records by %s', (_case, searchKey, matches) => {
    const found = everything(all, searchKey)
    expect(found.length).toBeGreaterThan(0)
    // Filtering keeps the order of the full list, so this equality covers the order of the search
    // results as well as their content.
    expect(found).toEqual(everything(all).filter(matches))
  })

  it('takes the search text literally, wildcards and quotes included', () => {
    // As LIKE wildcards, % and _ would match practically every record, and a bare quote would
    // break SQL that was glued together from text. A total of 0 shows that each is looked for as
    // an ordinary character.
    for (const searchKey of ['%', '_', "'", '\\']) expect(contractsPage(db, { filter: all, searchKey, pageNum: 1, pageSize: 10 }).total).toBe(0)
    // The copy of contract 5001 needs its own id and its own project number, since both are unique
    // in the table. One search then hits it through the number, the other through the name.
    addContract(db, { ...contractById(db, 5001)!, id: 9001, projectNumber: 'T-100%', projectName: 'a_b' })
    expect(everything(all, '100%').map((c) => c.id)).toEqual([9001])
    expect(everything(all, 'a_b').map((c) => c.id)).toEqual([9001])
  })

  it('narrows a customer account\'s list by the search text too', () => {
    const found = everything(ofAccount(first), '杭州')
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((c) => c.projectName.includes('杭州') && companyIdsOf(first).includes(c.customerId))).toBe(true)
  })

  // The patterns match the text of SQLite's query plan. COVERING is optional because a statement
  // that needs only indexed columns, such as a count, may be answered from the index alone. `[^]*`
  // also crosses line breaks, as the plan steps are joined with them.
  it.each([
    ['all', all, /SCAN c/],
    ['engineering', engineering, /SEARCH c USING (COVERING )?INDEX contract_by_kind/],
    ['account', ofAccount(first), /SEARCH cu USING (COVERING )?INDEX customer_by_account[^]*SEARCH c USING INDEX contract_by_customer/],
  ])('reads the %s list in one pass over its index, with no per-row subquery', (_kind, filter, expected) => {
    // The spy lets the calls through to the real database and only records them, which yields the
    // SQL exactly as the list function prepares it.
    const prepare = vi.spyOn(db, 'prepare')
    contractsPage(db, { filter, searchKey: '检测', pageNum: 1, pageSize: 10 })
    const statements = prepare.mock.calls.map(([sql]) => sql)
    // The SQL texts are copied out before this, because restoring the spy also clears its recorded
    // calls.
    prepare.mockRestore()
    // One set of named values serves the statements of all three filters. The search text 检测 turns
    // into the pattern %检测%, and page 1 of size 10 into limit 10 and offset 0.
    const bound = { accountId: first, contract: 3, nonEngineering: 4, pattern: '%检测%', limit: 10, offset: 0 }
    for (const sql of statements) {
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(bound) as { detail: string }[]).map((r) => r.detail).join('\n')
      // SQLite uses these words for subqueries in its plan; a correlated one would run again for
      // each row of the list.
      expect(plan).not.toMatch(/CORRELATED|SCALAR SUBQUERY/)
      expect(plan).toMatch(expected)
    }
  })
})

describe('ownership', () => {
  it('lets an account reach exactly the contracts of its own companies', () => {
    const firstOwn = everything(ofAccount(first))
    const secondOwn = everything(ofAccount(second))
    // Each contract is tried with both accounts, so a check that merely confirmed the contract
    // exists would fail on the second one.
    for (const c of firstOwn) {
      expect(accountOwnsContract(db, first, c.id)).toBe(true)
      expect(accountOwnsContract(db, second, c.id)).toBe(false)
    }
    for (const c of secondOwn) expect([accountOwnsContract(db, second, c.id), accountOwnsContract(db, first, c.id)]).toEqual([true, false])
  })

  it('gives no account a lead, an information record or an unknown contract', () => {
    const notContracts = everything(all).filter((c) => c.dataType !== 3)
    expect(notContracts.length).toBeGreaterThan(0)
    for (const c of notContracts) {
      // These records do belong to companies of the two accounts, so the refusal below can only
      // come from their data type and not from a foreign company.
      expect(companyIdsOf(first).concat(companyIdsOf(second))).toContain(c.customerId)
      expect([first, second].some((accountId) => accountOwnsContract(db, accountId, c.id))).toBe(false)
    }
    expect(accountOwnsContract(db, first, 999_999)).toBe(false)
  })
})

describe('work items', () => {
  // Picks the newest record with at least two items. The demo data must hold one, as the result is
  // used without a check for undefined.
  const contractWithItems = () => everything(all).find((c) => contractItems(db, c.id).length >= 2)!

  it('answers a contract\'s items in order and nothing for an unknown contract', () => {
    const items = contractItems(db, contractWithItems().id)
    // The comparison allows no further fields, so an item shows neither its contract id nor its
    // position.
    expect(items[0]).toEqual({
      listId: expect.any(Number),
      childProjectName: expect.any(String),
      serviceContent: expect.any(String),
      workLoad: expect.any(Number),
      workLoadUnit: expect.any(String),
      unitPrice: expect.any(Number),
    })
    expect(contractItems(db, 999_999)).toEqual([])
  })

  it('replaces the items: own keys kept, new and foreign ones added under new keys, missing ones removed', () => {
    const { id } = contractWithItems()
    const [a, b] = contractItems(db, id)
    // A second contract lends an item whose key exists in the table but belongs elsewhere.
    const other = everything(all).find((c) => c.id !== id && contractItems(db, c.id).length > 0)!
    const [foreign] = contractItems(db, other.id)
    const added: WorkItemInput = { listId: null, childProjectName: '补充检测', serviceContent: '', workLoad: 3, workLoadUnit: '组', unitPrice: 200 }
    // The list mixes the cases: b with a changed work load, an item without a key, an item with
    // another contract's key, and b's key a second time. Item a is left out and must disappear.
    const answer = replaceContractItems(db, id, [{ ...b, workLoad: 7 }, added, { ...foreign }, { ...b }])
    expect(answer).toEqual(contractItems(db, id))
    expect(answer.map((i) => i.childProjectName)).toEqual([b.childProjectName, '补充检测', foreign.childProjectName, b.childProjectName])
    // The first use of b's key updates the existing row, so the key stays and the work load
    // becomes 7.
    expect(answer[0]).toEqual({ ...b, workLoad: 7 })
    expect(answer.map((i) => i.listId)).not.toContain(a.listId)
    // A key can name only one row, so the repeated b becomes a new item with a key of its own.
    expect(answer.slice(1).map((i) => i.listId)).not.toContain(b.listId)
    expect(answer.map((i) => i.listId)).not.toContain(foreign.listId)
    // The foreign item was copied, not moved: the other contract still has its row under the old
    // key.
    expect(contractItems(db, other.id)[0]).toEqual(foreign)
    // An empty list is a valid replacement and removes all items.
    expect(replaceContractItems(db, id, [])).toEqual([])
  })
})
