/**
 * The customer half of the workbench: six tiles opening the customer's forms and lists, and six list tabs with the
 * latest records of each kind, rebuilt from page 1 on every show and paged as the user scrolls. Answers of a tab
 * or a show that has since been left are dropped.
 */
import { reactive } from 'vue'
import type { Answer, Page } from '@/api/types'
import {
  getCustomerDispatchPage,
  getCustomerOfficialOutPage,
  getCustomerReportPage,
  getCustomerReportSignPage,
  getCustomerTaskPage,
  getProjectCustomerConfirmPage,
} from '@/api/customer'
import type { ContractConfirmItem, CustomerTaskItem, OfficialOutItem, ReportSignItem } from '@/api/confirmationTypes'
import type { CustomerDispatchOrder, ReportRequirement } from '@/api/orderTypes'
import { contractStateLabel, signStateLabel, taskStateLabel, visitStateLabel } from '@/components/customer/confirmStates'
import { cardLine, openRecord, pageItems, type RecordCard } from '@/components/monthList'
import type { Platform } from '@/platform'
import { createPaging } from '@/utils/paging'
import { nameList } from '@/utils/text'

export const BENCH_PAGE_SIZE = 20

type Text = string | null | undefined

/** A card as the tab list draws it, with the record it opens. */
export interface BenchCard extends RecordCard {
  id: number | string
}

interface BenchKind<T extends { id: number | string }> {
  title: string
  /** What tile N opens. */
  route: string
  /** What a card of tab N opens, with the record's `id`. */
  itemRoute: string
  fetch: (pageNum: number) => Promise<Answer<Page<T>>>
  card: (item: T) => Omit<BenchCard, 'id'>
}

const text = (value: Text) => value ?? ''
const query = (pageNum: number) => ({ pageSize: BENCH_PAGE_SIZE, pageNum, saveBeginDate: '', saveEndDate: '' })

/** The six kinds in tile and tab order. */
const kinds = [
  {
    title: '客户派工单',
    route: '/pages/dispatch/dispatch',
    itemRoute: '/pageA/workOrderDetails/workOrderDetails',
    fetch: (n) => getCustomerDispatchPage(query(n)),
    card: (o) => ({
      label: '派工单编号：',
      value: text(o.rn),
      aside: text(o.saveDate).slice(0, 16),
      lines: [
        cardLine('工程名称', o.projectName),
        cardLine('客户要求进场时间： ', o.beginTime),
        cardLine('客户预计退场时间： ', o.endTime),
        cardLine('服务内容和要求： ', o.serviceContent),
      ],
    }),
  } satisfies BenchKind<CustomerDispatchOrder>,
  {
    title: '检测报告送达需求',
    route: '/pages/report/report',
    itemRoute: '/pages/deliveryNote/deliveryNote',
    fetch: (n) => getCustomerReportPage(query(n)),
    card: (r) => ({
      label: '客户报告需求编号：',
      value: text(r.rn),
      aside: '',
      lines: [cardLine('工程名称', r.projectName), cardLine('报告内容 ', r.reportContent), cardLine('需求提交时间 ', r.saveDate)],
    }),
  } satisfies BenchKind<ReportRequirement>,
  {
    title: '合同查询及确认',
    route: '/pages/contractQuery/contractQuery',
    itemRoute: '/pages/contract/contract',
    fetch: (n) => getProjectCustomerConfirmPage(query(n)),
    card: (c) => ({
      label: '合同编号：',
      value: text(c.projectNumber),
      aside: text(c.confirmDate),
      lines: [cardLine('服务单位 ', c.serviceUnitName), cardLine('工程名称', c.projectName, contractStateLabel(c.confirmState))],
    }),
  } satisfies BenchKind<ContractConfirmItem>,
  {
    title: '确认服务方作业量',
    route: '/pages/jobList/jobList',
    itemRoute: '/pages/workForm/workForm',
    fetch: (n) => getCustomerTaskPage(query(n)),
    card: (t) => ({
      label: '客户确认编号：',
      value: text(t.rn),
      aside: text(t.confirmDate).slice(0, 10),
      lines: [
        cardLine('服务方合同编号 ', t.projectNumber),
        cardLine('工程名称', t.projectName),
        ...(t.taskBeginDate ? [cardLine('作业实际进场时间 ', t.taskBeginDate)] : []),
        t.taskEndDate
          ? cardLine('作业实际结束时间 ', t.taskEndDate, taskStateLabel(t.confirmState))
          : cardLine('', '', taskStateLabel(t.confirmState)),
      ],
    }),
  } satisfies BenchKind<CustomerTaskItem>,
  {
    title: '签收服务方资料',
    route: '/pages/signList/signList',
    itemRoute: '/pages/signFor/signFor',
    fetch: (n) => getCustomerReportSignPage(query(n)),
    card: (s) => ({
      label: '签收编号：',
      value: text(s.rn),
      aside: text(s.createDate),
      lines: [cardLine('服务方合同编号 ', s.projectNumber), cardLine('工程名称', s.projectName, signStateLabel(s.confirmState))],
    }),
  } satisfies BenchKind<ReportSignItem>,
  {
    title: '服务方来访确认',
    route: '/pages/visitList/visitList',
    itemRoute: '/pages/visitForm/visitForm',
    fetch: (n) => getCustomerOfficialOutPage(query(n)),
    card: (v) => ({
      label: '记录编号：',
      value: text(v.rn),
      aside: text(v.confirmDate),
      lines: [
        cardLine('工程名称', v.projectName),
        cardLine('来访人员 ', nameList(v.outUserName)),
        cardLine('拜访开始时间：', v.visitBeginDate),
        cardLine('拜访结束时间：', v.visitEndDate, visitStateLabel(v.confirmState)),
      ],
    }),
  } satisfies BenchKind<OfficialOutItem>,
] as const

export type BenchTab = 0 | 1 | 2 | 3 | 4 | 5

/** Tile and tab titles, in order. */
export const benchTitles: readonly string[] = kinds.map((k) => k.title)

/** The card of a record of tab `tab`. */
export function benchCard(tab: BenchTab, item: { id: number | string }): BenchCard {
  const kind = kinds[tab] as BenchKind<{ id: number | string }>
  return { id: item.id, ...kind.card(item) }
}

export function createCustomerBench(p: Platform) {
  const state = reactive({ show: 0 as BenchTab })
  const paging = createPaging<BenchCard>(async (pageNum) => {
    const tab = state.show
    const items = pageItems<{ id: number | string }>(await (kinds[tab] as BenchKind<{ id: number | string }>).fetch(pageNum))
    return items?.map((item) => benchCard(tab, item)) ?? null
  })

  return {
    state,
    /** `list` the cards so far, `pageNum` the page asked last (`num`), `empty` the empty picture (`flag`). */
    paging: paging.state,
    /** Every show: page 1 of the current tab. */
    refresh(): Promise<void> {
      return paging.fresh()
    },
    chooseTab(tab: BenchTab): Promise<void> {
      state.show = tab
      return paging.fresh()
    },
    onReachBottom(): Promise<void> {
      return paging.next()
    },
    openTile(tab: BenchTab): void {
      p.nav.push(kinds[tab].route).catch((error: unknown) => console.error('opening a tile failed', error))
    },
    openCard(card: BenchCard): void {
      openRecord(p, kinds[state.show].itemRoute, card.id)
    },
  }
}

export type CustomerBench = ReturnType<typeof createCustomerBench>
