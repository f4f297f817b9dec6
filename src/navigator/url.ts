import type { PageQuery } from './page'

export interface ParsedUrl {
  /** Route path without the leading "/". */
  path: string
  query: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape, as in "100%", makes decodeURIComponent throw; the text then stays as
    // written.
    return text
  }
}

/** Splits '/pages/x/x?id=7&info=%7B%7D' into the route path and its decoded query texts. */
export function parseUrl(url: string): ParsedUrl {
  const withoutHash = url.split('#', 1)[0]
  const mark = withoutHash.indexOf('?')
  const path = (mark < 0 ? withoutHash : withoutHash.slice(0, mark)).replace(/^\/+/, '')
  const query: PageQuery = {}
  if (mark >= 0) {
    for (const pair of withoutHash.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      // A repeated key keeps its last value: a=1&a=2 gives '2'.
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** The route with a leading "/" and its query, the inverse of `parseUrl`: '/pages/x/x?id=7&info=%7B%7D'. */
export function formatUrl(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  return `/${path}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`
}
