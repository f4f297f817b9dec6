/*
 * Defines the feedback table. `author_id` points to staff or customer accounts depending on
 * `author_role`, so no foreign key covers it.
 */
import type { Migration } from '../core/db'

export const migrations: Migration[] = [
  {
    id: 'feedback/1',
    sql: `
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        author_role TEXT NOT NULL CHECK (author_role IN ('staff', 'customer')),
        author_id INTEGER NOT NULL,
        feedback_content TEXT NOT NULL,
        saved_at TEXT NOT NULL
      );
    `,
  },
]
