/*
 * Checks that opening a database file and seeding it can be repeated without changing the result,
 * and that seeding remembers which named steps it has run. The restart test needs a real file,
 * because an in-memory database ends with its connection.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { migrations, openDb } from './db'
import { seed } from './seed'

const dir = mkdtempSync(join(tmpdir(), 'devserver-db-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('database', () => {
  it('creates its folder, uses WAL, migrates and seeds once across restarts', () => {
    const path = join(dir, 'nested', 'dev.sqlite')
    for (let start = 0; start < 2; start++) {
      const db = openDb(path)
      seed(db)
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
      expect(db.prepare('SELECT COUNT(*) AS n FROM staff').get()).toEqual({ n: 3 })
      expect(db.prepare('SELECT COUNT(*) AS n FROM customer').get()).toEqual({ n: 2 })
      // Comparing the whole table also shows that the second start added no second version row.
      expect(db.prepare('SELECT version FROM schema_version').all()).toEqual([{ version: migrations.at(-1)?.version }])
      db.close()
    }
  })

  it('runs a step added later on a database seeded before', () => {
    const db = openDb(':memory:')
    seed(db)
    const ran: string[] = []
    // Expecting only 'later' means the first seed must have recorded a step named 'staff'.
    seed(db, [{ name: 'staff', run: () => ran.push('staff') }, { name: 'later', run: () => ran.push('later') }])
    expect(ran).toEqual(['later'])
    db.close()
  })
})
