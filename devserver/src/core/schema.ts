/*
 * Defines the first core migration, a single SQL script that creates the tables for accounts,
 * sign-in, push and seeding. A customer row belongs to a customer_account through account_id,
 * while tokens and push_clients hold a role plus a subject_id, so one column can point at either
 * staff or customers. No foreign key covers that pair, so the code that writes it must keep the
 * two in step. The seeds table holds the step names that seed() reads back to skip finished steps.
 */
import type { Migration } from '../core/db'

/**
 * The CREATE statements have no IF NOT EXISTS, so running this script twice on one database fails
 * at staff.
 */
export const migrations: Migration[] = [
  {
    id: 'core/1',
    sql: `
      CREATE TABLE staff (
        user_id INTEGER PRIMARY KEY,
        user_name TEXT NOT NULL UNIQUE,
        phone TEXT NOT NULL,
        com_name TEXT NOT NULL,
        dep_name TEXT NOT NULL DEFAULT '',
        pos_name TEXT NOT NULL DEFAULT '',
        is_approver INTEGER NOT NULL DEFAULT 0,
        password_salt TEXT NOT NULL,
        password_hash TEXT NOT NULL
      );
      CREATE TABLE customer_account (
        account_id INTEGER PRIMARY KEY,
        account_mobile TEXT NOT NULL UNIQUE,
        contact_name TEXT NOT NULL
      );
      CREATE TABLE customer (
        customer_id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES customer_account(account_id),
        customer_name TEXT NOT NULL,
        unit_name TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX customer_by_account ON customer(account_id, sort_order);
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        role TEXT NOT NULL CHECK (role IN ('staff', 'customer')),
        subject_id INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        sign_in_ip TEXT NOT NULL DEFAULT '',
        sign_in_browser TEXT NOT NULL DEFAULT '',
        imei TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE sms_codes (
        phone TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE push_clients (
        cid TEXT PRIMARY KEY,
        role TEXT NOT NULL CHECK (role IN ('staff', 'customer')),
        subject_id INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX push_clients_by_subject ON push_clients(role, subject_id);
      CREATE TABLE seeds (
        name TEXT PRIMARY KEY,
        applied_at INTEGER NOT NULL
      );
    `,
  },
]
