/*
 * Exercises opening, migrating and seeding a database, once on a file and otherwise in memory. The
 * file lives in a temporary folder removed after the last test, and the in-memory databases are
 * private to their tests, so the tests do not depend on each other's order.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { allMigrations, openDevDb, seedDemo } from '../domains'
import { migrate } from './db'
import { seed } from './seed'

const dir = mkdtempSync(join(tmpdir(), 'devserver-db-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('database', () => {
  it('creates its folder, uses WAL, migrates and seeds once across restarts', () => {
    // `nested` does not exist yet, so opening fails unless `openDb` creates the parent folder.
    const path = join(dir, 'nested', 'dev.sqlite')
    // The second pass reopens the same file; the counts stay at 3 only if seeding is not repeated.
    for (let start = 0; start < 2; start++) {
      const db = openDevDb(path)
      seedDemo(db)
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
      expect(db.prepare('SELECT COUNT(*) AS n FROM staff').get()).toEqual({ n: 3 })
      expect(db.prepare('SELECT COUNT(*) AS n FROM customer').get()).toEqual({ n: 3 })
      // Rows come back in insertion order, so this also checks that migrations ran in list order.
      expect(db.prepare('SELECT id FROM schema_migration ORDER BY rowid').all()).toEqual(allMigrations.map(({ id }) => ({ id })))
      db.close()
    }
  })

  it('takes a database counted by version numbers as having their migrations', () => {
    const db = new Database(':memory:')
    // Version 1 covers only the first group of ids, `core/1`.
    db.exec('CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (1)')
    const ran: string[] = []
    // `core/1` is recorded from the version number and skipped, while `leave/1` really runs and
    // creates `later`.
    migrate(db, [{ id: 'core/1', sql: "SELECT 'core'" }, { id: 'leave/1', sql: 'CREATE TABLE later (id INTEGER)' }])
    for (const row of db.prepare('SELECT id FROM schema_migration ORDER BY rowid').all()) ran.push((row as { id: string }).id)
    expect(ran).toEqual(['core/1', 'leave/1'])
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name IN ('later', 'schema_version')").all()).toEqual([{ name: 'later' }])
    db.close()
  })

  it('runs a step added later on a database seeded before', () => {
    const db = openDevDb(':memory:')
    seedDemo(db)
    const ran: string[] = []
    // `staff` is skipped although this function is new, because steps are recognised by name.
    seed(db, [{ name: 'staff', run: () => ran.push('staff') }, { name: 'later', run: () => ran.push('later') }])
    expect(ran).toEqual(['later'])
    db.close()
  })
})
