/*
 * Declares one migration that creates the table of visit records and an index for reading one
 * person's records by save time. Unit and person are each kept as a nullable id beside a required
 * name, so typed entries without an id fit too.
 */
import type { Migration } from '../core/db'

/**
 * `rn` starts as an empty text because `commitVisit` builds it from the row's id, which exists
 * only after the insert.
 */
export const migrations: Migration[] = [
  {
    id: 'visits/1',
    sql: `
      CREATE TABLE visit_record (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES staff(user_id),
        rn TEXT NOT NULL DEFAULT '',
        task_id INTEGER NOT NULL,
        task_no TEXT NOT NULL,
        project_name TEXT NOT NULL DEFAULT '',
        proposal_user_name TEXT NOT NULL DEFAULT '',
        visit_unit INTEGER,
        visit_unit_name TEXT NOT NULL,
        main_visit_user INTEGER,
        main_visit_user_name TEXT NOT NULL,
        visit_user1 TEXT NOT NULL DEFAULT '',
        visit_begin_date TEXT NOT NULL,
        visit_end_date TEXT NOT NULL,
        remark TEXT NOT NULL,
        out_location TEXT NOT NULL DEFAULT '',
        out_lng REAL,
        out_lat REAL,
        -- The customer's visit confirmation it became; null when none was asked for.
        confirm_id INTEGER,
        save_date TEXT NOT NULL
      );
      CREATE INDEX visit_record_by_user ON visit_record(user_id, save_date);
    `,
  },
]
