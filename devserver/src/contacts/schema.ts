/*
 * Creates the tables for colleagues and customer contacts, then the indexes that serve their
 * ordered reads. Department, post and e-mail may be null, while name and phone may not.
 */
import type { Migration } from '../core/db'

/**
 * UNIQUE on staff_user_id still admits many nulls, so any number of colleagues can lack an
 * account, but no two share one. The contact index leads with customer_id, so one company's
 * contacts come out already sorted.
 */
export const migrations: Migration[] = [
  {
    id: 'contacts/1',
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
    `,
  },
  {
    id: 'contacts/2',
    sql: `
      -- Both lists read in their own order through an index: the address book whole, a staff member's customers'
      -- contacts customer by customer.
      CREATE INDEX colleague_in_order ON colleague(sort_order, id);
      CREATE INDEX customer_contact_by_customer ON customer_contact(customer_id, sort_order, id);
    `,
  },
]
