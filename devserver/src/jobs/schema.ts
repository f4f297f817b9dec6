/*
 * Creates the tables that hold a staff member's job records, as one migration exported for the
 * database setup to run. A record in job_record owns two ordered lists, the sub-projects worked on
 * and the equipment used, whose rows go when the record is deleted. Times are kept as text, and an
 * absent text is an empty string rather than null, while the coordinates and the confirmation id
 * may be null.
 */
import type { Migration } from '../core/db'

/**
 * The staff table that user_id refers to is not created here. The CHECK lists must agree with the
 * values the code writes: 1 or 2 for the two service answers, 0 or 1 for estate. Both child
 * indexes lead with record_id and then position, which serves reading one record's rows in list
 * order.
 */
export const migrations: Migration[] = [
  {
    id: 'jobs/1',
    sql: `
      CREATE TABLE job_record (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES staff(user_id),
        rn TEXT NOT NULL DEFAULT '',
        task_id INTEGER NOT NULL,
        task_number TEXT NOT NULL,
        project_number TEXT NOT NULL DEFAULT '',
        project_name TEXT NOT NULL DEFAULT '',
        entrust_user_phone1 TEXT NOT NULL DEFAULT '',
        result_service INTEGER NOT NULL CHECK (result_service IN (1, 2)),
        result_service_date TEXT NOT NULL DEFAULT '',
        result_service_remark TEXT NOT NULL DEFAULT '',
        report_service INTEGER NOT NULL CHECK (report_service IN (1, 2)),
        report_service_date TEXT NOT NULL DEFAULT '',
        report_service_remark TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        out_location TEXT NOT NULL DEFAULT '',
        out_lng REAL,
        out_lat REAL,
        -- The customer's workload confirmation it became.
        confirm_id INTEGER,
        save_date TEXT NOT NULL
      );
      CREATE INDEX job_record_by_user ON job_record(user_id, save_date);
      CREATE TABLE job_record_sub (
        id INTEGER PRIMARY KEY,
        record_id INTEGER NOT NULL REFERENCES job_record(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        child_project_name TEXT NOT NULL,
        service_content TEXT NOT NULL,
        work_load TEXT NOT NULL,
        work_load_unit TEXT NOT NULL,
        begin_date TEXT NOT NULL,
        end_date TEXT NOT NULL
      );
      CREATE INDEX job_record_sub_by_record ON job_record_sub(record_id, position);
      CREATE TABLE job_record_equipment (
        id INTEGER PRIMARY KEY,
        record_id INTEGER NOT NULL REFERENCES job_record(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        eid INTEGER NOT NULL,
        ename TEXT NOT NULL,
        enumber TEXT NOT NULL,
        emodel TEXT NOT NULL,
        estate INTEGER NOT NULL CHECK (estate IN (0, 1)),
        begin_date TEXT NOT NULL DEFAULT '',
        end_date TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX job_record_equipment_by_record ON job_record_equipment(record_id, position);
    `,
  },
]
