/**
 * How a customer's dispatch order reaches the task dispatch form that answers it: the order as JSON text in the
 * form's `info` argument, percent-encoded so that every character survives the route.
 */
export const DISPATCH_FORM = '/pages/dispatchApplicate/dispatchApplicate'

/** The fields of a customer's dispatch order that the form takes. */
export interface DispatchOrderInfo {
  id?: number | string | null
  rn?: string | null
  contractNumber?: string | null
  projectName?: string | null
  projectLinkmanName?: string | null
  projectManagerName?: string | null
  contractId?: number | string | null
  beginTime?: string | null
  endTime?: string | null
  userName?: string | null
  userPhone?: string | null
  projectAddress?: string | null
  reportLng?: number | string | null
  reportLat?: number | string | null
  serviceContent?: string | null
}

/** The route of the form answering `order`: the order as JSON text in `info`, every character kept. */
export function dispatchFormUrl(order: DispatchOrderInfo): string {
  return `${DISPATCH_FORM}?info=${encodeURIComponent(JSON.stringify(order))}`
}
