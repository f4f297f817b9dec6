import { parseUrl, type ParsedUrl } from './url'

/** What a history entry carries: the stack depth it stands for (-1: the guard entry below the first screen), and the tab under the screens. */
export interface Mark {
  navDepth: number
  navTab?: number
}

export function markOf(state: unknown): Partial<Mark> {
  return typeof state === 'object' && state !== null ? (state as Partial<Mark>) : {}
}

/** The screen the page's address names, with the tab it was above; null for an address without one. */
export interface AddressedScreen extends ParsedUrl {
  tab: number | null
}

export function addressedScreen(host: { location: { hash: string }; history: { state: unknown } } = window): AddressedScreen | null {
  const { hash } = host.location
  if (!hash.startsWith('#/')) return null
  const tab = markOf(host.history.state).navTab
  return { ...parseUrl(hash.slice(1)), tab: typeof tab === 'number' ? tab : null }
}
