import type { Migration } from '../core/db'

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
]
