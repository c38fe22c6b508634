import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios'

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
  /**
   * Defaults to the fetch transport: the XHR transport drops `Content-Type` from a bodiless
   * request, and the back end expects it on GET requests too.
   */
  adapter?: AxiosRequestConfig['adapter']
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

export function transportError(error: unknown): TransportError {
  const e = (error ?? {}) as { message?: unknown; code?: unknown; response?: { status?: unknown } }
  const status = typeof e.response?.status === 'number' ? e.response.status : undefined
  return new TransportError(
    typeof e.message === 'string' ? e.message : 'Network Error',
    typeof e.code === 'string' ? e.code : undefined,
    status,
  )
}

export function createHttpClient(deps: HttpClientDeps): HttpClient {
  const instance = axios.create({
    timeout: deps.timeoutMs ?? HTTP_TIMEOUT_MS,
    adapter: deps.adapter ?? 'fetch',
    responseType: 'text',
    // bodies are serialised by `post` itself
    transformRequest: [(data: unknown) => data],
    transformResponse: [parseAnswer],
  })

  // Synchronous, so the token is the one stored at the moment the call is made.
  instance.interceptors.request.use(
    (config) => {
      if (!config.headers.has('Content-Type')) config.headers.set('Content-Type', 'application/json')
      config.headers.set('Authorization', tokenText(deps.getToken()))
      return config
    },
    undefined,
    { synchronous: true },
  )

  const signOut = () => {
    try {
      deps.onUnauthorized()
    } catch (error) {
      console.error(error)
    }
  }

  instance.interceptors.response.use(undefined, (error: unknown) => Promise.reject(transportError(error)))

  instance.interceptors.response.use((response: AxiosResponse) => {
    const body: unknown = response.data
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
    return response
  })

  return {
    baseUrl: deps.baseUrl,
    async get<R>(path: string, query?: object | null): Promise<R> {
      const url = appendQuery(joinUrl(deps.baseUrl, path), query)
      const response = await instance.request({ method: 'GET', url })
      return response.data as R
    },
    async post<R>(path: string, body?: unknown): Promise<R> {
      const data = body === undefined || body === null ? undefined : JSON.stringify(body)
      const response = await instance.request({ method: 'POST', url: joinUrl(deps.baseUrl, path), data })
      return response.data as R
    },
  }
}
