/** Route addresses: "pages/a/b?x=1", "/pages/a/b", or relative ("../c/d?y=2") to the current page. */

export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape such as "100%" makes decodeURIComponent throw; the raw text is kept so
    // the rest of the address still parses.
    return text
  }
}

export function parseQuery(qs: string): Query {
  const query: Query = {}
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = decode(eq < 0 ? part : part.slice(0, eq))
    if (!k) continue
    // Only the first "=" splits, so "a=b=c" gives a the value "b=c"; a repeated name keeps its
    // last value.
    query[k] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function buildQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Resolves an address against the current route's folder. */
export function parseUrl(url: string, current?: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const hashless = text.split('#')[0]
  const q = hashless.indexOf('?')
  const pathPart = q < 0 ? hashless : hashless.slice(0, q)
  const query = q < 0 ? {} : parseQuery(hashless.slice(q + 1))
  let segments: string[]
  // Only "./" and "../" are relative: "c/d" without them starts from the root even when current is
  // given.
  if (pathPart.startsWith('/') || !current || !(pathPart.startsWith('./') || pathPart.startsWith('../'))) {
    segments = pathPart.split('/')
  } else {
    // The page's own name is dropped first: "../c/d" from "pages/a/b" becomes pages, a, .., c, d
    // and ends as "pages/c/d".
    segments = [...current.split('/').slice(0, -1), ...pathPart.split('/')]
  }
  const out: string[] = []
  for (const s of segments) {
    if (!s || s === '.') continue
    // Popping an empty list does nothing, so surplus ".." stop at the root.
    if (s === '..') out.pop()
    else out.push(s)
  }
  return { route: out.join('/'), query }
}

export function formatUrl(route: string, query: Query): string {
  const qs = buildQuery(query)
  return qs ? `${route}?${qs}` : route
}
