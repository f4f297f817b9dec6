import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { Db } from './db'

export type Role = 'staff' | 'customer'

export interface Session {
  role: Role
  /** `user_id` of a staff member, `account_id` of a customer account. */
  subjectId: number
  tokenHash: string
}

export interface SignInRecord {
  signInIP: string
  signInBrowser: string
  imei: string
}

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>
const KEY_LENGTH = 64

export interface PasswordHash {
  salt: string
  hash: string
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16)
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') }
}

let dummy: Promise<PasswordHash> | null = null

/** A hash of no one's password, made once, to check against when the account is unknown. */
export function dummyPasswordHash(): Promise<PasswordHash> {
  dummy ??= (async () => {
    const salt = randomBytes(16)
    const hash = await scryptAsync(randomBytes(16).toString('hex'), salt, KEY_LENGTH)
    return { salt: salt.toString('hex'), hash: hash.toString('hex') }
  })()
  return dummy
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = await scryptAsync(password, Buffer.from(stored.salt, 'hex'), KEY_LENGTH)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** A new token for the client; only its hash is kept. */
export function issueToken(db: Db, role: Role, subjectId: number, ttlS: number, signIn: SignInRecord): string {
  const token = randomBytes(32).toString('hex')
  const now = Date.now()
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now)
  db.prepare(
    `INSERT INTO tokens (token_hash, role, subject_id, expires_at, created_at, sign_in_ip, sign_in_browser, imei)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(tokenHash(token), role, subjectId, now + ttlS * 1000, now, signIn.signInIP, signIn.signInBrowser, signIn.imei)
  return token
}

/** The live session of a token, or null when it is unknown or expired. */
export function sessionOf(db: Db, token: string): Session | null {
  if (token === '') return null
  const hash = tokenHash(token)
  const row = db.prepare('SELECT role, subject_id, expires_at FROM tokens WHERE token_hash = ?').get(hash) as
    | { role: Role; subject_id: number; expires_at: number }
    | undefined
  if (!row) return null
  if (row.expires_at <= Date.now()) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash)
    return null
  }
  return { role: row.role, subjectId: row.subject_id, tokenHash: hash }
}

/** Every sign-in ends at once, as when their tokens run out (journeys of an expired sign-in). */
export function expireAllSessions(db: Db): void {
  db.prepare('DELETE FROM tokens').run()
}

export function revokeSession(db: Db, session: Session): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(session.tokenHash)
}

/** A sign-in that sends a push client id takes it: the device's pushes go to the account signed in on it last. */
export function recordPushClient(db: Db, cid: string, role: Role, subjectId: number): void {
  if (cid === '') return
  db.prepare(
    `INSERT INTO push_clients (cid, role, subject_id, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(cid) DO UPDATE SET role = excluded.role, subject_id = excluded.subject_id, updated_at = excluded.updated_at`,
  ).run(cid, role, subjectId, Date.now())
}

/**
 * Any other signed-in request binds a push client id only while no account holds it (the platform may give the app
 * its id after the sign-in); one that another account holds stays where it is.
 */
export function bindFreePushClient(db: Db, cid: string, role: Role, subjectId: number): void {
  if (cid === '') return
  db.prepare(
    `INSERT INTO push_clients (cid, role, subject_id, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(cid) DO UPDATE SET updated_at = excluded.updated_at
       WHERE push_clients.role = excluded.role AND push_clients.subject_id = excluded.subject_id`,
  ).run(cid, role, subjectId, Date.now())
}

/** A sign-out lets the device's id go, when the account signing out holds it. */
export function forgetPushClient(db: Db, cid: string, role: Role, subjectId: number): void {
  db.prepare('DELETE FROM push_clients WHERE cid = ? AND role = ? AND subject_id = ?').run(cid, role, subjectId)
}

/** The push client ids of an account, most recently used first. */
export function pushClientsOf(db: Db, role: Role, subjectId: number): string[] {
  const rows = db
    .prepare('SELECT cid FROM push_clients WHERE role = ? AND subject_id = ? ORDER BY updated_at DESC')
    .all(role, subjectId) as { cid: string }[]
  return rows.map((r) => r.cid)
}
