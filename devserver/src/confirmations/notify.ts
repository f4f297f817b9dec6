import type { Db } from '../core/db'
import { notify } from '../notices/notices'
import { companyById } from '../records/customers'

/** Tells the account that owns the company about a confirmation waiting for it: a notice and a push. */
export function notifyCustomer(
  db: Db,
  customerId: number,
  notice: { title: string; desc: string; noticeType: 9 | 11; dataId: number },
  at: string,
): void {
  const company = companyById(db, customerId)
  if (!company) throw new RangeError(`No customer company ${customerId}`)
  notify(db, { role: 'customer', id: company.accountId }, notice, at)
}

/** A record number: the prefix, the creation day and the id, e.g. "GZQR-20261201-0007". */
export function recordNumber(prefix: string, at: string, id: number): string {
  return `${prefix}-${at.slice(0, 10).replaceAll('-', '')}-${String(id).padStart(4, '0')}`
}
