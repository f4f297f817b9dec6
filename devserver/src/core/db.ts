import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

/** A schema step of one domain, recorded by its id ("<domain>/<n>") once applied; never edit one that has shipped. */
export interface Migration {
  id: string
  sql: string
}

/** Databases made before migrations had ids counted them; version n covers these ids. */
const numberedVersions: readonly (readonly string[])[] = [
  ['core/1'],
  ['leave/1'],
  ['approval/1'],
  ['notices/1'],
  ['positions/1'],
  ['files/1'],
  ['leave/2'],
  ['contacts/1', 'records/1', 'feedback/1', 'accounts/1'],
]

function appliedIds(db: Db): Set<string> {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migration (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const applied = new Set((db.prepare('SELECT id FROM schema_migration').all() as { id: string }[]).map((r) => r.id))
  const numbered = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_version'").get()
  if (numbered) {
    const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined
    const record = db.prepare('INSERT OR IGNORE INTO schema_migration (id, applied_at) VALUES (?, ?)')
    db.transaction(() => {
      for (const ids of numberedVersions.slice(0, row?.version ?? 0)) for (const id of ids) {
        record.run(id, Date.now())
        applied.add(id)
      }
      db.exec('DROP TABLE schema_version')
    })()
  }
  return applied
}

/** Applies, in list order, every migration the database has not seen. */
export function migrate(db: Db, list: readonly Migration[]): void {
  const applied = appliedIds(db)
  for (const migration of list) {
    if (applied.has(migration.id)) continue
    db.transaction(() => {
      db.exec(migration.sql)
      db.prepare('INSERT INTO schema_migration (id, applied_at) VALUES (?, ?)').run(migration.id, Date.now())
    })()
  }
}

/** Opens (creating folder and file when needed) and migrates the database; ":memory:" gives a private in-memory one. */
export function openDb(path: string, list: readonly Migration[]): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db, list)
  return db
}
