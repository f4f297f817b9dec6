/*
 * Fills the notice table with demo announcements. Rows already there are marked read first, then a
 * fixed list is inserted, each entry's symbolic recipient being resolved to a role and an id on
 * the way. Nothing looks for earlier copies, so a second run would insert the list again.
 */
import { staffByName } from '../accounts/accounts'
import type { Db } from '../core/db'
import { ANNOUNCEMENT, type Recipient } from './notices'

interface DemoNotice {
  /** A staff member's name, or "customer" for the demo customer account. */
  to: string
  title: string
  desc: string
  /**
   * Stored as written, so it must keep the "YYYY-MM-DD HH:mm:ss" form, whose text order is also
   * its time order.
   */
  date: string
  read: boolean
}

const stocktaking = '12月28日起开展年终设备盘点，请在12月27日前归还所有借用设备。'

const demoNotices: readonly DemoNotice[] = [
  { to: '张伟', title: '系统通知', desc: stocktaking, date: '2026-12-23 08:30:00', read: false },
  { to: '张伟', title: '安全提醒', desc: '近期气温骤降，外业检测请注意防寒防滑，高处作业须系好安全带。', date: '2026-12-22 18:00:00', read: false },
  { to: '张伟', title: '考勤通知', desc: '元旦假期安排：2027年1月1日至1月3日放假，共3天。', date: '2026-12-20 09:00:00', read: true },
  { to: '李娜', title: '质量通知', desc: '请于12月25日前提交本部门12月份检测报告审核汇总。', date: '2026-12-23 09:00:00', read: false },
  { to: '李娜', title: '系统通知', desc: stocktaking, date: '2026-12-23 08:30:00', read: false },
  { to: '王强', title: '会议通知', desc: '12月24日14:00在三楼会议室召开年度质量工作总结会。', date: '2026-12-23 08:00:00', read: false },
  { to: 'customer', title: '派工通知', desc: '您的派工单 KH20261221001 已安排检测人员，预计12月24日进场。', date: '2026-12-22 10:00:00', read: false },
  { to: 'customer', title: '报告通知', desc: '杭州澄明建设有限公司的检测报告已出具，可在报告交付中查看。', date: '2026-12-21 15:30:00', read: false },
  { to: 'customer', title: '服务通知', desc: '元旦假期期间如需加急检测，请联系客服 0571-88886666。', date: '2026-12-20 09:00:00', read: true },
]

/**
 * The notices the demo applications left behind count as read; on top of them a few announcements, some unread,
 * so that the notice bell shows its dot for every demo account.
 */
export function seedNotices(db: Db, customerAccountId: number): void {
  // Has no WHERE on purpose of reaching every row, and must precede the inserts: run afterwards,
  // it would also clear the unread flags of the entries below.
  db.prepare('UPDATE notice SET read_state = 1').run()
  const insert = db.prepare(
    `INSERT INTO notice (recipient_role, recipient_id, notice_title, notice_desc, notice_date, read_state, notice_type, data_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL)`,
  )
  for (const notice of demoNotices) {
    const recipient = recipientOf(db, notice.to, customerAccountId)
    insert.run(recipient.role, recipient.id, notice.title, notice.desc, notice.date, notice.read ? 1 : 0, ANNOUNCEMENT)
  }
}

function recipientOf(db: Db, to: string, customerAccountId: number): Recipient {
  // Tested before the staff lookup, so this word is reserved and cannot name a staff member.
  if (to === 'customer') return { role: 'customer', id: customerAccountId }
  const userId = staffByName(db, to)?.profile.userId
  // An unknown name stops the seeding with an error that quotes it, so a renamed staff member does
  // not silently lose their notices.
  if (userId === undefined) throw new Error(`Demo data: no staff member ${to}`)
  return { role: 'staff', id: userId }
}
