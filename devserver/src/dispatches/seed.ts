import { staffById } from '../accounts/accounts'
import { applicationsOfType } from '../approval/approval'
import type { Db } from '../core/db'
import { allRecords, demoFileKeys, demoSites, staffPerson } from '../fieldWork/demo'
import type { Person } from '../fieldWork/input'
import { DATA_TYPE, NON_ENGINEERING } from '../records/contracts'
import { DISPATCH, hasDispatchDetail, saveDispatchDetails } from './dispatches'

const receivers = [
  ['钱国栋', '13605710021'],
  ['孙晓峰', '13605710022'],
  ['周建明', '13605710023'],
  ['吴海燕', '13605710024'],
] as const

const explanations = [
  '按检测方案进场，完成单桩竖向抗压静载试验',
  '现场低应变检测及声波透射法检测，注意安全交底',
  '基坑监测点布设及首次观测，做好原始记录',
  '主体结构回弹及钢筋保护层检测，抽检构件按方案执行',
]

/**
 * Full details for every dispatch that lacks them: its engineering contract (the one named like it, else the
 * first), job type, site, the applicant with a colleague on every other one, the receiving person, an
 * explanation, pictures on two in three. 王强 works on the first approved one.
 */
export function seedDispatchDetails(db: Db): void {
  const contracts = allRecords(db).filter((r) => r.dataType === DATA_TYPE.contract && r.contractType !== NON_ENGINEERING)
  const wang = staffPerson(db, '王强')
  let wangWorks = false
  applicationsOfType(db, DISPATCH).forEach((application, index) => {
    if (hasDispatchDetail(db, application.id)) return
    const contract = contracts.find((c) => c.projectName === application.projectName) ?? contracts[index % contracts.length]
    if (!contract) return
    const applicant: Person = { id: application.applicantId, name: staffById(db, application.applicantId)?.userName ?? '' }
    const people = [applicant]
    if (!wangWorks && application.submitState !== 0 && application.execType === 1) {
      people.push(wang)
      wangWorks = true
    } else if (index % 2 === 1) {
      people.push(staffPerson(db, applicant.name === '张伟' ? '李娜' : '张伟'))
    }
    const [userName, userPhone] = receivers[index % receivers.length]
    saveDispatchDetails(db, application, {
      demand: null,
      applicationType: index % 3 === 0 ? 2 : 3,
      contract,
      ...demoSites[(index + 3) % demoSites.length],
      beginTime: application.beginDate,
      endTime: application.endDate,
      userName,
      userPhone,
      remark: explanations[index % explanations.length],
      people,
      fileKeys: demoFileKeys(db, application.applicantId, [['site-photo'], [], ['site-plan', 'site-photo']][index % 3], application.saveDate),
    })
  })
}
