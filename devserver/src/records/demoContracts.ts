/*
 * Builds the demo leads, information records and contracts from short tables of rows. `pendingOf`
 * gives the rows of a kind their data type, contract type and rank; `demoContracts` sorts them all
 * by rank, then hands out ids, numbers and contacts in that order. The result has no random part,
 * so the same `firstId` gives the same records. Adding, removing or moving a row can shift the ids
 * and numbers of others.
 */
import { DATA_TYPE, NON_ENGINEERING, type Contract, type DataType, type WorkItemInput } from './contracts'

type City = 'HZ' | 'NB' | 'WH' | 'BJ'
/**
 * The unit stands before the amount, unlike in `WorkItem`. Neighbouring fields share a type, so
 * swapping two texts or two numbers would still compile.
 */
type ItemTemplate = readonly [childProjectName: string, serviceContent: string, workLoadUnit: string, workLoad: number, unitPrice: number]

/**
 * `satisfies` checks each template yet keeps the exact keys, so `ItemName` is a closed set and a
 * misspelt item in a row fails to compile.
 */
const item = {
  pile: ['桩基检测', '低应变法桩身完整性检测', '根', 120, 180],
  staticLoad: ['单桩竖向抗压静载试验', '静载荷试验', '根', 6, 8500],
  sonic: ['声波透射法检测', '桩身完整性声测', '根', 40, 1200],
  core: ['钻芯法检测', '混凝土钻芯取样及抗压强度检测', '孔', 12, 1500],
  rebound: ['主体结构检测', '回弹法检测混凝土抗压强度', '构件', 200, 60],
  rebar: ['钢筋保护层厚度检测', '电磁感应法检测', '构件', 150, 45],
  steel: ['钢结构检测', '焊缝超声波探伤', '米', 800, 35],
  coating: ['防腐涂层检测', '涂层厚度检测', '点', 500, 8],
  pit: ['基坑监测', '围护结构水平位移监测', '点·次', 1200, 25],
  settle: ['沉降观测', '建筑物沉降观测', '点·次', 600, 30],
  water: ['地下水位监测', '水位观测', '孔·次', 240, 40],
  road: ['道路工程检测', '路基路面压实度检测', '点', 300, 50],
  bridge: ['桥梁荷载试验', '静载及动载试验', '跨', 2, 36000],
  energy: ['节能检测', '外墙保温系统检测', '组', 10, 2200],
  window: ['门窗检测', '外窗气密性能检测', '樘', 9, 900],
  plan: ['咨询服务', '检测方案编制', '项', 1, 5000],
  materials: ['建材送样检测', '水泥、钢筋、混凝土试块检测', '组', 40, 320],
  calibration: ['仪器校准', '检测设备计量校准', '台', 25, 450],
  training: ['技术培训', '检测人员持证上岗培训', '人', 20, 1200],
} as const satisfies Record<string, ItemTemplate>

type ItemName = keyof typeof item
/** A record: its company, city, project name, work items and (where its kind does not fix one) its contract type. */
type Row = readonly [customerId: number, city: City, projectName: string, items: readonly ItemName[], contractType?: number]

/** Engineering contracts, each with its contract type (1 to 3). */
const engineering: readonly Row[] = [
  [2001, 'HZ', '杭州地铁5号线桩基检测', ['pile', 'staticLoad', 'sonic'], 1],
  [2001, 'HZ', '萧山国际机场T4航站楼钢结构检测', ['steel', 'coating'], 1],
  [2001, 'HZ', '钱江世纪城综合管廊混凝土强度检测', ['rebound', 'core'], 1],
  [2001, 'HZ', '杭州西站枢纽南区基坑监测', ['pit', 'settle', 'water'], 2],
  [2001, 'HZ', '余杭未来科技城人才公寓桩基静载试验', ['staticLoad'], 1],
  [2001, 'HZ', '拱墅区运河新城安置房主体结构检测', ['rebound', 'rebar'], 1],
  [2001, 'HZ', '滨江区物联网产业园二期基坑监测', ['pit', 'water'], 2],
  [2001, 'NB', '宁波舟山港梅山港区码头桩基检测', ['pile', 'sonic', 'core', 'staticLoad'], 1],
  [2001, 'HZ', '临平新城学校工程节能检测', ['energy', 'window'], 3],
  [2001, 'HZ', '杭州亚运村配套道路工程检测', [], 1],
  [2001, 'HZ', '之江实验室三期主体结构检测', ['rebound', 'rebar', 'core'], 1],
  [2001, 'HZ', '富阳银湖科技城厂房钢结构检测', [], 1],
  [2002, 'NB', '宁波东部新城金融中心基坑监测', ['pit', 'settle'], 2],
  [2002, 'NB', '宁波栎社国际机场三期扩建桩基检测', ['pile', 'staticLoad'], 1],
  [2002, 'NB', '鄞州区中心医院门诊楼主体结构检测', ['rebound', 'rebar'], 1],
  [2002, 'NB', '杭州湾新区跨海大桥连接线桥梁荷载试验', ['bridge'], 3],
  [2002, 'HZ', '绍兴越城区安置房主体结构检测', ['rebound'], 1],
  [2002, 'BJ', '北京大兴国际机场临空经济区办公楼节能检测', ['energy', 'window', 'plan'], 3],
  [2002, 'BJ', '北京城市副中心地下管廊混凝土强度检测', ['rebound', 'core'], 1],
  [2002, 'BJ', '北京亦庄经济开发区厂房钢结构检测', [], 1],
  [2002, 'NB', '北仑区滨海新城道路工程检测', ['road'], 1],
  [2003, 'WH', '武汉地铁12号线江北段桩基检测', ['pile', 'sonic', 'staticLoad'], 1],
  [2003, 'WH', '光谷中心城地下空间基坑监测', ['pit', 'settle', 'water'], 2],
  [2003, 'WH', '长江新城起步区道路工程检测', ['road'], 1],
  [2003, 'WH', '汉阳四新片区安置房主体结构检测', ['rebound', 'rebar'], 1],
  [2003, 'WH', '东湖高新区光电子产业园钢结构检测', ['steel'], 1],
  [2003, 'WH', '青山长江大桥引桥桥梁荷载试验', ['bridge', 'plan'], 3],
  [2003, 'WH', '江夏区市政排水管网改造检测', [], 1],
  [2003, 'BJ', '北京通州运河商务区基坑监测', ['pit'], 2],
  [2003, 'WH', '汉口滨江国际商务区超高层沉降观测', ['settle', 'water'], 2],
]

/**
 * These rows leave out the contract type; `demoContracts` gives them `NON_ENGINEERING`. They still
 * count as contracts and share the `CYHT` number series with the engineering ones.
 */
const nonEngineering: readonly Row[] = [
  [2001, 'HZ', '澄明建设2026年度建材送样检测服务', ['materials']],
  [2001, 'HZ', '检测仪器设备年度校准服务', []],
  [2002, 'NB', '远山咨询检测人员技术培训服务', ['training']],
  [2002, 'BJ', '北京分公司实验室能力验证比对服务', []],
  [2003, 'WH', '江城市政2026年度建材送样检测服务', ['materials', 'calibration']],
  [2003, 'WH', '市政工程检测技术咨询服务', ['plan']],
  [2001, 'HZ', '项目检测数据管理系统运维服务', []],
  [2003, 'WH', '检测报告电子归档服务', []],
]

const leads: readonly Row[] = [
  [2001, 'HZ', '钱塘区新能源汽车产业园基坑监测', []],
  [2001, 'HZ', '上城区望江新城安置房主体结构检测', ['rebound']],
  [2002, 'NB', '宁波前湾新区化工园区管廊钢结构检测', []],
  [2002, 'NB', '慈溪滨海大道桥梁荷载试验', []],
  [2003, 'WH', '光谷科学岛一期桩基检测', ['pile']],
  [2003, 'WH', '武汉经开区汽车产业园厂房节能检测', []],
  [2002, 'BJ', '北京丽泽金融商务区基坑监测', []],
  [2001, 'BJ', '中关村软件园三期主体结构检测', []],
]

const information: readonly Row[] = [
  [2001, 'HZ', '杭州湾跨海铁路大桥南岸接线桩基检测', []],
  [2001, 'HZ', '青山湖科技城道路工程检测', ['road']],
  [2002, 'NB', '奉化滨海养生小镇桩基静载试验', []],
  [2002, 'NB', '镇海炼化配套码头钢结构检测', []],
  [2003, 'WH', '天河机场T2航站楼改造钢结构检测', []],
  [2003, 'WH', '汉正街片区旧城改造基坑监测', ['pit']],
  [2002, 'BJ', '北京CBD东扩区超高层沉降观测', []],
  [2003, 'BJ', '未来科学城学校工程节能检测', []],
]

/** The firm's commercial contacts (market staff) and project contacts, with their address-book mobiles. */
const linkmen = [
  ['艾文博', '13857101005'],
  ['邓佳怡', '13857101013'],
  ['毛丽', '13857101035'],
  ['钱程', '13857101042'],
  ['吴敏', '13857101054'],
  ['周婷', '13857101066'],
] as const
const managers = [
  ['陈晓东', '13857101008'],
  ['黄海波', '13857101021'],
  ['刘洋', '13857101030'],
  ['方志刚', '13857101015'],
  ['叶青', '13857101062'],
] as const

const numberPrefix: Record<DataType, string> = { 1: 'CYXS', 2: 'CYXX', 3: 'CYHT' }
/**
 * Keyed by plain number, so the compiler doesn't notice a missing company: a contract row for a
 * new company needs an entry here, or its customer number starts with "undefined".
 */
const customerPrefix: Record<number, string> = { 2001: 'CMJS', 2002: 'YSZX', 2003: 'JCSZ' }

export interface DemoContract extends Contract {
  items: WorkItemInput[]
}

interface Pending {
  row: Row
  dataType: DataType
  contractType: number
  /** Where it falls among its own kind, 0 to 1, so that the kinds interleave. */
  rank: number
}

/**
 * A type given in the row wins over `contractTypeOf`. The rank is the row's share of its own
 * table: row 1 of 8 gets 0.125, and row 3 of 30 gets 0.1 and so comes before it.
 */
function pendingOf(rows: readonly Row[], dataType: DataType, contractTypeOf: (index: number) => number): Pending[] {
  return rows.map((row, index) => ({ row, dataType, contractType: row[4] ?? contractTypeOf(index), rank: index / rows.length }))
}

/** The demo records, oldest first, ids from `firstId`; the kinds are spread over the whole list. */
export function demoContracts(firstId: number): DemoContract[] {
  // The sort is stable, so equal ranks keep this order: the first row of each kind takes places 0
  // to 3, then engineering rows 1 to 3 follow before the other kinds' second rows. Leads cycle
  // through types 1, 2, 3 and information records through 2, 3, 1, so neither gets type 4.
  const all = [
    ...pendingOf(engineering, DATA_TYPE.contract, () => 1),
    ...pendingOf(nonEngineering, DATA_TYPE.contract, () => NON_ENGINEERING),
    ...pendingOf(leads, DATA_TYPE.lead, (i) => (i % 3) + 1),
    ...pendingOf(information, DATA_TYPE.information, (i) => ((i + 1) % 3) + 1),
  ].sort((a, b) => a.rank - b.rank)

  const counters = new Map<string, number>()
  // Each key counts separately from 001; past 999 the text simply grows to four digits.
  const next = (key: string) => {
    const n = (counters.get(key) ?? 0) + 1
    counters.set(key, n)
    return String(n).padStart(3, '0')
  }
  // The callback must run in list order, since `next` advances the counters. The first engineering
  // row becomes `CYHT-2026-HZ-001` with customer number `CMJS-HT-2026-001`; the first
  // non-engineering one gets 002 in both. Leads and information records take no customer number,
  // so they leave no gaps in that series.
  return all.map(({ row: [customerId, city, projectName, items], dataType, contractType }, index) => {
    // Six linkmen and five managers rotate independently, so a pair comes round again only after
    // 30 records.
    const [linkman, linkmanPhone] = linkmen[index % linkmen.length]
    const [manager, managerPhone] = managers[index % managers.length]
    return {
      id: firstId + index,
      customerId,
      projectNumber: `${numberPrefix[dataType]}-2026-${city}-${next(`${dataType}${city}`)}`,
      projectName,
      customerNumber: dataType === DATA_TYPE.contract ? `${customerPrefix[customerId]}-HT-2026-${next(`customer${customerId}`)}` : '',
      dataType,
      contractType,
      projectLinkmanName: linkman,
      projectLinkmanPhone: linkmanPhone,
      projectManagerName: manager,
      projectManagerPhone: managerPhone,
      items: items.map((name) => {
        const [childProjectName, serviceContent, workLoadUnit, workLoad, unitPrice] = item[name]
        // A null `listId` marks the item as new, so `replaceContractItems` would add it under a
        // fresh key.
        return { listId: null, childProjectName, serviceContent, workLoadUnit, workLoad, unitPrice }
      }),
    }
  })
}
