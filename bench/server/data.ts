import type { Db } from '../../devserver/src/core/db'

const staff = [1001, 1002, 1003]
/** Each applicant's approver, as in the demo chains: 张伟 → 李娜, 李娜 → 王强, 王强 → 李娜. */
const approverOf: Record<number, number> = { 1001: 1002, 1002: 1003, 1003: 1002 }

const pad = (n: number) => String(n).padStart(2, '0')

/** A save date spread over 2020 to 2026, later for higher numbers. */
function saveDateOf(i: number, n: number): string {
  const minutes = Math.floor((i / n) * 7 * 365 * 24 * 60)
  const date = new Date(Date.UTC(2020, 0, 1) + minutes * 60_000)
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`
}

/**
 * `n` applications of the demo staff, about two approval steps each: a tenth drafts, three tenths waiting for the
 * approver, four tenths complete, two tenths refused; one notice per application to its approver, half of them read;
 * and a colleague and a customer contact per hundred applications.
 */
export function addApplications(db: Db, n: number): { steps: number } {
  const application = db.prepare(
    `INSERT INTO application (business_type, applicant_id, save_date, submit_state, exec_type, rn, leave_type, begin_date, end_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const step = db.prepare(
    `INSERT INTO audit_step (application_id, step_order, handle_name, user_id, state, opinion, decided_at) VALUES (?, ?, ?, ?, ?, '', ?)`,
  )
  const notice = db.prepare(
    `INSERT INTO notice (recipient_role, recipient_id, notice_title, notice_desc, notice_date, read_state, notice_type, data_id)
     VALUES ('staff', ?, '审批提醒', ?, ?, ?, ?, ?)`,
  )
  const colleague = db.prepare(
    `INSERT INTO colleague (user_name, com_name, dep_name, pos_name, company_phone, com_email, sort_order)
     VALUES (?, '浙江澄岳检测技术有限公司', '检测二部', '检测员', ?, NULL, ?)`,
  )
  const contact = db.prepare(
    `INSERT INTO customer_contact (customer_id, user_name, dep_name, pos_name, company_phone, com_email, sort_order)
     VALUES (?, ?, '工程部', '项目经理', ?, NULL, ?)`,
  )
  const kept = (db.prepare('SELECT customer_id FROM customer_keeper WHERE user_id = 1001').all() as { customer_id: number }[]).map(
    (row) => row.customer_id,
  )
  let steps = 0
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const applicant = staff[i % 3]
      const approver = approverOf[applicant]
      const type = (i % 5) + 1
      const saveDate = saveDateOf(i, n)
      const story = i % 10
      const [submitState, execType] = story === 0 ? [0, 0] : story <= 3 ? [1, 0] : story <= 7 ? [1, 1] : [0, 10]
      const leave = type === 1
      const id = Number(
        application.run(type, applicant, saveDate, submitState, execType, `BN${i}`, leave ? 1 : null, saveDate, saveDate).lastInsertRowid,
      )
      if (story !== 0) {
        step.run(id, 1, '提交送审', applicant, 1, saveDate)
        const decided = story <= 3 ? 0 : story <= 7 ? 1 : 2
        step.run(id, 2, '部门审批', approver, decided, decided === 0 ? '' : saveDate)
        steps += 2
        if (leave && story <= 3) {
          step.run(id, 3, '销假', applicant, 0, '')
          steps++
        }
        notice.run(approver, `第 ${i} 号申请待您审批`, saveDate, i % 2, type, id)
      }
      if (i % 100 === 0) {
        colleague.run(`同事${i}`, `139${String(i).padStart(8, '0')}`, 1000 + i)
        if (kept.length > 0) contact.run(kept[i % kept.length], `联系人${i}`, `137${String(i).padStart(8, '0')}`, i)
      }
    }
  })()
  return { steps }
}
