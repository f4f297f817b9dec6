/*
 * Completes leave applications that are already in the database but have no details yet. Each is
 * matched to a demo entry by applicant and save time, its periods get their counts from the
 * leave-count helpers, and saveLeaveDetails stores the result. The application and staff rows
 * therefore have to exist before this runs.
 */
import { staffByName } from '../accounts/accounts'
import type { Db } from '../core/db'
import { demoPictureBytes, demoPictureKey, demoPictures } from '../files/demoPictures'
import { leaveCountOf, wallClockMs, workingMinutesBetween } from './leaveCount'
import type { LeavePeriodInput } from './leaveInput'
import { saveLeaveDetails } from './leaves'
import { recordUpload } from '../files/uploads'

/**
 * The day and hour counts are absent here because periodOf derives them from the two times.
 */
interface DemoPeriod {
  leaveType: number
  beginDate: string
  endDate: string
}

/** The details of a demo leave application, found by its applicant and save time. */
interface DemoLeave {
  applicant: '张伟' | '李娜'
  /**
   * Has to equal the application's save_date character for character. One second off and the entry
   * goes unused, so that leave gets an empty reason and no pictures.
   */
  saveDate: string
  leaveReason: string
  /** Names of demo pictures. */
  pictures?: string[]
  /** Instead of one period spanning the application. */
  periods?: DemoPeriod[]
}

/**
 * Ids in leave_type, which leave_period.leave_type references.
 */
const personal = 2
const compensatory = 6

const demoLeaves: readonly DemoLeave[] = [
  { applicant: '张伟', saveDate: '2026-12-21 09:12:00', leaveReason: '家中老人住院，需陪同检查' },
  { applicant: '张伟', saveDate: '2026-12-09 08:35:00', leaveReason: '感冒发烧，需在家休息两天' },
  { applicant: '张伟', saveDate: '2026-12-22 10:05:00', leaveReason: '年底休年假，回老家探亲', pictures: ['train-ticket', 'hotel-booking'] },
  { applicant: '张伟', saveDate: '2026-12-18 14:20:00', leaveReason: '本人结婚，申请婚假五天', pictures: ['marriage-certificate'] },
  {
    applicant: '张伟',
    saveDate: '2026-12-14 16:40:00',
    leaveReason: '上午办理房产过户手续，下午调休',
    periods: [
      { leaveType: personal, beginDate: '2026-12-16 08:00:00', endDate: '2026-12-16 12:00:00' },
      { leaveType: compensatory, beginDate: '2026-12-16 13:00:00', endDate: '2026-12-16 17:00:00' },
    ],
  },
  { applicant: '张伟', saveDate: '2026-12-03 09:00:00', leaveReason: '年假外出旅游' },
  { applicant: '李娜', saveDate: '2026-12-22 11:30:00', leaveReason: '处理个人事务' },
  { applicant: '李娜', saveDate: '2026-12-15 10:00:00', leaveReason: '孩子学校家长会及个人事务' },
  { applicant: '李娜', saveDate: '2026-12-21 10:40:00', leaveReason: '年假休息' },
  { applicant: '李娜', saveDate: '2026-12-16 08:20:00', leaveReason: '急性肠胃炎就医', pictures: ['diagnosis'] },
  { applicant: '李娜', saveDate: '2026-12-02 09:30:00', leaveReason: '加班调休' },
]

interface LeaveRow {
  id: number
  applicant_id: number
  save_date: string
  leave_type: number | null
  begin_date: string
  end_date: string
  exec_type: number
}

/**
 * Adds the counts to a period. An unreadable date or an end before the begin gives null, which the
 * caller filters out; equal times pass.
 */
function periodOf(period: DemoPeriod): LeavePeriodInput | null {
  const begin = wallClockMs(period.beginDate)
  const end = wallClockMs(period.endDate)
  if (begin === null || end === null || end < begin) return null
  return { ...period, ...leaveCountOf(workingMinutesBetween(begin, end)) }
}

/**
 * Returns the file keys in the order of the names. The upload record receives only the size of the
 * picture, not its bytes.
 */
function recordDemoPictures(db: Db, applicantId: number, names: readonly string[], at: string): string[] {
  return names.map((name) => {
    const picture = demoPictures.find((p) => p.name === name)
    // A misspelt picture name stops the seeding instead of quietly leaving a leave without its
    // picture.
    if (!picture) throw new Error(`Demo data: no demo picture ${name}`)
    const fileKey = demoPictureKey(name)
    const bytes = demoPictureBytes(picture)
    recordUpload(db, {
      fileKey,
      uploaderRole: 'staff',
      uploaderId: applicantId,
      contentType: 'image/png',
      byteSize: bytes.length,
      fileName: `${name}.png`,
      uploadedAt: at,
    })
    return fileKey
  })
}

/**
 * Reasons, periods and pictures of the demo leave applications; a complete leave is cancelled as taken. Any other
 * leave application without details gets one period spanning it, so that every leave can be opened.
 */
export function seedLeaveDetails(db: Db): void {
  // The NOT IN filter keeps leaves that already have details from being overwritten. It relies on
  // application_id being an integer primary key, since a NULL in the list would make the condition
  // match nothing.
  const leaves = db
    .prepare('SELECT * FROM application WHERE business_type = 1 AND id NOT IN (SELECT application_id FROM leave_detail)')
    .all() as LeaveRow[]
  for (const leave of leaves) {
    // The save time is compared first, so staff are looked up only for entries that share it. A
    // name that finds nobody yields undefined and matches no leave.
    const demo = demoLeaves.find(
      (d) => d.saveDate === leave.save_date && staffByName(db, d.applicant)?.profile.userId === leave.applicant_id,
    )
    // A leave without a type gets no spanning period, because a period row requires one.
    const spanning = leave.leave_type === null ? [] : [{ leaveType: leave.leave_type, beginDate: leave.begin_date, endDate: leave.end_date }]
    // Periods listed in the demo entry replace the spanning one: the leave saved on 2026-12-14
    // gets a morning and an afternoon period of different types.
    const periods = (demo?.periods ?? spanning).map(periodOf).filter((p): p is LeavePeriodInput => p !== null)
    const fileKeys = recordDemoPictures(db, leave.applicant_id, demo?.pictures ?? [], leave.save_date)
    saveLeaveDetails(db, leave.id, leave.applicant_id, { leaveReason: demo?.leaveReason ?? '', fileKeys, periods })
    // Has to follow saveLeaveDetails, as it updates the period rows of this leave.
    if (leave.exec_type === 1) {
      db.prepare(
        'UPDATE leave_period SET sick_leave_state = 1, actual_begin_date = begin_date, actual_end_date = end_date WHERE application_id = ?',
      ).run(leave.id)
    }
  }
}
