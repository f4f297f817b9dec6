/*
 * Checks the data conversion of the second confirmations migration on an in-memory database. It
 * stops the schema just before that step, plants rows in the old shape, then migrates fully and
 * looks at the keys, the child rows and the schema text.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { allMigrations } from '../domains'
import { migrate } from '../core/db'

describe('confirmations keyed by who asked', () => {
  it('turns the keys records used to take past 1 000 000 into their record, keeping visitors and lines', () => {
    const db = new Database(':memory:')
    // The slice below excludes the index found here, so the old tables are still in place when the
    // rows are inserted.
    const at = allMigrations.findIndex(({ id }) => id === 'confirmations/2')
    migrate(db, allMigrations.slice(0, at))
    // The rows name contract 1 and customer 1, which are never inserted, so enforcement has to be
    // off.
    db.pragma('foreign_keys = OFF')
    db.exec(`
      INSERT INTO customer_visit (id, official_out_id, contract_id, customer_id, rn, created_at)
        VALUES (1, 7, 1, 1, 'LF1', '2026-12-01'), (2, 1000003, 1, 1, 'LF2', '2026-12-02');
      INSERT INTO customer_visit_visitor VALUES (2, 0, '张伟');
      INSERT INTO customer_task (id, task_id, contract_id, customer_id, rn, created_at)
        VALUES (1, 9, 1, 1, 'GZ1', '2026-12-01'), (2, 1000005, 1, 1, 'GZ2', '2026-12-02');
      INSERT INTO customer_task_line (list_id, confirm_id, position, child_project_name) VALUES (4, 2, 0, '桩基');
    `)
    // Passes the full list again and relies on migrate skipping applied steps, since repeating a
    // plain CREATE TABLE would fail.
    migrate(db, allMigrations)
    expect(db.prepare('SELECT id, asked_by, asked_by_id FROM customer_visit ORDER BY id').all()).toEqual([
      { id: 1, asked_by: 'outing', asked_by_id: 7 },
      { id: 2, asked_by: 'visitRecord', asked_by_id: 3 },
    ])
    expect(db.prepare('SELECT id, asked_by, asked_by_id FROM customer_task ORDER BY id').all()).toEqual([
      { id: 1, asked_by: 'dispatch', asked_by_id: 9 },
      { id: 2, asked_by: 'jobRecord', asked_by_id: 5 },
    ])
    // SQLite cascades only while enforcement is on. The zero counts below then prove that the
    // copied children point at the renamed parents.
    db.pragma('foreign_keys = ON')
    db.exec('DELETE FROM customer_visit WHERE id = 2; DELETE FROM customer_task WHERE id = 2')
    expect(db.prepare('SELECT COUNT(*) AS n FROM customer_visit_visitor').get()).toEqual({ n: 0 })
    expect(db.prepare('SELECT COUNT(*) AS n FROM customer_task_line').get()).toEqual({ n: 0 })
    // Looks for leftovers of the temporary names in the stored schema, including REFERENCES
    // clauses.
    expect(db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE sql LIKE '%_next%'").get()).toEqual({ n: 0 })
    db.close()
  })
})
