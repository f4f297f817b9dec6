/*
 * Wraps better-sqlite3's `prepare`, calls the list operations of both roles with varied filters,
 * then has SQLite explain each distinct query caught. The wrapper fills the shared `ran` array,
 * which the test empties after signing in and reads once the calls are done. The original method
 * is put back at the end.
 */
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SignData } from '../../../src/utils/sign'
import { catalogue } from './catalogue'
import { testServer, type TestServer } from './testSupport'

/**
 * Every query the list operations run, planned by SQLite: none may run a subquery once per row. The queries are
 * caught as the operations run them, with the values they were bound to.
 */

interface RanQuery {
  sql: string
  params: unknown[]
}

const ran: RanQuery[] = []
const prepare = Database.prototype.prepare

beforeAll(() => {
  Database.prototype.prepare = function (this: Database.Database, sql: string) {
    const statement = prepare.call(this, sql)
    if (!/^\s*(SELECT|WITH)\b/i.test(sql)) return statement
    // Recorded when run, not when prepared, as the bound values are known only then.
    for (const method of ['all', 'get', 'iterate'] as const) {
      const run = statement[method].bind(statement) as (...params: unknown[]) => unknown
      // An own property shadows the method on this one statement and leaves the prototype alone.
      Object.defineProperty(statement, method, {
        value: (...params: unknown[]) => {
          ran.push({ sql, params })
          return run(...params)
        },
      })
    }
    return statement
  } as typeof prepare
})

afterAll(() => {
  Database.prototype.prepare = prepare
})

/** The lists, pickers and tracks of both roles. */
const lists = catalogue.filter((op) => op.signed && /Page|List|Param|Track|Info/.test(op.name))
/**
 * Thirteen bodies: one without a filter, then three for each n; `readState` runs from 0 to 3, the
 * modes from 1 to 4.
 */
const bodies: SignData[] = [{}, ...[1, 2, 3, 4].flatMap((n) => [{ mode: n }, { reportMode: n }, { readState: n - 1 }])]

describe('list queries', () => {
  let server: TestServer

  beforeAll(async () => {
    server = await testServer()
  })
  afterAll(async () => {
    await server.app.close()
  })

  it('run no subquery once per row', async () => {
    const tokens = { staff: await server.staffToken(), customer: await server.customerToken() }
    // Drops the queries of the sign-ins.
    ran.length = 0
    for (const op of lists) {
      for (const body of bodies) await server.call(op.path, { pageNum: 1, pageSize: 20, ...body }, { token: tokens[op.role] })
    }
    const db = server.app.dev.db
    const planned = new Map<string, string[]>()
    for (const { sql, params } of ran) {
      if (planned.has(sql)) continue
      // The text starts with EXPLAIN, so the wrapper does not record it and `ran` does not grow
      // during this loop.
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
      planned.set(sql, plan.map((step) => step.detail))
    }
    // Without this, a run that caught no queries would pass.
    expect(planned.size).toBeGreaterThan(10)
    const correlated = [...planned].filter(([, steps]) => steps.some((step) => step.includes('CORRELATED')))
    // Compared as text so that a failure prints the query and its plan.
    expect(correlated.map(([sql, steps]) => `${sql.replace(/\s+/g, ' ').slice(0, 160)} → ${steps.join(' | ')}`)).toEqual([])
  })
})
