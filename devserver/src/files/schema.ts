/*
 * Defines the SQL for uploaded files: a row for each stored file, rows that tie files to records,
 * and the indexes for looking them up.
 */
import type { Migration } from '../core/db'

/**
 * `files/2` indexes a table that `files/1` creates, so the order matters. The key of
 * `file_attachment` includes the position, so a record may hold the same file twice but never two
 * files at one position.
 */
export const migrations: Migration[] = [
  {
    id: 'files/1',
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
    id: 'files/2',
    sql: `
      -- An account's recent uploads, for its quota of pictures not yet attached to anything.
      CREATE INDEX upload_by_uploader ON upload(uploader_role, uploader_id, uploaded_at);
    `,
  },
]
