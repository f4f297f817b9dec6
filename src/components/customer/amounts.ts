/** Amounts of contract work items: unit price × quantity, in yuan. */

/** A quantity or price as typed or as loaded; empty text and anything that is not a number count as 0. */
export function amountNumber(value: number | string | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const text = (value ?? '').trim()
  if (text === '') return 0
  const number = Number(text)
  return Number.isFinite(number) ? number : 0
}

/** Cuts the binary noise of decimal arithmetic: 0.1 × 3 is 0.3, not 0.30000000000000004. */
function clean(amount: number): number {
  return Number(amount.toPrecision(12))
}

export function itemAmount(unitPrice: number | string | null | undefined, workLoad: number | string | null | undefined): number {
  return clean(amountNumber(unitPrice) * amountNumber(workLoad))
}

/** The sum of the items' amounts; 0 without items. */
export function totalAmount(items: readonly { unitPrice?: number | string | null; workLoad?: number | string | null }[]): number {
  return clean(items.reduce((sum, item) => sum + amountNumber(item.unitPrice) * amountNumber(item.workLoad), 0))
}
