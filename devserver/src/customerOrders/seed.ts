/**
 * Demo orders and requirements. 13800000001 has two months of orders (one a draft, several answered by a task
 * dispatch and followed on a track in Hangzhou) and requirements with and without delivered reports; 13800000002,
 * looked after by 王强, one of each.
 */
import gcoord from 'gcoord'
import { demoCustomerAccount, secondCustomerAccount } from '../accounts/seed'
import { applicationsOfType, ExecType } from '../approval/approval'
import type { Db } from '../core/db'
import type { SeedStep } from '../core/seed'
import { answerRefusal } from '../dispatches/demand'
import { DISPATCH, dispatchDetailOf, saveDispatchDetails } from '../dispatches/dispatches'
import { contractById, contractsPage } from '../records/contracts'
import type { OrderInput, RequirementInput } from './input'
import { insertOrder } from './orders'
import { reachableContract, reachOf, type ContractSnapshot } from './parties'
import { addDeliveredReport, insertRequirement } from './requirements'

const TRACK_POINTS = 12
const TRACK_STEP_MINUTES = 6

interface Site {
  name: string
  /** The project of the contract the site's orders are placed under. */
  project: string
  lng: number
  lat: number
}

/** The demo sites as the map point chooser gives them (GCJ-02). */
const sites = {
  metro: { name: '杭州地铁5号线九堡站', project: '杭州地铁5号线桩基检测', lng: 120.2615, lat: 30.3127 },
  airport: { name: '萧山国际机场T4航站楼', project: '萧山国际机场T4航站楼钢结构检测', lng: 120.4282, lat: 30.2339 },
  tunnel: { name: '钱江世纪城综合管廊3号井', project: '钱江世纪城综合管廊混凝土强度检测', lng: 120.2573, lat: 30.2398 },
  station: { name: '杭州西站枢纽南区', project: '杭州西站枢纽南区基坑监测', lng: 120.0953, lat: 30.3617 },
  apartments: { name: '未来科技城人才公寓', project: '余杭未来科技城人才公寓桩基静载试验', lng: 120.0112, lat: 30.2911 },
  canal: { name: '运河新城安置房11号地块', project: '拱墅区运河新城安置房主体结构检测', lng: 120.1573, lat: 30.3412 },
  binjiang: { name: '滨江物联网产业园二期', project: '滨江区物联网产业园二期基坑监测', lng: 120.1887, lat: 30.1927 },
  zhijiang: { name: '之江实验室南湖园区', project: '之江实验室三期主体结构检测', lng: 119.9218, lat: 30.2680 },
  ningbo: { name: '宁波东部新城金融中心', project: '宁波东部新城金融中心基坑监测', lng: 121.6127, lat: 29.8703 },
  wuhan: { name: '武汉地铁12号线江北段', project: '武汉地铁12号线江北段桩基检测', lng: 114.3102, lat: 30.6204 },
} satisfies Record<string, Site>

type SiteKey = keyof typeof sites

/**
 * An order as a row: its site (which names the project), when it was saved, the arrival and leaving times (to the
 * minute; the leaving time may be empty) and the service content; 'draft' for the unsubmitted one, 'answered' for
 * one a submitted task dispatch answers, with a track.
 */
type DemoOrder = readonly [site: SiteKey, saveDate: string, beginTime: string, endTime: string, serviceContent: string, mark?: 'draft' | 'answered']

const receiver = { userName: '陈静', userPhone: '13800000001' }

/** 24 orders of 13800000001, oldest first: 11 in November, 13 in December. */
const demoOrders: readonly DemoOrder[] = [
  ['metro', '2026-11-03 09:20', '2026-11-05 08:00', '2026-11-06 17:30', '低应变法检测工程桩桩身完整性，共120根。'],
  ['airport', '2026-11-04 14:05', '2026-11-09 08:30', '2026-11-12 17:00', '钢结构焊缝超声波探伤及防腐涂层厚度检测。'],
  ['tunnel', '2026-11-06 10:40', '2026-11-10 08:00', '', '回弹法检测管廊侧墙混凝土强度，必要时钻芯修正。'],
  ['station', '2026-11-09 16:15', '2026-11-11 07:30', '2026-11-30 18:00', '基坑围护结构水平位移及周边沉降监测，每日一次。'],
  ['apartments', '2026-11-12 09:00', '2026-11-16 08:00', '2026-11-20 17:00', '单桩竖向抗压静载试验6根，请提前堆载。'],
  ['canal', '2026-11-14 11:30', '2026-11-18 08:30', '2026-11-19 17:30', '主体结构回弹及钢筋保护层厚度检测。'],
  ['binjiang', '2026-11-17 15:45', '2026-11-19 08:00', '', '基坑第三道支撑拆除期间加密监测。'],
  ['zhijiang', '2026-11-20 10:10', '2026-11-24 08:00', '2026-11-26 17:00', '混凝土强度回弹、钻芯及钢筋扫描检测。'],
  ['ningbo', '2026-11-23 09:35', '2026-11-25 07:30', '2026-12-25 18:00', '基坑监测及周边建筑物沉降观测。'],
  ['metro', '2026-11-26 13:50', '2026-12-09 08:00', '2026-12-11 17:00', '低应变及声波透射法检测桩身完整性，共40根。', 'answered'],
  ['tunnel', '2026-11-28 10:25', '2026-12-01 08:30', '2026-12-01 17:30', '钻芯法检测混凝土抗压强度，共12孔。'],
  ['airport', '2026-12-01 09:15', '2026-12-03 08:00', '2026-12-05 17:00', '屋盖钢结构节点焊缝复检。'],
  ['station', '2026-12-02 14:40', '2026-12-04 07:30', '2026-12-31 18:00', '基坑降水期间地下水位监测。'],
  ['apartments', '2026-12-04 10:05', '2026-12-08 08:00', '', '补桩后静载试验2根。'],
  ['canal', '2026-12-07 16:20', '2026-12-09 08:30', '2026-12-10 17:30', '7号楼主体结构实体检测。'],
  ['binjiang', '2026-12-09 09:45', '2026-12-11 08:00', '2026-12-20 17:00', '基坑回填前最后一轮监测。'],
  ['zhijiang', '2026-12-11 11:10', '2026-12-14 08:00', '2026-12-15 17:00', '楼板厚度及钢筋间距检测。'],
  ['ningbo', '2026-12-14 15:30', '2026-12-16 07:30', '', '周边道路沉降加密观测。'],
  ['metro', '2026-12-16 10:00', '2026-12-18 08:00', '2026-12-19 17:00', '钻芯法检测桩长及桩端持力层。'],
  ['tunnel', '2026-12-18 13:25', '2026-12-28 08:00', '2026-12-29 17:00', '4号井段回弹法检测。', 'answered'],
  ['apartments', '2026-12-21 09:05', '2026-12-26 08:00', '2026-12-27 17:00', '2号楼工程桩单桩竖向抗压静载试验，共4根。', 'answered'],
  ['airport', '2026-12-21 15:50', '2026-12-28 08:00', '2026-12-30 17:00', '幕墙钢龙骨焊缝检测。'],
  ['apartments', '2026-12-22 10:30', '2026-12-29 08:00', '', '3号楼工程桩静载试验，共3根。', 'draft'],
  ['canal', '2026-12-23 08:50', '2026-12-28 08:30', '2026-12-29 17:30', '9号楼主体结构回弹检测。'],
]

interface DemoRequirement {
  project: string
  saveDate: string
  askDate: string
  reportContent: string
  remark: string
  receiveAddress: string
  reports: readonly [number: string, name: string, signDate: string][]
}

const reportReceiver = { receiveName: '陈静', receivePhone: '13800000001' }

const demoRequirements: readonly DemoRequirement[] = [
  {
    project: '杭州地铁5号线桩基检测', saveDate: '2026-12-08 10:20:00', askDate: '2026-12-15 17:00:00',
    reportContent: '桩基低应变、声波透射及静载试验检测报告各一式三份。', remark: '请盖检测专用章。',
    receiveAddress: '浙江省杭州市西湖区文三路478号华星时代广场A座12楼',
    reports: [
      ['CYBG-2026-HZ-0412', '低应变法桩身完整性检测报告', '2026-12-14 15:30:00'],
      ['CYBG-2026-HZ-0418', '声波透射法检测报告', ''],
      ['CYBG-2026-HZ-0425', '单桩竖向抗压静载试验报告', ''],
    ],
  },
  {
    project: '萧山国际机场T4航站楼钢结构检测', saveDate: '2026-12-17 14:10:00', askDate: '2026-12-28 12:00:00',
    reportContent: '钢结构焊缝探伤检测报告一式四份。', remark: '',
    receiveAddress: '浙江省杭州市萧山区空港大道1号T4项目部', reports: [],
  },
  {
    project: '杭州西站枢纽南区基坑监测', saveDate: '2026-12-20 09:40:00', askDate: '',
    reportContent: '基坑监测阶段报告及日报汇总。', remark: '送达时间待项目部确认。',
    receiveAddress: '浙江省杭州市余杭区仓前街道西站枢纽项目部', reports: [],
  },
]

function contractNamed(db: Db, accountId: number, projectName: string, reach: ReturnType<typeof reachOf>): ContractSnapshot {
  const page = contractsPage(db, { filter: { kind: 'account', accountId }, searchKey: projectName, pageNum: 1, pageSize: 10 })
  const found = page.list.find((c) => c.projectName === projectName)
  const contract = found ? reachableContract(db, reach, found.id) : null
  if (!contract) throw new Error(`Demo data: no contract "${projectName}" of account ${accountId}`)
  return contract
}

const seconds = (minute: string) => (minute === '' ? '' : `${minute}:00`)

function orderInput([siteKey, , beginTime, endTime, serviceContent, mark]: DemoOrder): Omit<OrderInput, 'contractId'> {
  const site = sites[siteKey]
  return {
    ...receiver,
    projectAddress: site.name,
    reportLng: site.lng,
    reportLat: site.lat,
    beginTime: seconds(beginTime),
    endTime: seconds(endTime),
    serviceContent,
    remark: '',
    submitState: mark === 'draft' ? 0 : 1,
  }
}

/** A walk of 12 points towards the site, one every 6 minutes up to the arrival time, in WGS-84 as reported. */
function addTrack(db: Db, orderId: number, site: Site, from: string): void {
  const start = Date.parse(`${from.replace(' ', 'T')}+08:00`)
  const [siteLng, siteLat] = gcoord.transform([site.lng, site.lat], gcoord.GCJ02, gcoord.WGS84)
  const insert = db.prepare(
    'INSERT INTO customer_dispatch_track (dispatch_id, position, report_lng, report_lat, report_date) VALUES (?, ?, ?, ?, ?)',
  )
  for (let i = 0; i < TRACK_POINTS; i++) {
    const left = TRACK_POINTS - 1 - i
    const lng = siteLng - left * 0.0011 + (i % 3) * 0.0002
    const lat = siteLat - left * 0.0007 + (i % 2) * 0.0001
    const at = new Date(start + (i * TRACK_STEP_MINUTES - 60) * 60_000 + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
    insert.run(orderId, i, Number(lng.toFixed(6)), Number(lat.toFixed(6)), at)
  }
}

/** The demo task dispatches that are submitted and not refused, oldest first, with their contracts. */
function answeringDispatches(db: Db) {
  return applicationsOfType(db, DISPATCH)
    .filter((a) => a.submitState !== 0 && a.execType !== ExecType.sentBack)
    .map((application) => {
      const found = dispatchDetailOf(db, application.applicantId, application.id)
      if (!found.ok) throw new Error(`Demo data: task dispatch ${application.id} has no details`)
      return { application, detail: found.detail }
    })
}

type AnsweringDispatch = ReturnType<typeof answeringDispatches>[number]

/** Makes a demo task dispatch the one answering the order, its other details as the dispatches' demo data left them. */
function answerWith(db: Db, { application, detail }: AnsweringDispatch, order: { id: number; rn: string; customerId: number; contractId: number }): void {
  const contract = contractById(db, detail.contractId)
  if (!contract) throw new Error(`Demo data: task dispatch ${application.id} has no contract to answer ${order.rn}`)
  const names = detail.proposalUserName.split(',')
  saveDispatchDetails(db, application, {
    demand: order,
    applicationType: detail.applicationType,
    contract,
    projectAddress: detail.projectAddress,
    reportLng: detail.reportLng === '' ? null : detail.reportLng,
    reportLat: detail.reportLat === '' ? null : detail.reportLat,
    beginTime: application.beginDate,
    endTime: application.endDate,
    userName: detail.userName,
    userPhone: detail.userPhone,
    remark: detail.remark,
    people: detail.proposalUser.split(',').filter(Boolean).map((id, i) => ({ id: Number(id), name: names[i] ?? '' })),
    fileKeys: detail.fileInfo.split('|').filter(Boolean),
  })
}

function seedFirstAccount(db: Db): void {
  const accountId = demoCustomerAccount.accountId
  const reach = reachOf(db, 'customer', accountId)
  const dispatches = answeringDispatches(db)
  for (const order of demoOrders) {
    const [siteKey, saveDate, beginTime, , , mark] = order
    const site = sites[siteKey]
    const contract = contractNamed(db, accountId, site.project, reach)
    const saved = insertOrder(db, accountId, contract, orderInput(order), seconds(saveDate))
    if (mark !== 'answered') continue
    const placed = { customerId: contract.customerId, contractId: contract.id }
    const index = dispatches.findIndex((d) => answerRefusal(db, d.application.applicantId, placed, d.detail.contractId) === null)
    if (index < 0) throw new Error(`Demo data: no submitted task dispatch of ${site.project} left to answer ${saved.rn}`)
    const [dispatch] = dispatches.splice(index, 1)
    answerWith(db, dispatch, { ...saved, ...placed })
    addTrack(db, saved.id, site, seconds(beginTime))
  }
  for (const requirement of demoRequirements) {
    const input: Omit<RequirementInput, 'contractId'> = { ...reportReceiver, ...requirement }
    const saved = insertRequirement(db, accountId, contractNamed(db, accountId, requirement.project, reach), input, requirement.saveDate)
    for (const [reportNumber, reportName, signDate] of requirement.reports) {
      addDeliveredReport(db, saved.id, { reportNumber, reportName, signState: signDate ? 1 : 0, signDate })
    }
  }
}

function seedSecondAccount(db: Db): void {
  const accountId = secondCustomerAccount.accountId
  const reach = reachOf(db, 'customer', accountId)
  const site = sites.wuhan
  const contract = contractNamed(db, accountId, site.project, reach)
  insertOrder(db, accountId, contract, {
    userName: '赵敏', userPhone: '13800000002', projectAddress: site.name, reportLng: site.lng, reportLat: site.lat,
    beginTime: '2026-12-22 08:00:00', endTime: '2026-12-24 17:00:00', serviceContent: '江北段工程桩低应变检测。',
    remark: '', submitState: 1,
  }, '2026-12-19 10:00:00')
  insertRequirement(db, accountId, contract, {
    askDate: '2026-12-30 17:00:00', reportContent: '桩基检测报告一式三份。', remark: '', receiveName: '赵敏',
    receivePhone: '13800000002', receiveAddress: '湖北省武汉市江岸区沿江大道188号江城市政大厦8楼',
  }, '2026-12-20 15:00:00')
}

export const customerOrderSeeds: SeedStep[] = [
  {
    name: 'customer orders',
    after: ['contracts', 'customer keepers', 'applications', 'dispatch details'],
    run(db) {
      seedFirstAccount(db)
      seedSecondAccount(db)
    },
  },
]
