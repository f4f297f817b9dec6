/*
 * Fills the demo database with clock-ins for two people. For each person it finds their latest
 * approved outing and dispatch, ties the demo entries to them, records the pictures needed and
 * stores everything through addClockIn, just as a real commit does. Staff, outings, dispatches and
 * contracts must therefore be seeded before it runs, or the entries that need them are skipped.
 */
import { staffByName } from '../accounts/accounts'
import type { Db } from '../core/db'
import { demoPictureBytes, demoPictureKey, demoPictures } from '../files/demoPictures'
import { recordUpload, uploadOf } from '../files/uploads'
import { addClockIn, type NewClockIn } from './clockIns'
import { approvedTaskDispatchesOf, approvedOutingsOf } from './fieldWork'
import type { ReportMode } from './params'

/**
 * For kind 1 a testMethod given here has no effect, as the outing's out mode takes its place.
 */
interface DemoClockIn {
  reportMode: ReportMode
  reportType: number
  testMethod?: string
  remark?: string
  pictures?: readonly string[]
  at: string
  /** GCJ-02 longitude, latitude and the address there. */
  place: readonly [lng: number, lat: number, address: string]
}

/**
 * Without "as const" this would widen to an array of strings and numbers and no longer fit the
 * three-part place.
 */
const office = [120.1304, 30.2595, '浙江省杭州市西湖区文三路478号华星时代广场'] as const
const metroSite = [120.2615, 30.3127, '浙江省杭州市上城区九堡街道杭州地铁5号线九堡站'] as const
const tunnelSite = [120.2398, 30.2356, '浙江省杭州市萧山区钱江世纪城奔竞大道'] as const
const shaoxingSite = [120.5820, 30.0055, '浙江省绍兴市越城区迪荡新城解放大道'] as const
const stationSite = [120.1853, 30.4171, '浙江省杭州市余杭区杭州西站枢纽南区'] as const

/**
 * The route tests spell out parts of this data: the times of 张伟's kind-2 and kind-3 entries, the
 * latter's two methods and two pictures, and one entry of each kind for 李娜. Each reportType must
 * come from its kind's list in timePoints, as nothing checks it on this path.
 */
const demoByPerson: Record<'张伟' | '李娜', readonly DemoClockIn[]> = {
  张伟: [
    { reportMode: 4, reportType: 401, testMethod: '正常出勤', at: '2026-12-22 08:52:10', place: office },
    { reportMode: 1, reportType: 102, remark: '到达钱江世纪城项目部', at: '2026-12-08 09:36:45', place: tunnelSite },
    { reportMode: 2, reportType: 202, testMethod: '低应变法', remark: '桩基完整性检测开始', at: '2026-12-09 08:40:00', place: metroSite },
    {
      reportMode: 3,
      reportType: 302,
      testMethod: '沉降观测 荷载监测',
      remark: '第一级加载',
      pictures: ['train-ticket', 'hotel-booking'],
      at: '2026-12-10 10:15:30',
      place: [120.2621, 30.3133, '浙江省杭州市上城区九堡街道杭州地铁5号线九堡站东侧'],
    },
  ],
  李娜: [
    { reportMode: 4, reportType: 403, testMethod: '外勤出勤', at: '2026-12-21 17:58:02', place: office },
    { reportMode: 1, reportType: 102, at: '2026-12-07 09:20:00', place: stationSite },
    { reportMode: 2, reportType: 201, testMethod: '回弹法', at: '2026-12-08 08:15:00', place: shaoxingSite },
    { reportMode: 3, reportType: 301, testMethod: '位移监测', at: '2026-12-09 08:05:00', place: shaoxingSite },
  ],
}

/**
 * Turns picture names into file keys, recording an upload for the person where there is none yet.
 * An unknown name throws, so a typo in the demo data stops the seeding.
 */
function pictureKeys(db: Db, userId: number, names: readonly string[], at: string): string[] {
  return names.map((name) => {
    const picture = demoPictures.find((p) => p.name === name)
    if (!picture) throw new Error(`Demo data: no demo picture ${name}`)
    const fileKey = demoPictureKey(name)
    // The key is derived from the picture's name alone, so another use of the same picture may
    // already have recorded it.
    if (!uploadOf(db, fileKey)) {
      const bytes = demoPictureBytes(picture)
      recordUpload(db, {
        fileKey,
        uploaderRole: 'staff',
        uploaderId: userId,
        contentType: 'image/png',
        byteSize: bytes.length,
        fileName: `${name}.png`,
        uploadedAt: at,
      })
    }
    return fileKey
  })
}

/** Clock-ins of every kind for 张伟 and 李娜, on their approved outing and task dispatch. */
export function seedClockIns(db: Db): void {
  for (const [name, demos] of Object.entries(demoByPerson)) {
    const userId = staffByName(db, name)?.profile.userId
    if (userId === undefined) continue
    // The lists come latest first, so this is the newest one, or undefined when the person has
    // none.
    const outing = approvedOutingsOf(db, userId)[0]
    const dispatch = approvedTaskDispatchesOf(db, userId)[0]
    for (const demo of demos) {
      const [reportLng, reportLat, reportLocation] = demo.place
      // null means attendance, which needs no task, while undefined means the outing or dispatch
      // is missing. The check below skips only the second case.
      const task =
        demo.reportMode === 4
          ? null
          : demo.reportMode === 1
            ? outing && {
                taskId: outing.id,
                taskNo: outing.taskRn,
                testMethod: outing.outMode === null ? '' : String(outing.outMode),
                contract: outing.contract,
              }
            : dispatch && { taskId: dispatch.id, taskNo: dispatch.taskRn, testMethod: demo.testMethod ?? '', contract: dispatch.contract }
      if (demo.reportMode !== 4 && !task) continue
      // Attendance has no task, so its reason comes straight from the demo entry and the contract
      // and task fields stay empty. An outing without a contract also gets empty contract fields
      // but keeps its taskId and taskNo.
      const clockIn: NewClockIn = {
        userId,
        reportMode: demo.reportMode,
        reportType: demo.reportType,
        reportLng,
        reportLat,
        reportIp: '203.0.113.24',
        reportClient: 'Android 14/demo-device',
        reportLocation,
        testMethod: task ? task.testMethod : (demo.testMethod ?? ''),
        contractNumber: task?.contract?.contractNumber ?? '',
        projectName: task?.contract?.projectName ?? '',
        taskId: task?.taskId ?? null,
        taskNo: task?.taskNo ?? '',
        remark: demo.remark ?? '',
        fileKeys: pictureKeys(db, userId, demo.pictures ?? [], demo.at),
        reportDate: demo.at,
      }
      addClockIn(db, clockIn)
    }
  }
}
