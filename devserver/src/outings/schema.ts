/*
 * Creates the table of outing details and, through the shared SQL builder, the table of the people
 * who go.
 */
import type { Migration } from '../core/db'
import { peopleTableSql } from '../fieldWork/people'

/**
 * With application_id as primary key an application has at most one detail row, and saving relies
 * on that conflict to update in place. The coordinates may be NULL because a draft can be saved
 * without a site.
 */
export const migrations: Migration[] = [
  {
    id: 'outings/1',
    sql: `
      -- The details of an official outing, beside its application row. Number, project, times and people are kept
      -- here too, as they were at the last save, so that the pickers list approved outings in one query.
      CREATE TABLE outing_detail (
        application_id INTEGER PRIMARY KEY REFERENCES application(id) ON DELETE CASCADE,
        rn TEXT NOT NULL,
        -- The contract, information record or lead referred to; NULL for none.
        contract_id INTEGER,
        contract_number TEXT NOT NULL DEFAULT '',
        project_name TEXT NOT NULL DEFAULT '',
        out_mode INTEGER NOT NULL CHECK (out_mode BETWEEN 1 AND 5),
        begin_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        project_address TEXT NOT NULL DEFAULT '',
        report_lng REAL,
        report_lat REAL,
        remark TEXT NOT NULL DEFAULT '',
        people_names TEXT NOT NULL DEFAULT ''
      );
      ${peopleTableSql('outing_person')}
    `,
  },
]
