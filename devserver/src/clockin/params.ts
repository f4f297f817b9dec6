/** The fixed choices of the clock-in kinds: time points per kind, attendance reasons, monitoring methods. */

/** 1 official outing, 2 test other than static load, 3 static load test, 4 attendance. */
export type ReportMode = 1 | 2 | 3 | 4
export const reportModes: readonly ReportMode[] = [1, 2, 3, 4]
/** The kinds that name an outing or a task dispatch. */
export type FieldMode = 1 | 2 | 3
export const fieldModes: readonly FieldMode[] = [1, 2, 3]

export interface ParamEntry {
  id: number
  name: string
}

/** The moments of the work a clock-in marks, by kind; ids are unique across kinds. */
export const timePoints: Record<ReportMode, readonly ParamEntry[]> = {
  4: [
    { id: 401, name: '上班打卡' },
    { id: 402, name: '午间打卡' },
    { id: 403, name: '下班打卡' },
  ],
  1: [
    { id: 101, name: '出发' },
    { id: 102, name: '到达拜访地点' },
    { id: 103, name: '离开拜访地点' },
    { id: 104, name: '返回单位' },
  ],
  2: [
    { id: 201, name: '到达现场' },
    { id: 202, name: '开始检测' },
    { id: 203, name: '检测完成' },
    { id: 204, name: '离开现场' },
  ],
  3: [
    { id: 301, name: '到达现场' },
    { id: 302, name: '开始加载' },
    { id: 303, name: '加载完成' },
    { id: 304, name: '卸载完成' },
    { id: 305, name: '离开现场' },
  ],
}

/** Kind 4 picks one reason, kind 3 ticks any of the monitoring methods; the other kinds have none. */
export const testMethods: Record<ReportMode, readonly ParamEntry[]> = {
  4: [
    { id: 1, name: '正常出勤' },
    { id: 2, name: '外勤出勤' },
    { id: 3, name: '加班出勤' },
    { id: 4, name: '补卡' },
  ],
  1: [],
  2: [],
  3: [
    { id: 11, name: '沉降观测' },
    { id: 12, name: '荷载监测' },
    { id: 13, name: '位移监测' },
    { id: 14, name: '裂缝观测' },
  ],
}

/** The kind-3 methods sent as one text: the ticked names joined by one space. */
export const METHOD_SEPARATOR = ' '
