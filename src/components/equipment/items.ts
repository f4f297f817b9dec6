/** Equipment items as the forms and details screens show them, and the rows of each kind of item card. */
import type { EquipmentInfo, ReturnedEquipment } from '@/api/equipment'

/** Shown for an item without a serial number. */
export const NO_SERIAL = '无'

export interface EquipmentItem {
  name: string
  enumber: string
  snumber: string
  /** 1 in stock, anything else lent out; null when not known. */
  estate: number | null
  position: string
  keeperName: string
  circulationUserName: string
  /** Whether the card shows its detail rows. */
  expanded: boolean
  /** Return items: 1 undamaged, 2 damaged; anything else marks neither. */
  returnState: number | null
}

type Field = string | number | null | undefined

function text(value: Field): string {
  return value === null || value === undefined ? '' : String(value)
}

function numberOf(value: Field): number | null {
  if (value === null || value === undefined || value === '') return null
  const number = Number(value)
  return Number.isNaN(number) ? null : number
}

export function itemOf(info: EquipmentInfo | ReturnedEquipment, returnState: Field = null): EquipmentItem {
  return {
    name: text(info.ename),
    enumber: text(info.enumber),
    snumber: text(info.snumber) || NO_SERIAL,
    estate: 'estate' in info ? numberOf(info.estate) : null,
    position: text(info.position),
    keeperName: 'keeperName' in info ? text(info.keeperName) : '',
    circulationUserName: text(info.circulationUserName),
    expanded: true,
    returnState: numberOf(returnState),
  }
}

export function isInStock(estate: Field): boolean {
  return numberOf(estate) === 1
}

export function stateText(estate: Field): string {
  return isInStock(estate) ? '在库' : '借出'
}

/** The warehouse with its keeper in parentheses. */
export function warehouseText(position: string, keeperName: string): string {
  return position && keeperName ? `${position}(${keeperName})` : position
}

/** The four kinds of item card: on the lending and return forms, and on their details screens. */
export type CardVariant = 'lend' | 'return' | 'lendDetails' | 'returnDetails'

export interface CardRow {
  label: string
  value: string
  /** A second line under the value; null for none. */
  second: string | null
}

/** What a return card offers of the two return states: choosing, showing, or nothing. */
export type ChoiceMode = 'choose' | 'show' | 'none'

export interface CardView {
  removable: boolean
  /** Rows shown only while the card is expanded. */
  detailRows: CardRow[]
  /** Rows shown whether the card is expanded or not. */
  fixedRows: CardRow[]
  /** Where the return states appear: with the fixed rows, with the detail rows, or nowhere. */
  choices: { mode: ChoiceMode; fixed: boolean }
}

export const RETURN_CHOICES: ReadonlyArray<{ value: 1 | 2; label: string }> = [
  { value: 1, label: '无损坏归还' },
  { value: 2, label: '有损坏归还' },
]

const row = (label: string, value: string, second: string | null = null): CardRow => ({ label, value, second })

function lastHolderLine(item: EquipmentItem): string {
  return item.circulationUserName ? `最后流转人:${item.circulationUserName}` : ''
}

export function cardView(item: EquipmentItem, variant: CardVariant): CardView {
  const number = row('设备编号', item.enumber)
  const serial = row('机身编号', item.snumber)
  const state = row('状态', stateText(item.estate))
  const previous = row('上次借用人/流转人', item.circulationUserName)
  const warehouse = row('所属仓库', item.position)
  switch (variant) {
    case 'lend': {
      const holder = isInStock(item.estate) ? null : lastHolderLine(item)
      const lendWarehouse = row('所属仓库', warehouseText(item.position, item.keeperName), holder)
      return { removable: true, detailRows: [number, serial, state, lendWarehouse], fixedRows: [], choices: { mode: 'none', fixed: false } }
    }
    case 'lendDetails': {
      // An item in stock with no last holder has no second line to show: its card ends with the warehouse.
      const holder = isInStock(item.estate) && !item.circulationUserName ? null : lastHolderLine(item)
      const lendWarehouse = row('所属仓库', warehouseText(item.position, item.keeperName), holder)
      return { removable: false, detailRows: [number, serial, state, lendWarehouse], fixedRows: [], choices: { mode: 'none', fixed: false } }
    }
    case 'return':
      return { removable: true, detailRows: [number, serial, state], fixedRows: [previous, warehouse], choices: { mode: 'choose', fixed: true } }
    case 'returnDetails':
      return { removable: false, detailRows: [number, serial, previous, warehouse], fixedRows: [], choices: { mode: 'show', fixed: false } }
  }
}
