// Routes with their query: "/pages/order/bill/bill?tabtype=wait&id=3", or relative "../login/login".

/** Decodes one percent-encoded value; a malformed escape leaves the text as it was. */
export function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Builds a route address, percent-encoding each query value exactly once. */
export function buildUrl(route: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/** Resolves a route against the route of the screen that opens it. */
export function resolveRoute(target: string, from: string | undefined): string {
  if (target.startsWith('/')) return normalise(target.slice(1))
  if (target.startsWith('pages/') || !from) return normalise(target)
  const dir = from.split('/').slice(0, -1)
  return normalise([...dir, target].join('/'))
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

/** Splits an address into its route and its query, each value decoded once. */
export function parseUrl(url: string, from?: string): { route: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    }
  }
  return { route: resolveRoute(path, from), query }
}
