export interface RecordedRequest {
  method: string
  url: string
  /** The body text as it goes on the wire; empty when none. */
  body: string
  /** Names in lower case, as a server sees them. */
  headers: Record<string, string>
  /** Aborts the request when the client gives up on it. */
  signal: AbortSignal | undefined
}

export interface Reply {
  status?: number
  /** Sent as text, like a real transport; objects become their JSON text. */
  body?: unknown
}

/** A `fetch` that records each request and answers from a script. */
export function recordingFetch(reply: (req: RecordedRequest) => Reply | Promise<Reply> = () => ({})) {
  const requests: RecordedRequest[] = []
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((value, name) => (headers[name.toLowerCase()] = value))
    const req: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      body: init.body === undefined || init.body === null ? '' : String(init.body),
      headers,
      signal: init.signal ?? undefined,
    }
    requests.push(req)
    const { status = 200, body = { code: 200, msg: '操作成功', data: null } } = await reply(req)
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  }
  return { fetch, requests }
}
