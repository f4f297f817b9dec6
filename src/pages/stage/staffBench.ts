/** The staff half of the workbench: the four counters and the function tiles in their groups. */
import { reactive } from 'vue'
import { getApplyAuditPage, type ApplyAuditMode } from '@/api/user'
import { pageTotal } from '@/api/types'
import type { Platform } from '@/platform'

export interface CounterEntry {
  title: string
  num: number
}

export interface Tile {
  caption: string
  /** The tile's number; `goUrl(n)` opens its screen. */
  goUrl: number
  route: string
}

export interface TileGroup {
  /** The group's name in the list of open groups. */
  name: string
  title: string
  rows: Tile[][]
}

export const RECORDS_HUB = '/pages/untreated/untreated'

/** The counters whose counts the server gives, by index in `tabList`. */
const COUNTED: ReadonlyArray<{ index: number; mode: ApplyAuditMode }> = [
  { index: 0, mode: 3 },
  { index: 3, mode: 2 },
]

export const tileGroups: readonly TileGroup[] = [
  {
    name: '1',
    title: '外出管理',
    rows: [
      [
        { caption: '公务外出申请', goUrl: 1, route: '/pages/officialDispatch/officialDispatch' },
        { caption: '作业派工申请', goUrl: 2, route: '/pages/dispatchApplicate/dispatchApplicate' },
      ],
      [
        { caption: '考勤打卡及外出报岗', goUrl: 3, route: '/pageA/clockIn/clockIn?type=0' },
        { caption: '作业简易记录', goUrl: 7, route: '/pageA/JobRecords/JobRecords' },
        { caption: '外出简易记录', goUrl: 8, route: '/pages/outRecords/outRecords' },
      ],
    ],
  },
  {
    name: '2',
    title: '设备管理',
    rows: [
      [
        { caption: '设备租借及流转', goUrl: 9, route: '/pages/borrow/borrow' },
        { caption: '设备归还', goUrl: 10, route: '/pages/equipmentReturn/equipmentReturn' },
      ],
    ],
  },
  {
    name: '3',
    title: '假勤管理',
    rows: [
      [
        { caption: '请假', goUrl: 11, route: '/pages/LeaveApplication/LeaveApplication' },
        { caption: '销假', goUrl: 12, route: '/pageA/cancelledVacation/cancelledVacation' },
      ],
    ],
  },
]

const tileRoutes = new Map(tileGroups.flatMap((group) => group.rows.flat()).map((tile) => [tile.goUrl, tile.route]))

function open(p: Platform, url: string): void {
  p.nav.push(url).catch((error: unknown) => console.error(`opening ${url} failed`, error))
}

export function createStaffBench(p: Platform) {
  const state = reactive({
    tabList: [
      { title: '待处理', num: 0 },
      { title: '已处理', num: 0 },
      { title: '已提交', num: 0 },
      { title: '未提交/退回', num: 0 },
    ] as CounterEntry[],
    /** Names of the open groups: all open at first. */
    name: tileGroups.map((group) => group.name),
  })

  function refreshCount(index: number, mode: ApplyAuditMode): void {
    getApplyAuditPage({ pageNum: 1, mode })
      .then((answer) => {
        const { code, data } = answer.data
        if (code === 200 && data) state.tabList[index].num = pageTotal(data)
      })
      .catch((error: unknown) => console.warn(`counter ${index} got no answer`, error))
  }

  return {
    state,
    /** Asks both counts at once; each is set when its own answer arrives, and kept when the answer fails. */
    refreshCounters(): void {
      for (const { index, mode } of COUNTED) refreshCount(index, mode)
    },
    openCounter(index: number): void {
      open(p, `${RECORDS_HUB}?type=${index}`)
    },
    goUrl(n: number): void {
      const route = tileRoutes.get(n)
      if (route) open(p, route)
    },
  }
}

export type StaffBench = ReturnType<typeof createStaffBench>
