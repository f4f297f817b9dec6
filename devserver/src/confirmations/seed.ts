/**
 * Demo confirmations over the last two months: for 13800000001 each kind in its states, with unread notices of the
 * unconfirmed workload and the unrated visit; for 13800000002 one of each kind.
 */
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import type { SeedStep } from '../core/seed'
import { setContractArchiving } from '../records/contracts'
import { addContractConfirm } from './contractConfirms'
import { addReportSign } from './reportSigns'
import { createVisitConfirmation, insertVisitConfirmation } from './visits'
import { createWorkloadConfirmation, insertWorkloadConfirmation, type NewTaskLine } from './workloads'

/**
 * Plain 24-hour steps, counted back from now rather than from midnight, so daysAgo keeps the time
 * of day while dayOf drops it.
 */
const DAY_MS = 24 * 60 * 60 * 1000

/** Jobs and outings of the demo confirmations: stand-ins until the job and outing records exist. */
export const DEMO_TASK_IDS = { open: 91001, confirmed: 91002, second: 91003 } as const
/**
 * An asker can have only one confirmation, so no two demo confirmations of a kind share an id. The
 * second entry is for seedSecondAccount.
 */
export const DEMO_OUTING_IDS = { open: 92001, rated: 92002, second: 92003 } as const

/**
 * Builds one line of work done within a single working day. The day must be a bare date, as the
 * times are appended: '2026-12-01' gives 08:30:00 to 17:30:00 on that date.
 */
function line(childProjectName: string, taskUserName: string, workLoad: number, workLoadUnit: string, day: string): NewTaskLine {
  return { childProjectName, taskUserName, workLoad, workLoadUnit, beginDate: `${day} 08:30:00`, endDate: `${day} 17:30:00` }
}

/**
 * All dates derive from the one now, so the order of events within a record holds whenever the
 * seed runs, and a fixed value gives repeatable data. The contracts named by number must already
 * exist.
 */
export function seedConfirmations(db: Db, now: number = Date.now()): void {
  const daysAgo = (days: number) => dateTimeText(now - days * DAY_MS)
  // Relies on dateTimeText putting a ten-character date first; the callers append their own time
  // to it.
  const dayOf = (days: number) => daysAgo(days).slice(0, 10)

  // Contract confirmations.
  setContractArchiving(db, 5001, '已归档', daysAgo(60))
  // The empty object gives no state and no signing details. A contract can have one confirmation
  // at most, so each of these calls uses a different contract.
  addContractConfirm(db, 5001, {}, daysAgo(3))
  addContractConfirm(
    db,
    5007,
    { confirmState: '审核中', confirmDate: daysAgo(30), signType: 2, remark: '纸质合同已双方盖章', signUserName: '周敏' },
    daysAgo(35),
  )
  setContractArchiving(db, 5019, '已归档', daysAgo(55))
  // The dates tell one story: archived 55 days ago, asked 50, signed 45 and confirmed 44 days ago.
  // The signing date is cut to its date part, while the confirmation keeps its time.
  addContractConfirm(
    db,
    5019,
    {
      confirmState: '已确认',
      confirmDate: daysAgo(44),
      signType: 3,
      remark: '电子合同已在线签署',
      signUserName: '周敏',
      signDate: daysAgo(45).slice(0, 10),
    },
    daysAgo(50),
  )

  // Workload confirmations.
  createWorkloadConfirmation(
    db,
    {
      contractId: 5001,
      taskId: DEMO_TASK_IDS.open,
      dispatchNumber: 'PGD-2026-0018',
      taskBeginDate: `${dayOf(6)} 08:30:00`,
      taskEndDate: `${dayOf(4)} 17:30:00`,
      lines: [
        line('桩基检测', '张伟', 120, '根', dayOf(6)),
        line('单桩竖向抗压静载试验', '李娜', 6, '根', dayOf(5)),
        line('声波透射法检测', '张伟', 40, '根', dayOf(4)),
      ],
    },
    daysAgo(2),
  )
  // An already answered confirmation goes in through the insert function, while the open one above
  // uses the create function. The returned id is kept because the customer's answers are written
  // afterwards.
  const confirmedTask = insertWorkloadConfirmation(
    db,
    {
      contractId: 5020,
      taskId: DEMO_TASK_IDS.confirmed,
      taskBeginDate: `${dayOf(42)} 08:30:00`,
      taskEndDate: `${dayOf(41)} 17:30:00`,
      lines: [
        line('主体结构检测', '王强', 200, '构件', dayOf(42)),
        line('钢筋保护层厚度检测', '王强', 150, '构件', dayOf(42)),
        line('钻芯法检测', '张伟', 12, '孔', dayOf(41)),
      ],
    },
    daysAgo(40),
  )
  // Confirmed 39 days ago, one day after the request. The requested result has a date and a
  // remark; the requested report has neither, so those columns are left as they were inserted.
  db.prepare(
    `UPDATE customer_task SET confirm_state = '已确认', confirm_date = ?, ask_result = 2, ask_result_date = ?,
       ask_result_remark = '回弹及钻芯强度中间结果', ask_report = 1, remark = '钻芯检测待补测后确认'
     WHERE id = ?`,
  ).run(daysAgo(39), `${dayOf(30)} 17:00:00`, confirmedTask)
  db.prepare('UPDATE customer_task_line SET is_confirm = 1 WHERE confirm_id = ? AND position < 2').run(confirmedTask)

  // Sign-offs.
  addReportSign(
    db,
    5005,
    [
      { kind: 'report', number: 'CYBG-2026-0311', name: '萧山国际机场T4航站楼钢结构焊缝超声波探伤检测报告', share: 3 },
      { kind: 'report', number: 'CYBG-2026-0312', name: '萧山国际机场T4航站楼防腐涂层厚度检测报告', share: 2 },
      { kind: 'invoice', number: 'FP-33012600418', faceAmount: 32000, invoiceType: '增值税专用发票', faceDate: `${dayOf(8)} 00:00:00` },
      { kind: 'letter', number: 'LXH-2026-027', name: '关于补充检测部位的工作联系函' },
    ],
    { remark: '报告原件及发票已随函寄出，请查收' },
    daysAgo(5),
  )
  // The finished counterpart of the sign-off above: confirmed two days after it was created, with
  // all five ratings given, each within 1 to 4.
  addReportSign(
    db,
    5006,
    [{ kind: 'report', number: 'CYBG-2026-0287', name: '钱江世纪城综合管廊混凝土抗压强度检测报告', share: 4 }],
    {
      confirmState: '已确认',
      confirmDate: daysAgo(36),
      isReportRecord: 1,
      timelyType: 2,
      qualityType: 3,
      levelType: 1,
      conductType: 2,
      mannerType: 1,
    },
    daysAgo(38),
  )

  // Visit confirmations.
  createVisitConfirmation(
    db,
    {
      contractId: 5012,
      officialOutId: DEMO_OUTING_IDS.open,
      outUserName: '张伟、李娜',
      visitors: ['张伟', '李娜'],
      visitUnitName: '杭州澄明建设有限公司',
      visitBeginDate: `${dayOf(1)} 09:30:00`,
      visitEndDate: `${dayOf(1)} 11:00:00`,
      mainVisitUserName: '周敏',
      visitUser1: '陈刚',
      remark: '回访主体结构检测进度，确认后续检测计划',
    },
    daysAgo(1),
  )
  // The visit took place 34 days ago, its confirmation was created 33 days ago and the rating
  // below follows 32 days ago. The visitor list is empty here, so only outUserName says who went.
  const rated = insertVisitConfirmation(
    db,
    {
      contractId: 5014,
      officialOutId: DEMO_OUTING_IDS.rated,
      outUserName: '王强',
      visitors: [],
      visitUnitName: '杭州澄明建设有限公司',
      visitBeginDate: `${dayOf(34)} 14:00:00`,
      visitEndDate: `${dayOf(34)} 16:00:00`,
      mainVisitUserName: '周敏',
    },
    daysAgo(33),
  )
  // Rating and state are set in one statement, so the visit can't be left rated but unconfirmed.
  // The rating has to stay within 1 to 4 or the table's CHECK rejects it.
  db.prepare(
    `UPDATE customer_visit SET appraise_type = 2, idea_remark = '沟通及时，希望报告再快一些', confirm_state = '已确认', confirm_date = ?
     WHERE id = ?`,
  ).run(daysAgo(32), rated)
}

/** One record of each kind for the second account's company. */
export function seedSecondAccount(db: Db, now: number = Date.now()): void {
  const daysAgo = (days: number) => dateTimeText(now - days * DAY_MS)
  // Shared by the workload lines and the visit below, so both fall on the same date, three days
  // ago.
  const day = daysAgo(3).slice(0, 10)
  addContractConfirm(db, 5040, {}, daysAgo(4))
  // Contract 5040 also has the contract confirmation above; that is allowed because uniqueness of
  // the contract holds only within contract_confirm. No dispatch number or overall task dates are
  // given.
  createWorkloadConfirmation(
    db,
    {
      contractId: 5040,
      taskId: DEMO_TASK_IDS.second,
      lines: [line('桩基检测', '王强', 80, '根', day), line('声波透射法检测', '王强', 20, '根', day)],
    },
    daysAgo(3),
  )
  // No extra fields are passed, so this sign-off comes without ratings or a confirmed state.
  addReportSign(db, 5041, [{ kind: 'report', number: 'CYBG-2026-0401', name: '光谷中心城地下空间基坑监测报告', share: 2 }], {}, daysAgo(6))
  createVisitConfirmation(
    db,
    {
      contractId: 5045,
      officialOutId: DEMO_OUTING_IDS.second,
      outUserName: '王强',
      visitors: ['王强'],
      visitUnitName: '武汉江城市政工程有限公司',
      visitBeginDate: `${day} 10:00:00`,
      visitEndDate: `${day} 11:30:00`,
      mainVisitUserName: '刘建国',
    },
    daysAgo(2),
  )
}

/**
 * Both steps wait for the contracts their rows refer to, but neither waits for the other, so they
 * mustn't share data. The arrow functions pass only db, which leaves now at its default, the time
 * of the run.
 */
export const confirmationSeeds: SeedStep[] = [
  { name: 'confirmations', after: ['contracts', 'notices'], run: (db) => seedConfirmations(db) },
  { name: 'confirmations 13800000002', after: ['contracts', 'notices'], run: (db) => seedSecondAccount(db) },
]
