/**
 * What the customer's order and requirement screens share: the contract copied from the picker, the date-time
 * pickers that reopen at the last confirmed moment, the site chosen on the map, and the checks and texts sent.
 */
import { reactive } from 'vue'
import dayjs from 'dayjs'
import type { CustomerContract } from '@/api/customer'
import { minuteText } from '@/components/pickers/dateTime'
import { chooseSite as chooseMapSite, hasSitePoint, sitePoint, viewSite, type Site } from '@/components/map/site'
import type { Platform } from '@/platform'
import { textOf } from '@/utils/text'

/** The eight fields an order takes from its contract. */
export interface OrderContract {
  contractId: number | string
  projectNumber: string
  customerNumber: string
  projectName: string
  projectLinkmanName: string
  linkmanPhone: string
  projectManagerName: string
  managerPhone: string
}

/** What an order holds besides its contract and site: the times, the receiving person, the texts. */
export interface OrderDetails extends OrderContract, Site {
  beginTime: string
  endTime: string
  userName: string
  userPhone: string
  serviceContent: string
  remark: string
}

/** An order with nothing chosen or typed yet. */
export const emptyOrder = (): OrderDetails => ({
  ...noContract(),
  projectAddress: '',
  reportLng: '',
  reportLat: '',
  beginTime: '',
  endTime: '',
  userName: '',
  userPhone: '',
  serviceContent: '',
  remark: '',
})

export function noContract(): OrderContract {
  return {
  contractId: '',
  projectNumber: '',
  customerNumber: '',
  projectName: '',
  projectLinkmanName: '',
  linkmanPhone: '',
  projectManagerName: '',
  managerPhone: '',
  }
}

/** The contract fields of a picker entry; a later choice replaces all eight. */
export function contractOfEntry(entry: CustomerContract): OrderContract {
  return {
    contractId: entry.id,
    projectNumber: textOf(entry.projectNumber),
    customerNumber: textOf(entry.customerNumber),
    projectName: textOf(entry.projectName),
    projectLinkmanName: textOf(entry.projectLinkmanName),
    linkmanPhone: textOf(entry.linkmanPhone),
    projectManagerName: textOf(entry.projectManagerName),
    managerPhone: textOf(entry.managerPhone),
  }
}

/** "name I phone" once a contract is known, else nothing: the row shows its placeholder. */
export function contactText(known: boolean, name: string, phone: string): string {
  return known ? `${name} I ${phone}` : ''
}

/**
 * The moments offered on the customer forms: minutes 00 and 30. Each picker opens first at the current date and
 * hour with minute 00, then at the last moment confirmed in it.
 */
export const ORDER_MINUTE_STEP = 30

/** The arrival and leaving pickers of an order, titled as their rows. */
export const ORDER_TIME_TITLES = { begin: '客户要求进场时间', end: '客户预计退场时间' } as const

export interface MomentPickersState<K extends string> {
  /** The picker shown, if any. */
  open: K | null
  /** Where each picker stands when it opens ("YYYY-MM-DD HH:mm"). */
  positions: Record<K, string>
}

export function createMomentPickers<K extends string>(p: Platform, keys: readonly K[]) {
  const startOfHour = () => minuteText(dayjs(p.clock.now()).startOf('hour').valueOf())
  const state = reactive({ open: null, positions: Object.fromEntries(keys.map((k) => [k, ''])) }) as MomentPickersState<K>
  return {
    state,
    /** Sets every picker at the current hour, as at load. */
    reset(): void {
      for (const k of keys) state.positions[k] = startOfHour()
    },
    open(key: K): void {
      state.open = key
    },
    close(): void {
      state.open = null
    },
    /** Keeps the moment confirmed in the open picker, which it reopens at; answers which picker it was. */
    confirm(value: string): K | null {
      const key = state.open
      if (key === null) return null
      state.positions[key] = value
      state.open = null
      return key
    },
  }
}

export type MomentPickers<K extends string> = ReturnType<typeof createMomentPickers<K>>

/** The site of an order: place name and point as chosen on the map. */
export type OrderSite = Site

export const hasPoint = hasSitePoint

/** Opens the map point chooser (near the site's point, if asked) and takes the chosen place; a cancel changes nothing. */
export function chooseSite(p: Platform, site: OrderSite, near = false): Promise<void> {
  return chooseMapSite(p, site, near ? sitePoint(site) : null)
}

export { viewSite }

/** A leaving time as sent: the empty text when none was chosen, else the minute with ":00". */
export function optionalSeconds(minute: string): string {
  return minute === '' ? '' : `${minute}:00`
}
