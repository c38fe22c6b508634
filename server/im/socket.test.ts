/*
 * Exercises the messaging WebSocket from outside: the app listens on a local port, `ws` clients
 * connect to it, and messaging tokens come from its HTTP API. `beforeEach` has to finish first,
 * because it sets the `app` and `url` that `imToken` and `connect` use. Each connection keeps its
 * own events and pending calls, so a test can act as two members at once. The tests cover who a
 * socket may sign in as, what it can then send and read, and how refusals are answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { call, signIn, testServer, type App } from '../testKit'
import { IM_SOCKET_PATH } from './socket'

let app: App
let url = ''

beforeEach(async () => {
  app = testServer()
  // Port 0 lets the system pick a free port, so the real one is known only after `listen` resolves
  // and is read back below.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}${IM_SOCKET_PATH}`
})
afterEach(() => app.close())

/** A socket with a helper that makes one call and waits for its answer; events are collected. */
async function connect() {
  const socket = new WebSocket(url)
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  const events: { event: string; data: unknown }[] = []
  // Calls waiting for their answer, keyed by the id they were sent with, so answers may arrive in
  // any order.
  const waiting = new Map<number, (frame: Record<string, unknown>) => void>()
  let next = 1
  socket.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as Record<string, unknown>
    // A frame without an `event` name is an answer. One whose id is null matches no entry and is
    // dropped here.
    if (typeof frame.event === 'string') events.push(frame as { event: string; data: unknown })
    else waiting.get(frame.id as number)?.(frame)
  })
  const send = (op: string, ...args: unknown[]) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const id = next++
      // Stored before the frame leaves, so the answer always finds its resolver. Error answers
      // resolve too: tests look at `error` instead of catching.
      waiting.set(id, resolve)
      socket.send(JSON.stringify({ id, op, args }))
    })
  return { socket, send, events }
}

async function imToken(phone: string): Promise<string> {
  return (await call(app, 'GET', '/api/member/zego', { token: await signIn(app, phone) })).msg
}

describe('development messaging socket', () => {
  it('signs a socket in only as the member of the messaging token', async () => {
    const token = await imToken('13800000001')
    const { socket, send } = await connect()
    // The token belongs to member 10001, so signing in as 10002 is refused. The socket stays open
    // but signed out, which is why the history call fails with a different code.
    expect((await send('login', '10002', { userName: 'x', token })).error).toMatchObject({ code: 6000103 })
    expect(
      (await send('queryHistoryMessage', '10002', 0, { nextMessage: null, count: 10, reverse: true })).error,
    ).toMatchObject({
      code: 6000121,
    })
    expect((await send('login', '10001', { userName: '小雪糕', token })).result).toBeNull()
    socket.terminate()
  })

  it('carries a message from one member to the other, live, and keeps it in both histories', async () => {
    const a = await connect()
    const b = await connect()
    await a.send('login', '10001', { userName: '', token: await imToken('13800000001') })
    await b.send('login', '10002', { userName: '', token: await imToken('13800000002') })

    const sent = await a.send('sendMessage', { type: 1, message: '你好', extendedData: '' }, '10002', 0, {
      priority: 1,
      hasReceipt: true,
    })
    expect(sent.result).toMatchObject({ message: { message: '你好', direction: 0, receiptStatus: 1 } })

    // The event reaches B on a separate socket, so it may arrive after A's answer; hence the
    // polling.
    await expect.poll(() => b.events.map((e) => e.event)).toContain('receivePeerMessage')
    const history = await b.send('queryHistoryMessage', '10001', 0, {
      nextMessage: null,
      count: 10,
      reverse: true,
    })
    // Direction depends on who reads: the same message was 0 in A's answer and is 1 for B.
    expect(history.result).toMatchObject({
      messageList: [{ message: '你好', direction: 1, senderUserID: '10001' }],
    })
    const stranger = await a.send('sendMessage', { type: 1, message: '?', extendedData: '' }, '99999', 0, {
      priority: 1,
    })
    expect(stranger.error).toMatchObject({ code: 6000012 })
    // B's socket reads B's conversations only: A's side is not reachable through it.
    const none = await b.send('queryHistoryMessage', '10002', 0, {
      nextMessage: null,
      count: 10,
      reverse: true,
    })
    expect(none.result).toEqual({ messageList: [] })
    a.socket.terminate()
    b.socket.terminate()
  })

  it('refuses a messaging token whose sessions a password reset ended', async () => {
    // Taken before the reset, so the token was issued under the old password.
    const token = await imToken('13800000001')
    await call(app, 'POST', '/api/sendCode', { body: { phone: '13800000001', type: 'forgetPwd' } })
    const reset = await call(app, 'POST', '/api/forget/pwd', {
      body: { phone: '13800000001', password: 'Tavenor456', code: '123456' },
    })
    expect(reset.code).toBe(200)
    const { socket, send } = await connect()
    expect((await send('login', '10001', { userName: '', token })).error).toMatchObject({ code: 6000103 })
    socket.terminate()
  })

  it('answers a frame that is no call with an error', async () => {
    const { socket } = await connect()
    // Listens directly, because `send` could neither produce a malformed frame nor match an answer
    // whose id is null.
    const answer = new Promise((resolve) => socket.once('message', (raw) => resolve(JSON.parse(String(raw)))))
    socket.send('not json')
    expect(await answer).toMatchObject({ id: null, error: { code: 6000001 } })
    socket.terminate()
  })
})
