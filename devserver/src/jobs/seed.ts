/*
 * Fills the database with demo job records by sending them through the same commit function that
 * takes a checked job input, so the rows have the shape of real ones. For the staff named in the
 * demo table it finds the first approved task dispatch and the equipment lent under it, builds the
 * input from both, and commits the job at a fixed time. A job marked as confirmed is then answered
 * on behalf of the customer's account. Staff, dispatches and lendings must therefore be in the
 * database before this runs.
 */
import { staffByName } from '../accounts/accounts'
import { approvedTaskDispatchesOf } from '../clockin/fieldWork'
import { commitWorkload, insertWorkloadConfirmation } from '../confirmations/workloads'
import type { Db } from '../core/db'
import { equipmentLentUnderTask } from '../equipment/lending'
import { demoPictureBytes, demoPictureKey, demoPictures } from '../files/demoPictures'
import { recordUpload, uploadOf } from '../files/uploads'
import { companyById } from '../records/customers'
import type { JobInput, SubProject } from './jobInput'
import { commitJob } from './jobRecords'

/**
 * Turns picture names into file keys in the same order, recording an upload for a picture that has
 * none yet. An unknown name throws, so a typing error in the demo data stops the seeding.
 */
function pictureKeys(db: Db, userId: number, names: readonly string[], at: string): string[] {
  return names.map((name) => {
    const picture = demoPictures.find((p) => p.name === name)
    if (!picture) throw new Error(`Demo data: no demo picture ${name}`)
    const fileKey = demoPictureKey(name)
    // The key comes from the name alone, so a picture used a second time finds its first upload
    // and keeps that uploader and time.
    if (!uploadOf(db, fileKey)) {
      const bytes = demoPictureBytes(picture)
      recordUpload(db, { fileKey, uploaderRole: 'staff', uploaderId: userId, contentType: 'image/png', byteSize: bytes.length, fileName: `${name}.png`, uploadedAt: at })
    }
    return fileKey
  })
}

/**
 * One job to seed, without the parts that are looked up in the database: dispatch, equipment and
 * file keys.
 */
interface DemoJob {
  /**
   * Used as the time of the job's commit, of its picture uploads and of the customer's
   * confirmation.
   */
  at: string
  subList: SubProject[]
  /**
   * In the entries below an answer of 2 comes with a date and a remark, and an answer of 1 leaves
   * both empty.
   */
  answers: Pick<JobInput, 'resultService' | 'resultServiceDate' | 'resultServiceRemark' | 'reportService' | 'reportServiceDate' | 'reportServiceRemark' | 'remark'>
  /** Condition of each lent item, in lending order; items past the list are not used. */
  estates: readonly (0 | 1)[]
  pictures: readonly string[]
  confirmed?: boolean
}

const demoJobs: Record<'张伟' | '李娜', readonly DemoJob[]> = {
  张伟: [
    {
      at: '2026-12-09 17:30:00',
      subList: [
        { childProjectName: '桩基检测', serviceContent: '低应变法桩身完整性检测', workLoad: '40', workLoadUnit: '根', beginDate: '2026-12-09 08:30:00', endDate: '2026-12-09 12:00:00' },
        { childProjectName: '声波透射法检测', serviceContent: '桩身完整性声测', workLoad: '12', workLoadUnit: '根', beginDate: '2026-12-09 13:30:00', endDate: '2026-12-09 17:00:00' },
      ],
      answers: { resultService: 2, resultServiceDate: '2026-12-12 17:00:00', resultServiceRemark: '低应变检测中间结果', reportService: 2, reportServiceDate: '2026-12-20 17:00:00', reportServiceRemark: '桩基检测报告', remark: '第一批桩检测完成' },
      estates: [0],
      pictures: ['train-ticket'],
      confirmed: true,
    },
    {
      at: '2026-12-11 17:10:00',
      subList: [
        { childProjectName: '单桩竖向抗压静载试验', serviceContent: '静载荷试验', workLoad: '2', workLoadUnit: '根', beginDate: '2026-12-10 08:00:00', endDate: '2026-12-11 16:00:00' },
      ],
      answers: { resultService: 1, resultServiceDate: '', resultServiceRemark: '', reportService: 2, reportServiceDate: '2026-12-25 17:00:00', reportServiceRemark: '静载试验报告', remark: '回弹仪读数偏差，已送校准' },
      estates: [1],
      pictures: ['hotel-booking', 'diagnosis'],
    },
  ],
  李娜: [
    {
      at: '2026-12-09 17:40:00',
      subList: [
        { childProjectName: '主体结构检测', serviceContent: '回弹法检测混凝土抗压强度', workLoad: '60', workLoadUnit: '构件', beginDate: '2026-12-08 08:30:00', endDate: '2026-12-09 16:30:00' },
      ],
      answers: { resultService: 1, resultServiceDate: '', resultServiceRemark: '', reportService: 1, reportServiceDate: '', reportServiceRemark: '', remark: '' },
      estates: [0],
      pictures: [],
    },
  ],
}

/** 张伟's two job records (sub-projects, equipment, one "异常", pictures; the first confirmed) and one of 李娜. */
export function seedJobs(db: Db): void {
  for (const [name, jobs] of Object.entries(demoJobs)) {
    const userId = staffByName(db, name)?.profile.userId
    // Missing staff or a missing dispatch skips that person's jobs without an error.
    if (userId === undefined) continue
    const dispatch = approvedTaskDispatchesOf(db, userId)[0]
    if (!dispatch) continue
    const lent = equipmentLentUnderTask(db, dispatch.id, userId)
    for (const job of jobs) {
      // Pairs lent items with conditions by index; if fewer items are lent than conditions listed,
      // the spare conditions go unused. The dates stretch the job to whole days, so sub-projects
      // must be listed in time order: from 2026-12-10 08:00 to 2026-12-11 16:00 gives 2026-12-10
      // 00:00:00 to 2026-12-11 23:59:59.
      const equipment = lent.slice(0, job.estates.length).map((item, index) => ({
        ...item,
        estate: job.estates[index],
        beginDate: `${job.subList[0].beginDate.slice(0, 10)} 00:00:00`,
        endDate: `${job.subList.at(-1)!.endDate.slice(0, 10)} 23:59:59`,
        remark: job.estates[index] === 1 ? '读数偏差 需校准' : '',
      }))
      // The returned id is needed below, where the confirmation names this job record as what it
      // answers.
      const id = commitJob(
        db,
        userId,
        { ...job.answers, dispatch, subList: job.subList, equipment, fileKeys: pictureKeys(db, userId, job.pictures, job.at), outLocation: '', outLng: null, outLat: null },
        job.at,
        insertWorkloadConfirmation,
      )
      const accountId = companyById(db, dispatch.contract.customerId)?.accountId
      // Without a customer account nobody could confirm, so the job then stays unconfirmed.
      if (job.confirmed && accountId !== undefined) {
        commitWorkload(db, accountId, {
          askedBy: { kind: 'jobRecord', id },
          remark: '',
          askResult: 1,
          askResultDate: '',
          askResultRemark: '',
          askReport: 1,
          askReportDate: '',
          askReportRemark: '',
          lines: [],
        }, job.at)
      }
    }
  }
}
