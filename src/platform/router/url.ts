export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | undefined | null>

/** Route paths are kept without their leading "/" ("pages/index/index"). */
export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** Builds "/pages/a/b?x=1&y=2" from a path and an object; every name and value is percent-encoded. */
export function buildUrl(path: string, query?: QueryInput): string {
  const base = '/' + normalizePath(path)
  if (!query) return base
  const parts: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${base}?${parts.join('&')}` : base
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Parses "a=1&b=%E4%B8%AD": a later name replaces an earlier one; text that does not decode stays raw. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const piece of text.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const name = decode(eq < 0 ? piece : piece.slice(0, eq))
    query[name] = eq < 0 ? '' : decode(piece.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): { path: string; query: Query } {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  return {
    path: normalizePath(q >= 0 ? clean.slice(0, q) : clean),
    query: q >= 0 ? parseQuery(clean.slice(q + 1)) : {},
  }
}
