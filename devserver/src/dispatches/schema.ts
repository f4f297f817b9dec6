/*
 * Defines the storage of dispatch details: one row per application, removed along with it, and a
 * companion table of workers whose SQL comes from the helper shared with other field work.
 */
import type { Migration } from '../core/db'
import { peopleTableSql } from '../fieldWork/people'

/**
 * The CHECK on application_type repeats the choice of 2 and 3 made in the routes, so a further job
 * type has to be allowed in both. demand_id has no foreign key, and the coordinates may be NULL
 * because a save can lack the site.
 */
export const migrations: Migration[] = [
  {
    id: 'dispatches/1',
    sql: `
      -- The details of a task dispatch, beside its application row. Number, project, times and workers are kept
      -- here too, as they were at the last save, so that the pickers list approved dispatches in one query.
      CREATE TABLE dispatch_detail (
        application_id INTEGER PRIMARY KEY REFERENCES application(id) ON DELETE CASCADE,
        rn TEXT NOT NULL,
        -- The customer's dispatch order answered; NULL for none.
        demand_id INTEGER,
        demand_number TEXT NOT NULL DEFAULT '',
        -- 3 static load test, 2 any other.
        application_type INTEGER NOT NULL CHECK (application_type IN (2, 3)),
        contract_id INTEGER NOT NULL,
        contract_number TEXT NOT NULL DEFAULT '',
        project_name TEXT NOT NULL DEFAULT '',
        begin_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        project_address TEXT NOT NULL DEFAULT '',
        report_lng REAL,
        report_lat REAL,
        -- The person receiving the workers on site.
        user_name TEXT NOT NULL DEFAULT '',
        user_phone TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        people_names TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX dispatch_detail_by_demand ON dispatch_detail(demand_id);
      ${peopleTableSql('dispatch_person')}
    `,
  },
]
