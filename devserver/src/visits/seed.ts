/*
 * Fills the database with demo visits for two staff members by sending them through `commitVisit`,
 * as the form does, but with a fixed save time and a different way of asking for confirmation.
 * Staff and approved outings must be seeded before this runs, since visits that can't be tied to
 * them are skipped.
 */
import { staffByName } from '../accounts/accounts'
import { approvedOutingsOf } from '../clockin/fieldWork'
import { insertVisitConfirmation, rateVisit } from '../confirmations/visits'
import { contactsOfCompany } from '../contacts/contacts'
import type { Db } from '../core/db'
import { companyById } from '../records/customers'
import { commitVisit, type VisitInput } from './visitRecords'

/**
 * `taskRn` stands in for the outing until `seedVisits` finds the real one. `at` serves as save
 * time and, for a confirmed visit, as rating time.
 */
type DemoVisit = Omit<VisitInput, 'outing' | 'outLng' | 'outLat' | 'outLocation'> & { taskRn: string; at: string; confirmed?: boolean }

/**
 * The entries are functions because contacts and company names have to be read from the database
 * at seeding time.
 */
const demoVisits: Record<'张伟' | '李娜', (db: Db) => DemoVisit[]> = {
  张伟: (db) => {
    // Takes the first contact. With no contacts `person` is undefined and `personId` null, which
    // makes `seedVisits` skip the visit.
    const [person] = contactsOfCompany(db, 2001)
    return [
      {
        taskRn: 'GW20261205001',
        unitId: 2001,
        unitName: companyById(db, 2001)?.customerName ?? '',
        personId: person?.id ?? null,
        personName: person?.userName ?? '',
        visitUser1: '项目部 王工',
        visitBeginDate: '2026-12-08 09:30:00',
        visitEndDate: '2026-12-08 11:00:00',
        remark: '回访综合管廊混凝土强度检测进度，客户对报告时效满意',
        at: '2026-12-08 11:20:00',
        confirmed: true,
      },
      {
        taskRn: 'GW20261205001',
        unitId: null,
        unitName: '钱江世纪城管廊项目部',
        personId: null,
        personName: '陈主任',
        visitUser1: '',
        visitBeginDate: '2026-12-08 14:00:00',
        visitEndDate: '2026-12-08 15:30:00',
        remark: '沟通芯样送检安排',
        at: '2026-12-08 16:00:00',
      },
    ]
  },
  李娜: (db) => {
    const [person] = contactsOfCompany(db, 2001)
    return [
      {
        taskRn: 'GW20261206002',
        unitId: 2001,
        unitName: companyById(db, 2001)?.customerName ?? '',
        personId: person?.id ?? null,
        personName: person?.userName ?? '',
        visitUser1: '',
        visitBeginDate: '2026-12-07 09:30:00',
        visitEndDate: '2026-12-07 11:30:00',
        remark: '跟踪西站枢纽基坑监测信息',
        at: '2026-12-07 11:45:00',
      },
    ]
  },
}

/** 张伟's two visits (the first one confirmed) and one of 李娜; their confirmations are kept without notices. */
export function seedVisits(db: Db): void {
  for (const [name, visitsOf] of Object.entries(demoVisits)) {
    const userId = staffByName(db, name)?.profile.userId
    if (userId === undefined) continue
    const outings = approvedOutingsOf(db, userId)
    for (const { taskRn, at, confirmed, ...visit } of visitsOf(db)) {
      const outing = outings.find((o) => o.taskRn === taskRn)
      // A picked unit needs a picked person here. A visit with both ids null, such as the one with
      // 陈主任, passes because its names are typed.
      if (!outing || (visit.unitId !== null && visit.personId === null)) continue
      // This path bypasses `visitInputOf`, so the demo values must already obey its rules.
      const id = commitVisit(db, userId, { ...visit, outing, outLocation: '', outLng: null, outLat: null }, at, insertVisitConfirmation)
      // A typed unit has no customer account, so nobody could rate the visit.
      const accountOf = visit.unitId === null ? null : companyById(db, visit.unitId)?.accountId
      // A database made before the contracts has no confirmation to rate.
      if (confirmed && accountOf && outing.contract) {
        // `askedBy` repeats the kind and id that `commitVisit` put into the confirmation.
        rateVisit(db, accountOf, { askedBy: { kind: 'visitRecord', id }, appraiseType: 1, ideaRemark: '服务及时' }, at)
      }
    }
  }
}
