/*
 * Defines the tables behind the customer's confirmations as two migrations, the second of which
 * needs the tables of the first. The first creates one header table per kind, with task lines,
 * sign-off documents and visitors in child tables that are deleted along with their header. The
 * second rebuilds the task and visit tables so that the pair asked_by and asked_by_id is unique
 * instead of task_id and official_out_id. Headers refer to contract and customer, so with foreign
 * keys enforced those rows must exist first. Unanswered choices stay null, which the CHECK
 * constraints let pass, and dates not yet known are empty text.
 */
import type { Migration } from '../core/db'

/**
 * The second step copies into _next tables because SQLite can't drop a UNIQUE constraint in place.
 * Task key 1000005 becomes jobRecord 5, 9 stays dispatch 9, and exactly 1000000 still counts as a
 * dispatch. Rows are copied by position, so SELECT and CREATE must keep the same column order.
 * Each old child table is dropped before its parent, so dropping the parent can't cascade or break
 * references. Renaming a parent also rewrites the reference in its new child. Indexes come last
 * because their names are free only once the old tables are gone.
 */
export const migrations: Migration[] = [
  {
    id: 'confirmations/1',
    sql: `
      -- The customer's confirmation of a contract: how it was signed, by whom; one per contract.
      CREATE TABLE contract_confirm (
        id INTEGER PRIMARY KEY,
        contract_id INTEGER NOT NULL UNIQUE REFERENCES contract(id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        confirm_state TEXT NOT NULL DEFAULT '未确认',
        confirm_date TEXT NOT NULL DEFAULT '',
        sign_type INTEGER CHECK (sign_type IN (1, 2, 3)),
        remark TEXT NOT NULL DEFAULT '',
        sign_user_name TEXT NOT NULL DEFAULT '',
        sign_date TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX contract_confirm_by_customer ON contract_confirm(customer_id, created_at);

      -- The customer's confirmation of a job's workload; one per job.
      CREATE TABLE customer_task (
        id INTEGER PRIMARY KEY,
        task_id INTEGER NOT NULL UNIQUE,
        contract_id INTEGER NOT NULL REFERENCES contract(id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        rn TEXT NOT NULL,
        dispatch_number TEXT NOT NULL DEFAULT '',
        task_begin_date TEXT NOT NULL DEFAULT '',
        task_end_date TEXT NOT NULL DEFAULT '',
        confirm_state TEXT NOT NULL DEFAULT '未确认',
        confirm_date TEXT NOT NULL DEFAULT '',
        ask_result INTEGER CHECK (ask_result IN (1, 2)),
        ask_result_date TEXT NOT NULL DEFAULT '',
        ask_result_remark TEXT NOT NULL DEFAULT '',
        ask_report INTEGER CHECK (ask_report IN (1, 2)),
        ask_report_date TEXT NOT NULL DEFAULT '',
        ask_report_remark TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX customer_task_by_customer ON customer_task(customer_id, created_at);
      CREATE TABLE customer_task_line (
        list_id INTEGER PRIMARY KEY,
        confirm_id INTEGER NOT NULL REFERENCES customer_task(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        child_project_name TEXT NOT NULL,
        task_user_name TEXT NOT NULL DEFAULT '',
        work_load REAL NOT NULL DEFAULT 0,
        work_load_unit TEXT NOT NULL DEFAULT '',
        begin_date TEXT NOT NULL DEFAULT '',
        end_date TEXT NOT NULL DEFAULT '',
        is_confirm INTEGER NOT NULL DEFAULT 0 CHECK (is_confirm IN (0, 1))
      );
      CREATE INDEX customer_task_line_by_confirm ON customer_task_line(confirm_id, position);

      -- The customer's sign-off of documents handed over for a contract, with the five ratings (1 to 4, null unrated).
      CREATE TABLE report_sign (
        id INTEGER PRIMARY KEY,
        contract_id INTEGER NOT NULL REFERENCES contract(id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        rn TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        is_report_record INTEGER NOT NULL DEFAULT 0,
        is_invoice_apply INTEGER NOT NULL DEFAULT 0,
        is_seal_user_record INTEGER NOT NULL DEFAULT 0,
        timely_type INTEGER,
        quality_type INTEGER,
        level_type INTEGER,
        conduct_type INTEGER,
        manner_type INTEGER,
        confirm_state TEXT NOT NULL DEFAULT '未确认',
        confirm_date TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX report_sign_by_customer ON report_sign(customer_id, created_at);
      -- Reports, invoices and work liaison letters of a sign-off.
      CREATE TABLE report_sign_document (
        id INTEGER PRIMARY KEY,
        sign_id INTEGER NOT NULL REFERENCES report_sign(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('report', 'invoice', 'letter')),
        position INTEGER NOT NULL,
        number TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        share INTEGER NOT NULL DEFAULT 0,
        face_amount REAL NOT NULL DEFAULT 0,
        invoice_type TEXT NOT NULL DEFAULT '',
        face_date TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX report_sign_document_by_sign ON report_sign_document(sign_id, kind, position);

      -- The customer's confirmation of a visit on an official outing, rated once; one per outing.
      CREATE TABLE customer_visit (
        id INTEGER PRIMARY KEY,
        official_out_id INTEGER NOT NULL UNIQUE,
        contract_id INTEGER NOT NULL REFERENCES contract(id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        rn TEXT NOT NULL,
        out_user_name TEXT NOT NULL DEFAULT '',
        visit_unit_name TEXT NOT NULL DEFAULT '',
        visit_begin_date TEXT NOT NULL DEFAULT '',
        visit_end_date TEXT NOT NULL DEFAULT '',
        main_visit_user_name TEXT NOT NULL DEFAULT '',
        visit_user1 TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        appraise_type INTEGER CHECK (appraise_type BETWEEN 1 AND 4),
        idea_remark TEXT NOT NULL DEFAULT '',
        confirm_state TEXT NOT NULL DEFAULT '未确认',
        confirm_date TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX customer_visit_by_customer ON customer_visit(customer_id, created_at);
      CREATE TABLE customer_visit_visitor (
        visit_id INTEGER NOT NULL REFERENCES customer_visit(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (visit_id, position)
      );
    `,
  },
  {
    id: 'confirmations/2',
    // Confirmations name who asked for them (an outing or dispatch itself, or a visit or job record under one), one
    // per asker; the outing or dispatch key is no longer unique. Keys past 1 000 000 were records' keys before.
    sql: `
      CREATE TABLE customer_task_next (
        id INTEGER PRIMARY KEY,
        task_id INTEGER NOT NULL,
        asked_by TEXT NOT NULL CHECK (asked_by IN ('dispatch', 'jobRecord')),
        asked_by_id INTEGER NOT NULL,
        contract_id INTEGER NOT NULL REFERENCES contract(id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        rn TEXT NOT NULL,
        dispatch_number TEXT NOT NULL DEFAULT '',
        task_begin_date TEXT NOT NULL DEFAULT '',
        task_end_date TEXT NOT NULL DEFAULT '',
        confirm_state TEXT NOT NULL DEFAULT '未确认',
        confirm_date TEXT NOT NULL DEFAULT '',
        ask_result INTEGER CHECK (ask_result IN (1, 2)),
        ask_result_date TEXT NOT NULL DEFAULT '',
        ask_result_remark TEXT NOT NULL DEFAULT '',
        ask_report INTEGER CHECK (ask_report IN (1, 2)),
        ask_report_date TEXT NOT NULL DEFAULT '',
        ask_report_remark TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        UNIQUE (asked_by, asked_by_id)
      );
      INSERT INTO customer_task_next
        SELECT id, task_id, CASE WHEN task_id > 1000000 THEN 'jobRecord' ELSE 'dispatch' END,
          CASE WHEN task_id > 1000000 THEN task_id - 1000000 ELSE task_id END, contract_id, customer_id, rn,
          dispatch_number, task_begin_date, task_end_date, confirm_state, confirm_date, ask_result, ask_result_date,
          ask_result_remark, ask_report, ask_report_date, ask_report_remark, remark, created_at
        FROM customer_task;
      CREATE TABLE customer_task_line_next (
        list_id INTEGER PRIMARY KEY,
        confirm_id INTEGER NOT NULL REFERENCES customer_task_next(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        child_project_name TEXT NOT NULL,
        task_user_name TEXT NOT NULL DEFAULT '',
        work_load REAL NOT NULL DEFAULT 0,
        work_load_unit TEXT NOT NULL DEFAULT '',
        begin_date TEXT NOT NULL DEFAULT '',
        end_date TEXT NOT NULL DEFAULT '',
        is_confirm INTEGER NOT NULL DEFAULT 0 CHECK (is_confirm IN (0, 1))
      );
      INSERT INTO customer_task_line_next SELECT * FROM customer_task_line;
      DROP TABLE customer_task_line;
      DROP TABLE customer_task;
      ALTER TABLE customer_task_next RENAME TO customer_task;
      ALTER TABLE customer_task_line_next RENAME TO customer_task_line;
      CREATE INDEX customer_task_by_customer ON customer_task(customer_id, created_at);
      CREATE INDEX customer_task_line_by_confirm ON customer_task_line(confirm_id, position);

      CREATE TABLE customer_visit_next (
        id INTEGER PRIMARY KEY,
        official_out_id INTEGER NOT NULL,
        asked_by TEXT NOT NULL CHECK (asked_by IN ('outing', 'visitRecord')),
        asked_by_id INTEGER NOT NULL,
        contract_id INTEGER NOT NULL REFERENCES contract(id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        rn TEXT NOT NULL,
        out_user_name TEXT NOT NULL DEFAULT '',
        visit_unit_name TEXT NOT NULL DEFAULT '',
        visit_begin_date TEXT NOT NULL DEFAULT '',
        visit_end_date TEXT NOT NULL DEFAULT '',
        main_visit_user_name TEXT NOT NULL DEFAULT '',
        visit_user1 TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        appraise_type INTEGER CHECK (appraise_type BETWEEN 1 AND 4),
        idea_remark TEXT NOT NULL DEFAULT '',
        confirm_state TEXT NOT NULL DEFAULT '未确认',
        confirm_date TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        UNIQUE (asked_by, asked_by_id)
      );
      INSERT INTO customer_visit_next
        SELECT id, official_out_id, CASE WHEN official_out_id > 1000000 THEN 'visitRecord' ELSE 'outing' END,
          CASE WHEN official_out_id > 1000000 THEN official_out_id - 1000000 ELSE official_out_id END, contract_id,
          customer_id, rn, out_user_name, visit_unit_name, visit_begin_date, visit_end_date, main_visit_user_name,
          visit_user1, remark, appraise_type, idea_remark, confirm_state, confirm_date, created_at
        FROM customer_visit;
      CREATE TABLE customer_visit_visitor_next (
        visit_id INTEGER NOT NULL REFERENCES customer_visit_next(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (visit_id, position)
      );
      INSERT INTO customer_visit_visitor_next SELECT * FROM customer_visit_visitor;
      DROP TABLE customer_visit_visitor;
      DROP TABLE customer_visit;
      ALTER TABLE customer_visit_next RENAME TO customer_visit;
      ALTER TABLE customer_visit_visitor_next RENAME TO customer_visit_visitor;
      CREATE INDEX customer_visit_by_customer ON customer_visit(customer_id, created_at);
    `,
  },
]
