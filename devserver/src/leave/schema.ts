/*
 * Creates the leave tables in two migrations: types and per-person balances first, then the reason
 * and periods that hang on an application.
 */
import type { Migration } from '../core/db'

/**
 * An application has at most one leave_detail row, because its id is the primary key, and no two
 * of its periods share a position. sick_leave_state stays NULL until a cancellation; the CHECK
 * lets NULL through.
 */
export const migrations: Migration[] = [
  {
    id: 'leave/1',
    sql: `
      CREATE TABLE leave_type (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE leave_balance (
        user_id INTEGER PRIMARY KEY REFERENCES staff(user_id),
        year_total_day REAL NOT NULL,
        year_used_day REAL NOT NULL,
        year_applying_day REAL NOT NULL,
        work_usable_total_hour REAL NOT NULL
      );
    `,
  },
  {
    id: 'leave/2',
    sql: `
      CREATE TABLE leave_detail (
        application_id INTEGER PRIMARY KEY REFERENCES application(id) ON DELETE CASCADE,
        leave_reason TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE leave_period (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES application(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        leave_type INTEGER NOT NULL REFERENCES leave_type(id),
        begin_date TEXT NOT NULL,
        end_date TEXT NOT NULL,
        day_count INTEGER NOT NULL,
        hour_count REAL NOT NULL,
        -- Set by the cancellation: 1 taken as applied for, 2 voided.
        sick_leave_state INTEGER CHECK (sick_leave_state IN (1, 2)),
        actual_begin_date TEXT,
        actual_end_date TEXT,
        UNIQUE (application_id, position)
      );
    `,
  },
]
