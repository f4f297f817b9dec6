/*
 * Creates the clock_in table and the indexes that serve the person's list, with or without a kind,
 * and the track of a dispatch.
 */
import type { Migration } from '../core/db'

/**
 * task_id names an outing for kind 1 and a dispatch for kinds 2 and 3, so no single table could be
 * referenced. report_date is text, and the date filters and sorting rely on its fixed-width
 * format.
 */
export const migrations: Migration[] = [
  {
    id: 'clockin/1',
    sql: `
      CREATE TABLE clock_in (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES staff(user_id),
        report_mode INTEGER NOT NULL CHECK (report_mode BETWEEN 1 AND 4),
        report_type INTEGER NOT NULL,
        report_lng REAL NOT NULL,
        report_lat REAL NOT NULL,
        report_ip TEXT NOT NULL,
        report_client TEXT NOT NULL,
        report_location TEXT NOT NULL,
        test_method TEXT NOT NULL DEFAULT '',
        contract_number TEXT NOT NULL DEFAULT '',
        project_name TEXT NOT NULL DEFAULT '',
        task_id INTEGER,
        task_no TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        report_date TEXT NOT NULL
      );
      CREATE INDEX clock_in_by_user ON clock_in(user_id, report_date);
      CREATE INDEX clock_in_by_mode ON clock_in(user_id, report_mode, report_date);
      CREATE INDEX clock_in_by_task ON clock_in(task_id, report_date);
    `,
  },
]
