// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createHttpClient } from './request'

// The shared set-up clears localStorage after each test; this file runs without a document.
vi.stubGlobal('localStorage', { clear() {} })

// What really goes over the wire through the default (fetch) transport.
interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

let server: Server
let base = ''
/**
 * Shared by all tests, so those that read seen[0] or the whole list empty it first.
 */
const seen: Seen[] = []
/**
 * Answers each request. Some tests assign another handler and leave it in place, so tests that
 * need this default answer must come before them.
 */
let handle: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
  res.setHeader('Content-Type', 'application/json')
  res.end(JSON.stringify({ code: 200, msg: 'ok', data: { n: 1 } }))
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')))
    // The request is recorded once its body is complete and before it is answered, so a test that
    // has awaited the answer finds it in `seen`.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body })
      handle(req, res)
    })
  })
  // Port 0 lets the system choose a free port, which is known only once the server listens; `base`
  // is therefore set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})

afterAll(async () => {
  // close() waits for open connections, so a kept-alive or unanswered one could hold up the end of
  // the run.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

/**
 * Called inside the tests, not at the top of the file, because `base` is empty until beforeAll has
 * run. No fetch is passed, which selects the default transport.
 */
function client(timeoutMs?: number, token: string | null = 'tok-9') {
  return createHttpClient({
    baseUrl: base,
    getToken: () => token,
    onUnauthorized: vi.fn(),
    toast: vi.fn(),
    timeoutMs,
  })
}

describe('default transport', () => {
  it('sends Content-Type application/json and Authorization on a GET without body', async () => {
    seen.length = 0
    const answer = await client().get('/api/member/info', { a: 'x y' })
    expect(answer).toEqual({ code: 200, msg: 'ok', data: { n: 1 } })
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/member/info?a=x%20y', body: '' })
    expect(seen[0].headers['content-type']).toBe('application/json')
    expect(seen[0].headers.authorization).toBe('tok-9')
  })

  it('sends an empty Authorization header when no token is stored', async () => {
    seen.length = 0
    // null has to be passed explicitly, since undefined would bring back the default 'tok-9'.
    await client(undefined, null).get('api/x')
    expect(seen[0].headers).toHaveProperty('authorization', '')
  })

  it('sends the JSON body and its Content-Type on a POST, and an empty body without argument', async () => {
    seen.length = 0
    // Awaiting each call in turn fixes the order of the two entries compared below.
    await client().post('api/cart/remove', ['1', '2'])
    await client().post('api/member/logOff')
    expect(seen.map((s) => [s.method, s.url, s.body, s.headers['content-type']])).toEqual([
      ['POST', '/api/cart/remove', '["1","2"]', 'application/json'],
      ['POST', '/api/member/logOff', '', 'application/json'],
    ])
  })

  it('rejects on a status outside the success range', async () => {
    // The body claims code 200, so the rejection can come only from the status 502.
    handle = (_req, res) => {
      res.statusCode = 502
      res.end('{"code":200}')
    }
    await expect(client().get('api/x')).rejects.toMatchObject({ status: 502 })
  })

  it('ends a request that gets no answer at the time-out as a transport failure', async () => {
    // The server takes the request and never replies, so only the client's limit of 50 ms can end
    // it.
    handle = () => {}
    await expect(client(50).get('api/hang')).rejects.toMatchObject({ code: 'ETIMEDOUT' })
  })

  it('rejects when nothing listens', async () => {
    // Port 1 on the local machine is expected to have no listener, so the connection fails before
    // any HTTP exchange.
    const closed = createHttpClient({
      baseUrl: 'http://127.0.0.1:1/',
      getToken: () => '',
      onUnauthorized: vi.fn(),
      toast: vi.fn(),
    })
    await expect(closed.get('api/x')).rejects.toMatchObject({ code: 'ERR_NETWORK' })
  })
})
