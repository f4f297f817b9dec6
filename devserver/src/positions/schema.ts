/*
 * Creates the table that the position report route fills.
 */
import type { Migration } from '../core/db'

/**
 * SQLite assigns `id`, which the insert leaves out. The index serves lookups of one person's
 * reports by date.
 */
export const migrations: Migration[] = [
  {
    id: 'positions/1',
    sql: `
      CREATE TABLE report_location (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES staff(user_id),
        report_lng REAL NOT NULL,
        report_lat REAL NOT NULL,
        report_ip TEXT NOT NULL,
        report_client TEXT NOT NULL,
        report_location TEXT NOT NULL,
        report_date TEXT NOT NULL
      );
      CREATE INDEX report_location_by_user ON report_location(user_id, report_date);
    `,
  },
]
