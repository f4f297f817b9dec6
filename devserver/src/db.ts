import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'

/**
 * Lets other modules name the connection type without importing the driver themselves.
 */
export type Db = Database.Database

export interface Migration {
  /**
   * Must be above 0, because a new database starts at 0, and unique within the list: a step that
   * reuses a number is skipped wherever that number is already stored.
   */
  version: number
  /**
   * Run with exec, so it may hold several statements but takes no bound values. It already runs
   * inside a transaction and must not contain its own BEGIN or COMMIT.
   */
  sql: string
}

/** Append new migrations with the next version; never edit one that has shipped. */
export const migrations: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE staff (
        user_id INTEGER PRIMARY KEY,
        user_name TEXT NOT NULL UNIQUE,
        phone TEXT NOT NULL,
        com_name TEXT NOT NULL,
        dep_name TEXT NOT NULL DEFAULT '',
        pos_name TEXT NOT NULL DEFAULT '',
        is_approver INTEGER NOT NULL DEFAULT 0,
        password_salt TEXT NOT NULL,
        password_hash TEXT NOT NULL
      );
      CREATE TABLE customer_account (
        account_id INTEGER PRIMARY KEY,
        account_mobile TEXT NOT NULL UNIQUE,
        contact_name TEXT NOT NULL
      );
      CREATE TABLE customer (
        customer_id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES customer_account(account_id),
        customer_name TEXT NOT NULL,
        unit_name TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX customer_by_account ON customer(account_id, sort_order);
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        role TEXT NOT NULL CHECK (role IN ('staff', 'customer')),
        subject_id INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        sign_in_ip TEXT NOT NULL DEFAULT '',
        sign_in_browser TEXT NOT NULL DEFAULT '',
        imei TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE sms_codes (
        phone TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE push_clients (
        cid TEXT PRIMARY KEY,
        role TEXT NOT NULL CHECK (role IN ('staff', 'customer')),
        subject_id INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX push_clients_by_subject ON push_clients(role, subject_id);
      CREATE TABLE seeds (
        name TEXT PRIMARY KEY,
        applied_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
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
    version: 3,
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
  {
    version: 4,
    sql: `
      CREATE TABLE notice (
        id INTEGER PRIMARY KEY,
        recipient_role TEXT NOT NULL CHECK (recipient_role IN ('staff', 'customer')),
        recipient_id INTEGER NOT NULL,
        notice_title TEXT NOT NULL,
        notice_desc TEXT NOT NULL,
        notice_date TEXT NOT NULL,
        read_state INTEGER NOT NULL DEFAULT 0 CHECK (read_state IN (0, 1)),
        notice_type INTEGER NOT NULL DEFAULT 0,
        -- No declared type: a record id stays a number, a text key stays a text.
        data_id
      );
      CREATE INDEX notice_by_recipient ON notice(recipient_role, recipient_id, notice_date);
    `,
  },
  {
    version: 5,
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
  {
    version: 6,
    sql: `
      CREATE TABLE upload (
        file_key TEXT PRIMARY KEY,
        uploader_role TEXT NOT NULL CHECK (uploader_role IN ('staff', 'customer')),
        uploader_id INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        byte_size INTEGER NOT NULL,
        file_name TEXT NOT NULL DEFAULT '',
        uploaded_at TEXT NOT NULL
      );
      -- The pictures of a record (a leave application, a feedback ...), in the order of its fileInfo.
      CREATE TABLE file_attachment (
        record_kind TEXT NOT NULL,
        record_id INTEGER NOT NULL,
        position INTEGER NOT NULL,
        file_key TEXT NOT NULL REFERENCES upload(file_key),
        owner_role TEXT NOT NULL CHECK (owner_role IN ('staff', 'customer')),
        owner_id INTEGER NOT NULL,
        PRIMARY KEY (record_kind, record_id, position)
      );
      CREATE INDEX file_attachment_by_key ON file_attachment(file_key, owner_role, owner_id);
    `,
  },
  {
    version: 7,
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
  {
    version: 8,
    sql: `
      -- The firm's address book; a colleague who signs in to the app is linked to the staff account.
      CREATE TABLE colleague (
        id INTEGER PRIMARY KEY,
        user_name TEXT NOT NULL,
        com_name TEXT NOT NULL,
        dep_name TEXT,
        pos_name TEXT,
        company_phone TEXT NOT NULL,
        com_email TEXT,
        staff_user_id INTEGER UNIQUE REFERENCES staff(user_id),
        sort_order INTEGER NOT NULL
      );
      CREATE TABLE customer_contact (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        user_name TEXT NOT NULL,
        dep_name TEXT,
        pos_name TEXT,
        company_phone TEXT NOT NULL,
        com_email TEXT,
        sort_order INTEGER NOT NULL
      );
      -- Which customers a staff member looks after; their contacts are the staff member's customer contacts.
      CREATE TABLE customer_keeper (
        user_id INTEGER NOT NULL REFERENCES staff(user_id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        PRIMARY KEY (user_id, customer_id)
      );
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        author_role TEXT NOT NULL CHECK (author_role IN ('staff', 'customer')),
        author_id INTEGER NOT NULL,
        feedback_content TEXT NOT NULL,
        saved_at TEXT NOT NULL
      );
      -- The counters of a customer account's "me" screen, kept as numbers until the records they count exist here.
      CREATE TABLE customer_counter (
        account_id INTEGER PRIMARY KEY REFERENCES customer_account(account_id),
        customer_dispatch INTEGER NOT NULL DEFAULT 0,
        customer_report INTEGER NOT NULL DEFAULT 0,
        customer_contact INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
]

/**
 * Returns the number of the last applied step, or 0 for a new database. It also writes: on first
 * use it creates the table and its one row. The UPDATE in migrate depends on that row, since
 * without it the update would change nothing and the next start would try to create the same
 * tables again.
 */
function currentVersion(db: Db): number {
  // This table can't be one of the migrations, because its number must be read before the pending
  // ones can be chosen.
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)')
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined
  // Tests for the row and not for its number: a stored 0 is valid, for instance after the first
  // step failed, and must not lead to a second row.
  if (row) return row.version
  db.prepare('INSERT INTO schema_version (version) VALUES (0)').run()
  return 0
}

/**
 * Applies the steps whose version is above the stored one. With 5 stored and steps 1 to 8 in the
 * list, it runs 6, 7 and 8 and leaves 8 stored; calling it again then finds nothing to do. An
 * error in a step reaches the caller and stops the steps after it, while those before it stay
 * applied.
 */
export function migrate(db: Db, list: readonly Migration[] = migrations): void {
  const from = currentVersion(db)
  // The number decides the order, not the place in the list, and the sort works on a copy, so the
  // caller's list keeps its order. A step added later with a number at or below the stored version
  // never runs on that database.
  const pending = [...list].filter((m) => m.version > from).sort((a, b) => a.version - b.version)
  for (const migration of pending) {
    // The driver's transaction() only wraps the function; the trailing () runs it. SQLite rolls
    // back CREATE TABLE like any other change, so when a step throws, neither its tables nor its
    // number remain. Without the transaction, a stop between the two statements would leave new
    // tables under the old number, and the next start would fail on creating them again.
    db.transaction(() => {
      db.exec(migration.sql)
      // Needs no WHERE, as the table holds one row. It stores the step's own number instead of
      // adding one, so gaps between versions do no harm.
      db.prepare('UPDATE schema_version SET version = ?').run(migration.version)
    })()
  }
}

/** Opens (creating folder and file when needed) and migrates the database; ":memory:" gives a private in-memory one. */
export function openDb(path: string): Db {
  // SQLite creates a missing file but not a missing folder. With recursive, parent folders are
  // made too and an existing folder is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  // WAL lets readers go on while another connection writes. An in-memory database can't use it,
  // hence the condition.
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}
