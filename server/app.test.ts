/*
 * Sends requests to a test server and checks the answers in the back end's shape, where `code` in
 * the body tells success from failure. A new server is built before each test and closed after it,
 * so tests do not share an instance. Most requests go through `call`; those that need an exact raw
 * payload use `inject`.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from './testKit'

let app: App

beforeEach(() => {
  app = testServer({ appVersion: '1.0.3' })
})
afterEach(() => app.close())

it.each([
  ['GET', '/api/member/info'],
  ['GET', '/api/member/zego'],
  ['GET', '/api/member/zego/add?memberId=10002'],
  ['POST', '/api/member/upload'],
] as const)('%s %s answers 401 without a known token', async (method, url) => {
  // The first request carries no token and the second an unknown one; both must be turned away.
  expect(await call(app, method, url)).toEqual({ code: 401, msg: '登录状态已过期', data: null })
  expect(await call(app, method, url, { token: 'not-a-token' })).toMatchObject({ code: 401 })
})

it('accepts an empty JSON body', async () => {
  // Announces JSON but sends no body. The answer comes from the login check, which shows that
  // parsing let the request through.
  const res = await app.inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'content-type': 'application/json' },
  })
  expect(res.json()).toEqual({ code: 500, msg: '手机号或密码错误', data: null })
})

it('accepts a bare JSON array body', async () => {
  await call(app, 'POST', '/api/cart/remove', { body: ['3', '4'] })
  // Reads the request log back to see the body as the server received it, since the removal's own
  // answer would not show that.
  const log = await call(app, 'GET', '/__dev/requests')
  expect(log.data.at(-1)).toMatchObject({ path: '/api/cart/remove', body: ['3', '4'] })
})

it('answers broken JSON in the back end shape', async () => {
  const res = await app.inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'content-type': 'application/json' },
    payload: '{"phone":',
  })
  // The HTTP status stays 200 even for unreadable JSON; the error is told by `code` alone.
  expect(res.statusCode).toBe(200)
  expect(res.json()).toMatchObject({ code: 400 })
})

// The first address has a query, and the expected message names the path without it.
it.each([
  ['GET', '/api/make/nothing?pageNum=1', '开发后端尚未提供该接口：GET /api/make/nothing'],
  ['POST', '/api/make/withheld', '开发后端尚未提供该接口：POST /api/make/withheld'],
] as const)('names an operation not served yet: %s %s', async (method, url, msg) => {
  expect(await call(app, method, url, { body: method === 'POST' ? {} : undefined })).toEqual({
    code: 501,
    msg,
    data: null,
  })
})

// `toString` exists on every plain object by inheritance, so this row catches a lookup that fails
// to restrict itself to the settings' own names.
it.each([
  ['GIFT_FLAG', '1'],
  ['STAR_RECHARGE', '10'],
  ['WITHDRAWAL_RATE', '5'],
  ['SERVICE_PRODUCT', '10'],
  ['NO_SUCH_SWITCH', null],
  ['toString', null],
])('setting %s is %s', async (code, value) => {
  expect(await call(app, 'GET', `/api/member/setting?code=${code}`)).toMatchObject({ code: 200, data: value })
})

it('offers the configured app version with an https download', async () => {
  const answer = await call(app, 'GET', '/api/checkApp')
  // The version must also appear in the download's file name, so the two cannot drift apart.
  expect(answer.data).toEqual({
    appVersion: '1.0.3',
    downloadUrl: expect.stringMatching(/^https:\/\/.+1\.0\.3\.apk$/),
  })
})

it('links two members for chatting, and refuses an unknown one', async () => {
  const token = await signIn(app, '13800000001')
  expect(await call(app, 'GET', '/api/member/zego/add?memberId=10002', { token })).toMatchObject({
    code: 200,
  })
  expect(await call(app, 'GET', '/api/member/zego/add?memberId=99999', { token })).toMatchObject({
    code: 500,
  })
})
