/*
 * Checks that order and requirement numbers count up by value past 999 for one day, where text
 * order would put "1000" before "999". The first test fills a day through the insert functions,
 * commits one more over HTTP and reads it back from the customer's list. The second drops the
 * counter rows and checks that numbering resumes from the rows kept. Each test starts on a fresh
 * in-memory server.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import { useTestServer } from '../core/testSupport'
import { contractsPage } from '../records/contracts'
import { insertOrder } from './orders'
import { reachableContract, reachOf } from './parties'
import { insertRequirement } from './requirements'

const server = useTestServer('each')

/**
 * Finds the contract by its properties, then loads it through the account's reach, so the inserts
 * get the same kind of snapshot that `commitOrder` passes on.
 */
function firstContract(db: Db) {
  const page = contractsPage(db, { filter: { kind: 'account', accountId: 1 }, pageNum: 1, pageSize: 100 })
  const id = page.list.find((c) => c.customerId === 2001 && c.dataType === 3)!.id
  return reachableContract(db, reachOf(db, 'customer', 1), id)!
}

const orderFields = {
  userName: '陈静', userPhone: '13800000001', projectAddress: '杭州西站枢纽南区', reportLng: 120.0953, reportLat: 30.3617,
  beginTime: '2027-01-04 08:00:00', endTime: '', serviceContent: '基坑监测', remark: '', submitState: 1 as const,
}
const requirementFields = {
  askDate: '2027-01-10 17:00:00', reportContent: '报告一式三份', remark: '', receiveName: '陈静', receivePhone: '13800000001',
  receiveAddress: '北京市北京市东城区长安街1号',
}

const kinds = {
  orders: {
    prefix: 'KH',
    insert: (db: Db, saveDate: string) => insertOrder(db, 1, firstContract(db), orderFields, saveDate).rn,
    commit: { path: '/customer-api/customerDispatch/commitCustomerDispatch', body: orderFields },
    list: '/customer-api/customerDispatch/getCustomerDispatchPage',
  },
  requirements: {
    prefix: 'BG',
    insert: (db: Db, saveDate: string) => insertRequirement(db, 1, firstContract(db), requirementFields, saveDate).rn,
    commit: { path: '/customer-api/customerReport/commitCustomerReport', body: requirementFields },
    list: '/customer-api/customerReport/getCustomerReportPage',
  },
}

describe('the day’s numbers', () => {
  it.each([
    ['orders', 1001],
    ['orders', 10001],
    ['requirements', 1001],
    ['requirements', 10001],
  ] as const)('%s: %i of one day take consecutive numbers by value, and the customer still commits the next', async (kind, count) => {
    const { db } = server.app.dev
    const { prefix, insert, commit, list } = kinds[kind]
    // Today's date, because the later commit is numbered by the server's clock and has to share
    // this day's counter.
    const saveDate = dateTimeText(Date.now())
    const day = `${prefix}${saveDate.slice(0, 10).replaceAll('-', '')}`
    // One short of `count`, which leaves the last number to the HTTP commit: 1000 inserts, then
    // 1001.
    const numbers = db.transaction(() => Array.from({ length: count - 1 }, () => insert(db, saveDate)))()
    expect(numbers.slice(0, 2)).toEqual([`${day}001`, `${day}002`])
    expect(numbers.slice(997, 1000)).toEqual([`${day}998`, `${day}999`, `${day}1000`])
    expect(numbers.map((rn) => Number(rn.slice(day.length)))).toEqual(numbers.map((_, i) => i + 1))

    const token = await server.customerToken()
    const contractId = firstContract(db).id
    const answer = await server.call(commit.path, { ...commit.body, contractId }, { token })
    expect(answer.json()).toMatchObject({ code: 200 })
    const newest = (await server.call(list, { pageNum: 1, pageSize: 1, saveBeginDate: '', saveEndDate: '' }, { token })).json().data.list[0]
    expect(newest.rn).toBe(`${day}${count}`)
  }, 120_000)

  it('continues after the numbers a database already keeps for the day, by value', () => {
    const { db } = server.app.dev
    const saveDate = '2027-03-01 10:00:00'
    db.transaction(() => {
      for (let i = 0; i < 1000; i++) kinds.orders.insert(db, saveDate)
    })()
    // As a database from before the day's counter was kept: the numbers are there, the counter is not.
    db.prepare('DELETE FROM day_sequence').run()
    // With the counter gone, the kept rows are scanned: the highest is 1000, so 1001 follows.
    expect(kinds.orders.insert(db, saveDate)).toBe('KH202703011001')
    // Another day or another prefix has its own counter, so both of these start at 001.
    expect(kinds.orders.insert(db, '2027-03-02 09:00:00')).toBe('KH20270302001')
    expect(kinds.requirements.insert(db, saveDate)).toBe('BG20270301001')
  }, 60_000)
})
