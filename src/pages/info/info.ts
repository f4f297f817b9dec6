/**
 * The contact details screen: a colleague or customer contact (staff) or one of the firm's offices (customers),
 * all taken from the route's `info`; tapping a number dials it.
 */
import { reactive } from 'vue'
import type { Contact } from '@/api/user'
import type { Office } from '@/data/offices'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { permittedAfterPrompt } from '@/utils/permissionPrompt'

export const NO_EMAIL = '无'
export const CALL_PROMPT = '该功能需获取您手机拨打电话,用于电话沟通,是否确认?'

export interface InfoRow {
  label: string
  value: string
  /** The number a tap on the row dials; absent for rows without one. */
  dial?: string
}

/** An entry as it arrived in the route: any field may be missing or of another type. */
type Loose<T> = Partial<Record<keyof T, unknown>>

/** A field as text: numbers as their decimal text, anything but a text or a number as ''. */
function text(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

function numberRow(label: string, value: unknown): InfoRow {
  const number = text(value)
  return number ? { label, value: number, dial: number } : { label, value: number }
}

/** Rows of the fields that are set, in order. */
function whenSet(rows: Array<[string, unknown]>): InfoRow[] {
  return rows.filter(([, value]) => text(value) !== '').map(([label, value]) => ({ label, value: text(value) }))
}

export function contactRows(contact: Loose<Contact>): InfoRow[] {
  return [
    { label: '联系人', value: text(contact.userName) },
    numberRow('手机号码', contact.companyPhone),
    ...whenSet([
      ['公司', contact.comName],
      ['部门', contact.depName],
      ['主职岗位', contact.posName],
    ]),
    { label: '电子邮箱', value: text(contact.comEmail) || NO_EMAIL },
  ]
}

export function officeRows(office: Loose<Office>): InfoRow[] {
  const optional = (label: string, value: unknown) => (text(value) ? [numberRow(label, value)] : [])
  return [
    { label: '公司', value: text(office.userName) },
    { label: text(office.title), value: text(office.name) },
    numberRow('手机号码', office.phone),
    ...optional('办公电话', office.bg),
    ...optional('客服电话', office.kf),
    { label: '办公地址', value: text(office.address) },
  ]
}

function parseEntry(info: string | undefined): Record<string, unknown> | null {
  if (!info) return null
  try {
    const entry: unknown = JSON.parse(info)
    return typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export function createInfo(p: Platform) {
  const state = reactive({
    /** Layout: true a contact (staff), false an office (customer). */
    staff: true,
    rows: [] as InfoRow[],
  })

  async function handOver(number: string): Promise<void> {
    try {
      await p.phone.dial(number)
    } catch (error) {
      console.warn('the dialler could not be opened', error)
    }
  }

  return {
    state,
    onLoad(query: PageQuery): void {
      state.staff = Number(p.store.get('type')) === 1
      const entry = parseEntry(query.info)
      if (!entry) {
        console.warn('contact details opened without a readable entry', query.info)
        return
      }
      state.rows = state.staff ? contactRows(entry) : officeRows(entry)
    },
    /**
     * Dials `number` at once while the call permission is granted. Without it the user is asked first;
     * after "确认" the dialler gets the number and the system asks for the permission itself.
     */
    async dial(number: string): Promise<void> {
      if (!(await permittedAfterPrompt(p, 'phone', CALL_PROMPT))) return
      await handOver(number)
    },
  }
}

export type InfoModel = ReturnType<typeof createInfo>
