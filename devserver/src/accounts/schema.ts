/*
 * Lists the schema changes of the accounts domain in the order they build on each other: the third
 * drops the table that the first creates. The second alters `sms_codes`, which is not created here
 * and so must exist before it runs.
 */
import type { Migration } from '../core/db'

export const migrations: Migration[] = [
  {
    id: 'accounts/1',
    sql: `
      -- The counters of a customer account's "me" screen, kept as numbers until the records they count exist here.
      CREATE TABLE customer_counter (
        account_id INTEGER PRIMARY KEY REFERENCES customer_account(account_id),
        customer_dispatch INTEGER NOT NULL DEFAULT 0,
        customer_report INTEGER NOT NULL DEFAULT 0,
        customer_contact INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    id: 'accounts/2',
    sql: `
      -- Wrong tries of a phone's live SMS code; the code dies at the limit.
      ALTER TABLE sms_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    id: 'accounts/3',
    sql: `
      -- The counters are counted from the records themselves now.
      DROP TABLE customer_counter;
    `,
  },
]
