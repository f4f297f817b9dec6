/*
 * Builds the tables for customers' dispatch orders and report requirements, in three steps. An
 * order owns its track points and a requirement owns its delivered reports, so deleting the parent
 * row removes them by cascade, which SQLite carries out only while foreign key enforcement is on.
 * Account, customer and contract ids are plain integers without a foreign key, so the database
 * itself does not check them. The second step drops the link table that the first creates, and the
 * third adds the counter that numbering by day relies on.
 */
import type { Migration } from '../core/db'

/**
 * The sequence matters: 'customerOrders/2' has a plain DROP TABLE, which fails unless
 * 'customerOrders/1' has run. Text columns are NOT NULL, so a missing value is stored as an empty
 * string: an order with no leaving time has end_time '', and a delivered report starts with
 * sign_state 0 and sign_date ''. Track positions are unique only within their order. Both
 * by_customer indexes end in id, which gives rows with the same save_date a fixed order.
 */
export const migrations: Migration[] = [
  {
    id: 'customerOrders/1',
    sql: `
      -- A customer's dispatch order. The contract's number, project and the firm's two contacts are copied in when
      -- the order is saved, as the customer saw them.
      CREATE TABLE customer_dispatch (
        id INTEGER PRIMARY KEY,
        rn TEXT NOT NULL UNIQUE,
        account_id INTEGER NOT NULL,
        customer_id INTEGER NOT NULL,
        contract_id INTEGER NOT NULL,
        contract_number TEXT NOT NULL,
        project_name TEXT NOT NULL,
        linkman_name TEXT NOT NULL,
        linkman_phone TEXT NOT NULL,
        manager_name TEXT NOT NULL,
        manager_phone TEXT NOT NULL,
        user_name TEXT NOT NULL,
        user_phone TEXT NOT NULL,
        project_address TEXT NOT NULL,
        report_lng REAL NOT NULL,
        report_lat REAL NOT NULL,
        begin_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        service_content TEXT NOT NULL,
        remark TEXT NOT NULL,
        submit_state INTEGER NOT NULL CHECK (submit_state IN (0, 1)),
        save_date TEXT NOT NULL
      );
      CREATE INDEX customer_dispatch_by_customer ON customer_dispatch(customer_id, save_date, id);
      -- Positions the firm's staff reported for an order before clock-ins carried them.
      CREATE TABLE customer_dispatch_track (
        dispatch_id INTEGER NOT NULL REFERENCES customer_dispatch(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        report_lng REAL NOT NULL,
        report_lat REAL NOT NULL,
        report_date TEXT NOT NULL,
        PRIMARY KEY (dispatch_id, position)
      );
      -- The submitted task dispatches (applications) that answer an order.
      CREATE TABLE customer_dispatch_task (
        dispatch_id INTEGER NOT NULL REFERENCES customer_dispatch(id) ON DELETE CASCADE,
        task_dispatch_id INTEGER NOT NULL,
        PRIMARY KEY (dispatch_id, task_dispatch_id)
      );
      -- A customer's report delivery requirement.
      CREATE TABLE customer_report (
        id INTEGER PRIMARY KEY,
        rn TEXT NOT NULL UNIQUE,
        account_id INTEGER NOT NULL,
        customer_id INTEGER NOT NULL,
        contract_id INTEGER NOT NULL,
        contract_number TEXT NOT NULL,
        project_name TEXT NOT NULL,
        linkman_name TEXT NOT NULL,
        ask_date TEXT NOT NULL,
        report_content TEXT NOT NULL,
        remark TEXT NOT NULL,
        receive_name TEXT NOT NULL,
        receive_phone TEXT NOT NULL,
        receive_address TEXT NOT NULL,
        save_date TEXT NOT NULL
      );
      CREATE INDEX customer_report_by_customer ON customer_report(customer_id, save_date, id);
      -- A report the firm delivered under a requirement, and the customer's signature for it.
      CREATE TABLE delivered_report (
        id INTEGER PRIMARY KEY,
        requirement_id INTEGER NOT NULL REFERENCES customer_report(id) ON DELETE CASCADE,
        report_number TEXT NOT NULL,
        report_name TEXT NOT NULL,
        sign_state INTEGER NOT NULL DEFAULT 0 CHECK (sign_state IN (0, 1)),
        sign_date TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX delivered_report_by_requirement ON delivered_report(requirement_id, id);
    `,
  },
  {
    id: 'customerOrders/2',
    sql: `
      -- The task dispatches keep the order they answer themselves.
      DROP TABLE customer_dispatch_task;
    `,
  },
  {
    id: 'customerOrders/3',
    sql: `
      -- The last sequence given out for each prefix and day ("KH20270101"), so that numbers follow their value.
      CREATE TABLE day_sequence (
        day_prefix TEXT PRIMARY KEY,
        last INTEGER NOT NULL
      );
    `,
  },
]
