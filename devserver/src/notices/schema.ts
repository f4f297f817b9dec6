/*
 * Creates the notice table and its two indexes in two migrations.
 */
import type { Migration } from '../core/db'

/**
 * The second index has read_state before notice_date, so once recipient and state are fixed its
 * entries are already in date order. The first gives that order when both states are listed
 * together.
 */
export const migrations: Migration[] = [
  {
    id: 'notices/1',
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
    id: 'notices/2',
    sql: `
      -- The unread poll asks for read_state 0 every few seconds: its page and count walk this index alone.
      CREATE INDEX notice_by_recipient_state ON notice(recipient_role, recipient_id, read_state, notice_date);
    `,
  },
]
