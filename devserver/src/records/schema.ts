/*
 * Defines the tables that link staff to the companies they look after, and those that hold
 * contracts with their work items. Contracts hang off customer rows and items off contracts, and
 * deleting a contract takes its items along. SQLite applies these references and the cascade only
 * on a connection that enforces foreign keys. The staff and customer tables must exist before rows
 * are added here.
 */
import type { Migration } from '../core/db'

/**
 * The order counts, since records/3 alters the table that records/2 creates. SQLite accepts a new
 * NOT NULL column only with a non-null default, and existing rows take that value: a contract
 * stored before records/3 reads 无归档 as its archiving state afterwards. The primary key of
 * customer_keeper serves lookups by staff member, and the index added in records/2 serves the
 * opposite direction, by customer.
 */
export const migrations: Migration[] = [
  {
    id: 'records/1',
    sql: `
      -- Which customers a staff member looks after; their contacts are the staff member's customer contacts.
      CREATE TABLE customer_keeper (
        user_id INTEGER NOT NULL REFERENCES staff(user_id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        PRIMARY KEY (user_id, customer_id)
      );
    `,
  },
  {
    id: 'records/2',
    sql: `
      CREATE INDEX customer_keeper_by_customer ON customer_keeper(customer_id, user_id);

      -- Leads (data_type 1), information records (2) and contracts (3) of a customer company; contract_type 4 is non-engineering.
      CREATE TABLE contract (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        project_number TEXT NOT NULL UNIQUE,
        project_name TEXT NOT NULL,
        customer_number TEXT NOT NULL DEFAULT '',
        data_type INTEGER NOT NULL CHECK (data_type IN (1, 2, 3)),
        contract_type INTEGER NOT NULL CHECK (contract_type >= 1),
        project_linkman_name TEXT NOT NULL,
        project_linkman_phone TEXT NOT NULL,
        project_manager_name TEXT NOT NULL,
        project_manager_phone TEXT NOT NULL
      );
      -- Both end in the row id, so each serves its list newest first without sorting.
      CREATE INDEX contract_by_customer ON contract(customer_id, data_type);
      CREATE INDEX contract_by_kind ON contract(data_type, contract_type);

      -- A contract's work items in their order.
      CREATE TABLE contract_item (
        list_id INTEGER PRIMARY KEY,
        contract_id INTEGER NOT NULL REFERENCES contract(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        child_project_name TEXT NOT NULL,
        service_content TEXT NOT NULL DEFAULT '',
        work_load REAL NOT NULL,
        work_load_unit TEXT NOT NULL,
        unit_price REAL NOT NULL
      );
      CREATE INDEX contract_item_by_contract ON contract_item(contract_id, position);
    `,
  },
  {
    id: 'records/3',
    sql: `
      -- What a contract confirmation shows of the contract: the firm's serving unit and legal representative, the filing.
      ALTER TABLE contract ADD COLUMN service_unit_name TEXT NOT NULL DEFAULT '浙江澄岳检测技术有限公司';
      ALTER TABLE contract ADD COLUMN legal_person TEXT NOT NULL DEFAULT '陈立峰';
      ALTER TABLE contract ADD COLUMN legal_phone TEXT NOT NULL DEFAULT '13957100001';
      -- A display text; '无归档' means not filed.
      ALTER TABLE contract ADD COLUMN archiving_state TEXT NOT NULL DEFAULT '无归档';
      ALTER TABLE contract ADD COLUMN archiving_date TEXT NOT NULL DEFAULT '';
    `,
  },
]
