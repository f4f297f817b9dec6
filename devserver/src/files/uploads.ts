import { randomBytes } from 'node:crypto'
import type { Role, Session } from '../core/auth'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import { RequestError } from '../core/envelope'
import { FILE_KEY_PATTERN } from './fileStore'

/** What the server keeps about an uploaded file; its bytes are in the file store. */
export interface UploadRecord {
  fileKey: string
  uploaderRole: Role
  uploaderId: number
  contentType: string
  byteSize: number
  fileName: string
  uploadedAt: string
}

/** The record a file is attached to, and whose record it is. */
export interface AttachmentOwner {
  recordKind: string
  recordId: number
  ownerRole: Role
  ownerId: number
}

interface UploadRow {
  file_key: string
  uploader_role: Role
  uploader_id: number
  content_type: string
  byte_size: number
  file_name: string
  uploaded_at: string
}

export function newFileKey(): string {
  return randomBytes(16).toString('hex')
}

export function recordUpload(db: Db, upload: Omit<UploadRecord, 'uploadedAt'> & { uploadedAt?: string }): void {
  db.prepare(
    `INSERT INTO upload (file_key, uploader_role, uploader_id, content_type, byte_size, file_name, uploaded_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    upload.fileKey,
    upload.uploaderRole,
    upload.uploaderId,
    upload.contentType,
    upload.byteSize,
    upload.fileName,
    upload.uploadedAt ?? dateTimeText(),
  )
}

export function uploadOf(db: Db, fileKey: string): UploadRecord | null {
  const row = db.prepare('SELECT * FROM upload WHERE file_key = ?').get(fileKey) as UploadRow | undefined
  if (!row) return null
  return {
    fileKey: row.file_key,
    uploaderRole: row.uploader_role,
    uploaderId: row.uploader_id,
    contentType: row.content_type,
    byteSize: row.byte_size,
    fileName: row.file_name,
    uploadedAt: row.uploaded_at,
  }
}

/** Bytes the account uploaded since `since` ("YYYY-MM-DD HH:mm:ss") that no record holds: one indexed range. */
export function unattachedUploadBytesSince(db: Db, role: Role, uploaderId: number, since: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(u.byte_size), 0) AS bytes FROM upload u
       WHERE u.uploader_role = ? AND u.uploader_id = ? AND u.uploaded_at >= ?
         AND NOT EXISTS (SELECT 1 FROM file_attachment a WHERE a.file_key = u.file_key)`,
    )
    .get(role, uploaderId, since) as { bytes: number }
  return row.bytes
}

/**
 * Who may download a file: any staff member may see every upload; a customer account sees the files it uploaded
 * itself and the files attached to its own records.
 */
export function mayRead(db: Db, session: Session, upload: UploadRecord): boolean {
  if (session.role === 'staff') return true
  if (upload.uploaderRole === 'customer' && upload.uploaderId === session.subjectId) return true
  const attached = db
    .prepare("SELECT 1 FROM file_attachment WHERE file_key = ? AND owner_role = 'customer' AND owner_id = ? LIMIT 1")
    .get(upload.fileKey, session.subjectId)
  return attached !== undefined
}

/**
 * The file keys of a record's `fileInfo` ("|"-joined; the empty text for none). Every key must name an upload the
 * caller may see; at most `max` of them.
 */
export function fileKeysOfInfo(db: Db, session: Session, fileInfo: string, max: number): string[] {
  if (fileInfo.trim() === '') return []
  const keys = fileInfo.split('|').map((key) => key.trim())
  if (keys.length > max) throw new RequestError(400, `图片最多 ${max} 张`)
  if (new Set(keys).size !== keys.length) throw new RequestError(400, '图片重复')
  for (const key of keys) {
    if (!FILE_KEY_PATTERN.test(key)) throw new RequestError(400, `图片标识无效：${key.slice(0, 40)}`)
    const upload = uploadOf(db, key)
    if (!upload || !mayRead(db, session, upload)) throw new RequestError(400, `图片不存在或已失效：${key}`)
  }
  return keys
}

/** Makes `keys` the record's attachments, in their order, replacing any it had. */
export function attachFiles(db: Db, owner: AttachmentOwner, keys: readonly string[]): void {
  detachFiles(db, owner.recordKind, owner.recordId)
  const insert = db.prepare(
    `INSERT INTO file_attachment (record_kind, record_id, position, file_key, owner_role, owner_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  keys.forEach((key, position) => insert.run(owner.recordKind, owner.recordId, position, key, owner.ownerRole, owner.ownerId))
}

export function detachFiles(db: Db, recordKind: string, recordId: number): void {
  db.prepare('DELETE FROM file_attachment WHERE record_kind = ? AND record_id = ?').run(recordKind, recordId)
}

/** The keys attached to a record, joined with "|" as its `fileInfo`. */
export function fileInfoOf(db: Db, recordKind: string, recordId: number): string {
  const rows = db
    .prepare('SELECT file_key FROM file_attachment WHERE record_kind = ? AND record_id = ? ORDER BY position')
    .all(recordKind, recordId) as { file_key: string }[]
  return rows.map((row) => row.file_key).join('|')
}

/** The `fileInfo` of each of several records of a kind, in one query; a record without pictures has the empty text. */
export function fileInfosOf(db: Db, recordKind: string, recordIds: readonly number[]): Map<number, string> {
  const rows = db
    .prepare(
      `SELECT record_id, file_key FROM file_attachment
       WHERE record_kind = ? AND record_id IN (SELECT value FROM json_each(?)) ORDER BY record_id, position`,
    )
    .all(recordKind, JSON.stringify(recordIds)) as { record_id: number; file_key: string }[]
  const infos = new Map(recordIds.map((id) => [id, [] as string[]]))
  for (const row of rows) infos.get(row.record_id)?.push(row.file_key)
  return new Map([...infos].map(([id, keys]) => [id, keys.join('|')]))
}
