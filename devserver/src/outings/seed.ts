import { staffById } from '../accounts/accounts'
import { applicationsOfType } from '../approval/approval'
import type { Db } from '../core/db'
import { allRecords, demoFileKeys, demoSites, staffPerson } from '../fieldWork/demo'
import type { Person } from '../fieldWork/input'
import type { Contract } from '../records/contracts'
import { hasOutingDetail, OUTING, outModeOf, saveOutingDetails, type OutMode } from './outings'

const explanations: Record<OutMode, string> = {
  1: '合同项目现场回访，了解检测进度及业主意见',
  2: '跟踪项目招标信息，与建设单位沟通检测需求',
  3: '现场确认销售线索，了解项目规模及开工时间',
  4: '前往质监站办理检测资质备案手续',
  5: '非工程类服务现场沟通，确认服务内容',
}

/** The record a demo outing of this out mode refers to: the one named like it where it fits, else the first of its kind. */
function recordFor(records: readonly Contract[], outMode: OutMode, projectName: string): Contract | null {
  if (outMode === 4) return null
  const fits = records.filter((r) => outModeOf(r) === outMode)
  return fits.find((r) => r.projectName === projectName) ?? fits[0] ?? null
}

/**
 * Full details for every outing that lacks them, fitting its out mode: the record, a site, the applicant with a
 * colleague on every other one, an explanation, pictures on two in three. 王强 goes on the first approved one.
 */
export function seedOutingDetails(db: Db): void {
  const records = allRecords(db)
  const wang = staffPerson(db, '王强')
  let wangGoes = false
  applicationsOfType(db, OUTING).forEach((application, index) => {
    if (hasOutingDetail(db, application.id)) return
    const outMode = (application.outMode ?? 4) as OutMode
    const applicant: Person = { id: application.applicantId, name: staffById(db, application.applicantId)?.userName ?? '' }
    const colleague = staffPerson(db, applicant.name === '张伟' ? '李娜' : '张伟')
    const people = [applicant]
    if (!wangGoes && application.submitState !== 0 && application.execType === 1) {
      people.push(wang)
      wangGoes = true
    } else if (index % 2 === 0) {
      people.push(colleague)
    }
    const pictures = [['site-photo', 'site-plan'], ['site-photo'], []][index % 3]
    saveOutingDetails(db, application, {
      contract: recordFor(records, outMode, application.projectName),
      ...demoSites[index % demoSites.length],
      beginTime: application.beginDate,
      endTime: application.endDate,
      remark: explanations[outMode],
      people,
      fileKeys: demoFileKeys(db, application.applicantId, pictures, application.saveDate),
    })
  })
}
