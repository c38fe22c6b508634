import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'

export interface RecordedRequest {
  method: string
  url: string
  /** The body text as it goes on the wire; empty when none. */
  body: string
  headers: Record<string, string>
  timeout: number | undefined
}

export interface Reply {
  status?: number
  /** Sent as text, like a real transport; objects become their JSON text. */
  body?: unknown
}

/** An axios transport that records each request and answers from a script. */
export function recordingAdapter(reply: (req: RecordedRequest) => Reply | Promise<Reply> = () => ({})) {
  const requests: RecordedRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      headers[name.toLowerCase()] = String(value)
    }
    const req: RecordedRequest = {
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      body: config.data === undefined || config.data === null ? '' : String(config.data),
      headers,
      timeout: config.timeout,
    }
    requests.push(req)
    const { status = 200, body = { code: 200, msg: '操作成功', data: null } } = await reply(req)
    const response = {
      data: typeof body === 'string' ? body : JSON.stringify(body),
      status,
      statusText: String(status),
      headers: {},
      config,
      request: {},
    }
    // as the real transports do: the client's own status rule decides
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      )
    }
    return response
  }
  return { adapter, requests }
}
