export const HTTP_TIMEOUT_MS = 100000
export const EXPIRED_TOAST_TEXT = '您的帐号已过期，请联系管理员！'
export const EXPIRED_TOAST_MS = 3000

export interface ToastRequest {
  message: string
  icon?: 'none' | 'success' | 'fail'
  duration?: number
}

export interface HttpClientDeps {
  /** The back-end base address (ends in "/"). */
  baseUrl: string
  /** The stored sign-in token; read for every request, never cached. */
  getToken(): unknown
  /** Replace the current page by the sign-in page (code 401 and 9003). */
  onUnauthorized(): void
  toast(opts: ToastRequest): void
  timeoutMs?: number
  /** The transport; the platform's `fetch` unless a test records the requests. */
  fetch?: typeof fetch
}

export interface HttpClient {
  readonly baseUrl: string
  /** GET with the argument's fields as the query string. */
  get<R = unknown>(path: string, query?: object | null): Promise<R>
  /** POST with the argument's JSON text as the body; no argument, no body. */
  post<R = unknown>(path: string, body?: unknown): Promise<R>
}

/** Base and path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return JSON.stringify(value)
  // numbers as decimal text, booleans as "true"/"false", arrays joined by ","
  return String(value)
}

/**
 * `name=value` pairs, both percent-encoded, in the argument's field order. Fields holding
 * undefined or null are left out rather than sent as the words "undefined" / "null".
 */
export function buildQuery(query?: object | null): string {
  if (!query) return ''
  const pairs: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryText(value))}`)
  }
  return pairs.join('&')
}

export function appendQuery(url: string, query?: object | null): string {
  const text = buildQuery(query)
  if (!text) return url
  return `${url}${url.includes('?') ? '&' : '?'}${text}`
}

function tokenText(token: unknown): string {
  if (token === null || token === undefined) return ''
  return typeof token === 'string' ? token : String(token)
}

function hasCode(body: unknown, code: number): boolean {
  if (body === null || typeof body !== 'object') return false
  const value = (body as { code?: unknown }).code
  return value === code || value === String(code)
}

/** Parses JSON text defensively: anything that is not JSON reaches the caller as it came. */
function parseAnswer(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/**
 * A request that got no answer. It carries only what a caller may show or log: the transport's code,
 * the HTTP status and the message, never the request itself (its headers hold the token and its body
 * may hold a password), so that `console.error(error)` anywhere in the app leaks nothing.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError'
  constructor(
    message: string,
    readonly code?: string,
    readonly status?: number,
  ) {
    super(message)
  }
}

const ACCEPT = 'application/json, text/plain, */*'

/** Answers outside 200–299 fail like a lost connection, whatever their body says. */
function statusError(status: number): TransportError {
  const code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST'
  return new TransportError(`Request failed with status code ${status}`, code, status)
}

export function createHttpClient(deps: HttpClientDeps): HttpClient {
  const timeoutMs = deps.timeoutMs ?? HTTP_TIMEOUT_MS
  const send: typeof fetch = deps.fetch ?? ((input, init) => fetch(input, init))

  const signOut = () => {
    try {
      deps.onUnauthorized()
    } catch (error) {
      console.error(error)
    }
  }

  const watchAnswer = (body: unknown) => {
    if (hasCode(body, 401)) {
      console.log('失效')
      signOut()
    } else if (hasCode(body, 9003)) {
      // after the caller's own handling of the answer (which usually closes its overlay)
      setTimeout(
        () => deps.toast({ message: EXPIRED_TOAST_TEXT, icon: 'none', duration: EXPIRED_TOAST_MS }),
        0,
      )
      console.log('失效')
      signOut()
    }
  }

  async function request(method: 'GET' | 'POST', url: string, body?: string): Promise<unknown> {
    // Read synchronously, so the token is the one stored at the moment the call is made. The back end
    // expects the JSON content type on bodiless requests too.
    const headers = {
      Accept: ACCEPT,
      'Content-Type': 'application/json',
      Authorization: tokenText(deps.getToken()),
    }
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeoutMs)
    let status: number
    let text: string
    try {
      const response = await send(url, { method, headers, body, signal: controller.signal })
      status = response.status
      text = await response.text()
    } catch {
      // the cause stays out: it may name the address, and the request's headers hold the token
      if (timedOut) throw new TransportError(`timeout of ${timeoutMs}ms exceeded`, 'ETIMEDOUT')
      throw new TransportError('Network Error', 'ERR_NETWORK')
    } finally {
      clearTimeout(timer)
    }
    if (status < 200 || status >= 300) throw statusError(status)
    const answer = parseAnswer(text)
    watchAnswer(answer)
    return answer
  }

  return {
    baseUrl: deps.baseUrl,
    get: async <R>(path: string, query?: object | null) =>
      (await request('GET', appendQuery(joinUrl(deps.baseUrl, path), query))) as R,
    post: async <R>(path: string, body?: unknown) =>
      (await request(
        'POST',
        joinUrl(deps.baseUrl, path),
        body === undefined || body === null ? undefined : JSON.stringify(body),
      )) as R,
  }
}
