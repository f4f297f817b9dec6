/*
 * Stores a feedback row together with its picture attachments, and reads the latest rows back with
 * author names and picture keys filled in. Saving and listing meet at the `FEEDBACK_FILES` record
 * kind: pictures are attached under it and looked up by it. Nothing is checked here; text and keys
 * must be validated before `saveFeedback` is called.
 */
import type { Session } from '../core/auth'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import { attachFiles, fileInfosOf } from '../files/uploads'

/** `file_attachment.record_kind` of a feedback's pictures. */
export const FEEDBACK_FILES = 'feedback'

export interface FeedbackInput {
  feedbackContent: string
  fileKeys: string[]
}

/** A kept feedback, as the dev endpoint lists it. */
export interface FeedbackItem {
  id: number
  authorRole: string
  authorName: string
  feedbackContent: string
  fileInfo: string
  savedAt: string
}

/** Keeps a feedback with its pictures attached to it; answers its id. */
export function saveFeedback(db: Db, session: Session, input: FeedbackInput, at: string = dateTimeText()): number {
  // One transaction, so a throw while attaching the pictures also takes back the inserted row.
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO feedback (author_role, author_id, feedback_content, saved_at) VALUES (?, ?, ?, ?)')
      .run(session.role, session.subjectId, input.feedbackContent, at)
    const id = Number(lastInsertRowid)
    attachFiles(db, { recordKind: FEEDBACK_FILES, recordId: id, ownerRole: session.role, ownerId: session.subjectId }, input.fileKeys)
    return id
  })()
}

/** The latest feedback of both roles, newest first. */
export function latestFeedback(db: Db, limit = 50): FeedbackItem[] {
  // `author_id` is only meaningful together with the role: staff 3 and customer 3 are different
  // people, so each join also tests the role. The left joins keep a feedback whose author is not
  // found; its name then reads as ''.
  const rows = db
    .prepare(
      `SELECT f.id, f.author_role, f.feedback_content, f.saved_at,
         CASE f.author_role WHEN 'staff' THEN s.user_name ELSE a.contact_name END AS author_name
       FROM feedback f
       LEFT JOIN staff s ON f.author_role = 'staff' AND s.user_id = f.author_id
       LEFT JOIN customer_account a ON f.author_role = 'customer' AND a.account_id = f.author_id
       ORDER BY f.id DESC LIMIT ?`,
    )
    .all(limit) as { id: number; author_role: string; feedback_content: string; saved_at: string; author_name: string | null }[]
  const fileInfos = fileInfosOf(db, FEEDBACK_FILES, rows.map((row) => row.id))
  return rows.map((row) => ({
    id: row.id,
    authorRole: row.author_role,
    authorName: row.author_name ?? '',
    feedbackContent: row.feedback_content,
    fileInfo: fileInfos.get(row.id) ?? '',
    savedAt: row.saved_at,
  }))
}
