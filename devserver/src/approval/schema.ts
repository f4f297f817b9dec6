import type { Migration } from '../core/db'

export const migrations: Migration[] = [
  {
    id: 'approval/1',
    sql: `
      CREATE TABLE application (
        id INTEGER PRIMARY KEY,
        business_type INTEGER NOT NULL CHECK (business_type BETWEEN 1 AND 5),
        applicant_id INTEGER NOT NULL REFERENCES staff(user_id),
        save_date TEXT NOT NULL,
        submit_state INTEGER NOT NULL DEFAULT 0,
        exec_type INTEGER NOT NULL DEFAULT 0,
        rn TEXT NOT NULL DEFAULT '',
        task_rn TEXT NOT NULL DEFAULT '',
        leave_type INTEGER REFERENCES leave_type(id),
        begin_date TEXT NOT NULL DEFAULT '',
        end_date TEXT NOT NULL DEFAULT '',
        project_name TEXT NOT NULL DEFAULT '',
        out_mode INTEGER,
        ename TEXT NOT NULL DEFAULT '',
        expected_date TEXT NOT NULL DEFAULT '',
        return_date TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX application_by_applicant ON application(applicant_id, save_date);
      CREATE TABLE audit_step (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES application(id) ON DELETE CASCADE,
        step_order INTEGER NOT NULL,
        handle_name TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES staff(user_id),
        state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
        opinion TEXT NOT NULL DEFAULT '',
        decided_at TEXT NOT NULL DEFAULT '',
        UNIQUE (application_id, step_order)
      );
      CREATE INDEX audit_step_by_user ON audit_step(user_id, state);
    `,
  },
]
