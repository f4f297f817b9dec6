import type { Migration } from '../core/db'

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
]
