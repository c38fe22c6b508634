/*
 * Exercises the back end's `/__dev` routes: forced failures, the request log, the last code sent
 * to a phone, and the reset. Each test gets its own server in `app`. Most requests go through
 * `call`, which hands back the answer's parsed body, so the expected `code` values are those
 * inside the body. The dropped-connection test listens on a real port instead, and the last group
 * builds a second server without test mode.
 */
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RESEND_WINDOW_MS } from './routes/dev'
import { call, signIn, testServer, type App } from './testKit'

let app: App

beforeEach(() => {
  app = testServer()
})
// Returning the promise makes vitest wait for the server to close before the next test opens its
// own.
afterEach(() => app.close())

/**
 * Typed as any object, because some tests send bodies the route must refuse.
 */
const failNext = (body: object) => call(app, 'POST', '/__dev/fail', { body })

describe('fail switch', () => {
  it('answers the given code the given number of times, then serves again', async () => {
    await failNext({ operation: 'api/checkApp', code: 9003, msg: '账号过期', times: 2 })
    expect(await call(app, 'GET', '/api/checkApp')).toEqual({ code: 9003, msg: '账号过期', data: null })
    expect(await call(app, 'GET', '/api/checkApp')).toMatchObject({ code: 9003 })
    expect(await call(app, 'GET', '/api/checkApp')).toMatchObject({ code: 200 })
  })

  it('covers the ids appended to an operation ending in "/" and leaves other paths alone', async () => {
    // No `times` is given, so the switch is good for one answer. The member request comes first to
    // show that a path outside the operation does not use it up.
    await failNext({ operation: 'api/product/query/', code: 500 })
    expect(await call(app, 'GET', '/api/member/setting?code=GIFT_FLAG')).toMatchObject({ code: 200 })
    expect(await call(app, 'GET', '/api/product/query/12')).toMatchObject({
      code: 500,
      msg: '开发后端模拟失败',
    })
  })

  // Missing, empty, nothing but slashes, and a list instead of text: none of them names an
  // operation.
  it.each([{}, { operation: '' }, { operation: '///' }, { operation: ['api/checkApp'] }])(
    'refuses %j with 400 and switches nothing on',
    async (body) => {
      expect(await failNext(body)).toEqual({ code: 400, msg: 'operation 不能为空', data: null })
      expect(await call(app, 'GET', '/api/checkApp')).toMatchObject({ code: 200 })
    },
  )

  it('takes the count and the code as numbers only: as text they fall back to once and 500', async () => {
    // The leading slash makes no difference here. Were '2' read as a number, the second call below
    // would fail as well.
    await failNext({ operation: '/api/checkApp', code: '9003', times: '2' })
    expect(await call(app, 'GET', '/api/checkApp')).toMatchObject({ code: 500 })
    expect(await call(app, 'GET', '/api/checkApp')).toMatchObject({ code: 200 })
  })

  it("drops the connection of the next answer, and of the browser's resend of that request", async () => {
    await failNext({ operation: 'api/checkApp', drop: true })
    // An injected request has no socket to cut, so this test needs a listening server. Port 0 lets
    // the system pick a free one.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    const get = (path = '/api/checkApp') =>
      new Promise<number>((resolve, reject) => {
        // Resolves as soon as the status and headers arrive; a connection cut before that rejects
        // through `error`.
        request({ host: '127.0.0.1', port, path }, (res) => resolve(res.statusCode ?? 0))
          .on('error', reject)
          .end()
      })
    // Node reports a closed connection under either wording, depending on how the close reaches
    // the client.
    await expect(get()).rejects.toThrow(/socket hang up|ECONNRESET/)
    // resent at once, as Chromium does with a request whose connection closed unanswered
    await expect(get()).rejects.toThrow(/socket hang up|ECONNRESET/)
    // another request is served, and so is the same one once the moment has passed
    await expect(get('/api/checkApp?other=1')).resolves.toBe(200)
    // The extra 50 ms puts the next request clearly past the resend window.
    await new Promise((resolve) => setTimeout(resolve, RESEND_WINDOW_MS + 50))
    await expect(get()).resolves.toBe(200)
  })
})

it('logs the requests with their headers, and clears the log', async () => {
  await call(app, 'POST', '/api/login', { body: { phone: '1', password: 'x' }, token: 'abc' })
  const log = await call(app, 'GET', '/__dev/requests')
  // The exact match also shows that reading the log does not add an entry of its own.
  expect(log.data).toEqual([
    {
      method: 'POST',
      path: '/api/login',
      query: {},
      body: { phone: '1', password: 'x' },
      authorization: 'abc',
      contentType: 'application/json',
    },
  ])
  await app.inject({ method: 'DELETE', url: '/__dev/requests' })
  expect((await call(app, 'GET', '/__dev/requests')).data).toEqual([])
})

it('keeps the newest requests within its size, and a large body by its size only', async () => {
  // Twenty bodies of 300 KiB come to about 5.9 MiB, more than the 4 MiB checked below. All twenty
  // entries still stay, because each body is replaced by a short note of its size.
  const big = 'x'.repeat(300 * 1024)
  for (let i = 0; i < 20; i++) await call(app, 'POST', '/api/checkApp', { body: { n: i, big } })
  const log = (await call(app, 'GET', '/__dev/requests')).data
  expect(log).toHaveLength(20)
  expect(log[19].body).toEqual({ omitted: expect.stringMatching(/^\d+ chars$/) })
  // Bodies of 200 KiB are logged whole. Thirty of them make about 5.9 MiB, so the oldest entries
  // must go.
  const fill = 'y'.repeat(200 * 1024)
  for (let i = 0; i < 30; i++) await call(app, 'POST', '/api/checkApp', { body: { n: i, fill } })
  const kept = (await call(app, 'GET', '/__dev/requests')).data
  // The spare 1024 characters leave room for what the JSON adds around the entries.
  expect(JSON.stringify(kept).length).toBeLessThanOrEqual(4 * 1024 * 1024 + 1024)
  // Fifty requests were sent in all, so a shorter list proves that some were dropped; the next
  // check proves they were not the newest.
  expect(kept.length).toBeLessThan(50)
  expect(kept.at(-1).body).toMatchObject({ n: 29 })
})

describe('a deeply nested body', () => {
  // Built as text and sent as it is, so the test itself never has to serialise a structure 10,000
  // levels deep.
  const nested = '['.repeat(10_000) + ']'.repeat(10_000)
  const send = async (url: string, payload: string, token = '') =>
    (
      await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', authorization: token },
        payload,
      })
    ).json()

  it.each([['/api/login'], ['/api/article/comment'], ['/api/order/create']])(
    'gets the answer %s gives any other list',
    async (url) => {
      // Both requests carry the same token, which leaves the nesting as their only difference.
      const token = await signIn(app, '13800000001')
      expect(await send(url, nested, token)).toEqual(await send(url, '[]', token))
    },
  )

  it('is logged by its size, and the log still answers', async () => {
    await send('/api/login', nested)
    await send('/api/login', nested)
    const log = await call(app, 'GET', '/__dev/requests')
    expect(log.code).toBe(200)
    expect(log.data.map((r: { body: unknown }) => r.body)).toEqual([
      { omitted: 'nested too deeply' },
      { omitted: 'nested too deeply' },
    ])
  })
})

it('tells the last code sent to a phone', async () => {
  await call(app, 'POST', '/api/sendCode', { body: { phone: '13912345678', type: 'register' } })
  expect(await call(app, 'GET', '/__dev/sms?phone=13912345678')).toMatchObject({ code: 200, data: '123456' })
  expect(await call(app, 'GET', '/__dev/sms?phone=13900000000')).toMatchObject({ code: 404 })
})

it('resets to the seeded store, ending sign-ins and fail switches', async () => {
  const token = await signIn(app, '13800000001')
  // Sign-in and switch are both in place before the reset, so the 401 and the 200 below can only
  // come from it.
  await failNext({ operation: 'api/checkApp' })
  await call(app, 'POST', '/__dev/reset')
  expect(await call(app, 'GET', '/api/member/info', { token })).toMatchObject({ code: 401 })
  expect(await call(app, 'GET', '/api/checkApp')).toMatchObject({ code: 200 })
})

it.each([
  ['POST', '/__dev/reset'],
  ['GET', '/__dev/requests'],
  ['POST', '/__dev/fail'],
  ['GET', '/__dev/sms?phone=13800000001'],
] as const)('has no %s %s outside test mode', async (method, url) => {
  // This server is separate from `app`, which `afterEach` closes, so the test has to close it
  // itself.
  const plain = testServer({ testMode: false })
  const res = await plain.inject({ method, url })
  expect(res.statusCode).toBe(404)
  await plain.close()
})
