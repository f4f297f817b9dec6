import type { Db } from '../core/db'

export const WORK_DAY_HOURS = 8

export interface LeaveTypeEntry {
  id: number
  name: string
}

/** Annual leave ("年休") in days: the year's total, taken, in applications under way, still to apply for. */
export interface YearLeaveData {
  totalDay: number
  useDay: number
  applyingDay: number
  usableDay: number
}

/** Compensatory leave ("调休") still to take: whole days of 8 hours and the hours beyond, and all of it in hours. */
export interface WorkLeaveData {
  usableDay: number
  usableHour: number
  usableTotalHour: number
}

/** `data` of `getLeaveApplyParamData`. */
export interface LeaveParamData {
  leaveTypeList: LeaveTypeEntry[]
  yearLeaveData: YearLeaveData
  workLeaveData: WorkLeaveData
}

export function leaveTypes(db: Db): LeaveTypeEntry[] {
  return db.prepare('SELECT id, name FROM leave_type ORDER BY sort_order, id').all() as LeaveTypeEntry[]
}

export function leaveParamDataOf(db: Db, userId: number): LeaveParamData {
  const balance = db
    .prepare(
      'SELECT year_total_day, year_used_day, year_applying_day, work_usable_total_hour FROM leave_balance WHERE user_id = ?',
    )
    .get(userId) as
    | { year_total_day: number; year_used_day: number; year_applying_day: number; work_usable_total_hour: number }
    | undefined
  const totalDay = balance?.year_total_day ?? 0
  const useDay = balance?.year_used_day ?? 0
  const applyingDay = balance?.year_applying_day ?? 0
  const usableTotalHour = balance?.work_usable_total_hour ?? 0
  return {
    leaveTypeList: leaveTypes(db),
    yearLeaveData: { totalDay, useDay, applyingDay, usableDay: Math.max(0, totalDay - useDay - applyingDay) },
    workLeaveData: {
      usableDay: Math.floor(usableTotalHour / WORK_DAY_HOURS),
      usableHour: usableTotalHour % WORK_DAY_HOURS,
      usableTotalHour,
    },
  }
}
