import type { Role } from '../core/auth'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import type { Page, PageQuery } from '../core/paging'
import { pushToAccount } from '../standIns/push'

/** Whom a notice is for: a staff member by `user_id`, a customer account by `account_id`. */
export interface Recipient {
  role: Role
  id: number
}

export interface NewNotice {
  title: string
  desc: string
  /** What a tap on its push opens: 1 to 5 the records hub of that business type, 6, 7, 9, 11 the customer records. */
  noticeType: number
  dataId: number | string | null
}

/** An item of the notice lists. */
export interface NoticeItem {
  id: number
  noticeTitle: string
  noticeDate: string
  noticeDesc: string
}

/** Notice types outside the business types: a plain announcement whose push opens nothing in particular. */
export const ANNOUNCEMENT = 0

/** Keeps a notice for the recipient and pushes it to every device the recipient is signed in on; answers its id. */
export function notify(db: Db, recipient: Recipient, notice: NewNotice, at: string = dateTimeText()): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO notice (recipient_role, recipient_id, notice_title, notice_desc, notice_date, notice_type, data_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(recipient.role, recipient.id, notice.title, notice.desc, at, notice.noticeType, notice.dataId)
  pushToAccount(db, recipient.role, recipient.id, {
    title: notice.title,
    content: notice.desc,
    payload: { noticeType: notice.noticeType, dataId: notice.dataId },
  })
  return Number(lastInsertRowid)
}

/** The SQL of a page of notices and of its total, one index each; exported for the query-plan checks. */
export function noticeListSql(readState: 0 | 1 | null): { page: string; total: string } {
  const where = `recipient_role = @role AND recipient_id = @id${readState === null ? '' : ' AND read_state = @readState'}`
  const index = readState === null ? 'notice_by_recipient' : 'notice_by_recipient_state'
  return {
    total: `SELECT COUNT(*) AS total FROM notice INDEXED BY ${index} WHERE ${where}`,
    page: `SELECT id, notice_title AS noticeTitle, notice_date AS noticeDate, notice_desc AS noticeDesc
      FROM notice INDEXED BY ${index} WHERE ${where} ORDER BY notice_date DESC, id DESC LIMIT @limit OFFSET @offset`,
  }
}

/** The recipient's notices, newest first; `readState` 0 keeps the unread ones, 1 the read ones. */
export function noticePage(db: Db, recipient: Recipient, readState: 0 | 1 | null, page: PageQuery): Page<NoticeItem> {
  const sql = noticeListSql(readState)
  const params = { role: recipient.role, id: recipient.id, ...(readState === null ? {} : { readState }) }
  const { total } = db.prepare(sql.total).get(params) as { total: number }
  const list = db.prepare(sql.page).all({ ...params, limit: page.pageSize, offset: page.offset }) as NoticeItem[]
  return { list, total }
}

/** Marks one of the recipient's notices read; false when the recipient has no notice of that id. */
export function markNoticeRead(db: Db, recipient: Recipient, noticeId: number): boolean {
  const { changes } = db
    .prepare('UPDATE notice SET read_state = 1 WHERE id = ? AND recipient_role = ? AND recipient_id = ?')
    .run(noticeId, recipient.role, recipient.id)
  return changes > 0
}
