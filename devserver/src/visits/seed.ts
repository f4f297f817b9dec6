import { customerAccountIdOf, staffByName } from '../accounts/accounts'
import { playDemoApplication } from '../approval/seed'
import { approvedOutingsOf } from '../clockin/fieldWork'
import { rateVisit } from '../confirmations/visits'
import { contactsOfCompany } from '../contacts/contacts'
import type { Db } from '../core/db'
import { addCompany, addKeeper, companyById } from '../records/customers'
import { commitVisit, type VisitInput } from './visitRecords'

/** A company of 13800000002 without any contact person, looked after by 张伟. */
export const COMPANY_WITHOUT_CONTACTS = { customerId: 2004, customerName: '武汉汉江检测配套服务有限公司' }

/** A second approved outing of 张伟, so that each of his demo visits has an outing of its own. */
export function seedVisitOutings(db: Db): void {
  playDemoApplication(db, {
    applicant: '张伟',
    story: 'complete',
    businessType: 2,
    saveDate: '2026-12-14 10:00:00',
    taskRn: 'GW20261214002',
    outMode: 1,
    projectName: '宁波东部新城金融中心基坑监测',
    beginDate: '2026-12-16 09:00:00',
    endDate: '2026-12-16 17:30:00',
  })
  const accountId = customerAccountIdOf(db, '13800000002')
  const zhang = staffByName(db, '张伟')?.profile.userId
  if (accountId === null || zhang === undefined) return
  addCompany(db, { ...COMPANY_WITHOUT_CONTACTS, accountId })
  addKeeper(db, zhang, COMPANY_WITHOUT_CONTACTS.customerId)
}

type DemoVisit = Omit<VisitInput, 'outing' | 'outLng' | 'outLat' | 'outLocation'> & { taskRn: string; at: string; confirmed?: boolean }

const demoVisits: Record<'张伟' | '李娜', (db: Db) => DemoVisit[]> = {
  张伟: (db) => {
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
        taskRn: 'GW20261214002',
        unitId: null,
        unitName: '宁波东部新城开发建设指挥部',
        personId: null,
        personName: '陈主任',
        visitUser1: '',
        visitBeginDate: '2026-12-16 10:00:00',
        visitEndDate: '2026-12-16 11:30:00',
        remark: '沟通基坑监测频次调整',
        at: '2026-12-16 12:00:00',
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

/** 张伟's two visits (the first one confirmed) and one of 李娜. */
export function seedVisits(db: Db): void {
  for (const [name, visitsOf] of Object.entries(demoVisits)) {
    const userId = staffByName(db, name)?.profile.userId
    if (userId === undefined) continue
    const outings = approvedOutingsOf(db, userId)
    for (const { taskRn, at, confirmed, ...visit } of visitsOf(db)) {
      const outing = outings.find((o) => o.taskRn === taskRn)
      if (!outing || (visit.unitId !== null && visit.personId === null)) continue
      const id = commitVisit(db, userId, { ...visit, outing, outLocation: '', outLng: null, outLat: null }, at)
      const accountOf = visit.unitId === null ? null : companyById(db, visit.unitId)?.accountId
      if (confirmed && accountOf) rateVisit(db, accountOf, { officialOutId: id, appraiseType: 1, ideaRemark: '服务及时' }, at)
    }
  }
}
