/*
 * Runs the messaging WebSocket end to end with real `ws` clients against a server that is started
 * before each test and closed after it. The clients speak the `{id, op, args}` protocol, while
 * HTTP calls through the test kit supply session and messaging tokens and trigger the account
 * changes whose effect on open sockets is checked. `connect` opens one client that is not signed
 * in yet; `pair` builds on it and signs in members 10001 and 10002. Refusals come back as ordinary
 * answer frames, so tests compare `error.code` and do not catch exceptions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { call, signIn, testServer, type App } from '../testKit'
import { CALL_BURST } from './hub'
import { IM_SOCKET_PATH, SIGNED_OUT_CLOSE } from './socket'

let app: App
let url = ''

beforeEach(async () => {
  app = testServer()
  // Port 0 lets the system choose a free port, so the real one has to be read back from the server
  // before the socket address can be built.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}${IM_SOCKET_PATH}`
})
afterEach(() => app.close())

/** A socket with a helper that makes one call and waits for its answer; events are collected. */
async function connect() {
  const socket = new WebSocket(url)
  // Waits for the handshake, because `ws` throws on a send while it is still connecting. A failed
  // connection rejects here and does not leave the test hanging.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  const events: { event: string; data: unknown }[] = []
  // Pending calls by id, so answers may arrive in any order. Ids count up from 1 on each socket
  // and are not reused, which is why resolved entries can stay in the map.
  const waiting = new Map<number, (frame: Record<string, unknown>) => void>()
  let next = 1
  socket.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as Record<string, unknown>
    // Events carry `event` and answers carry `id`. An answer with `id: null` matches no pending
    // call and is dropped here.
    if (typeof frame.event === 'string') events.push(frame as { event: string; data: unknown })
    else waiting.get(frame.id as number)?.(frame)
  })
  // Resolves with the whole frame for a refusal too, so a caller has to look at `error` or
  // `result` itself. Without an answer the promise stays pending until the test times out.
  const send = (op: string, ...args: unknown[]) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const id = next++
      waiting.set(id, resolve)
      socket.send(JSON.stringify({ id, op, args }))
    })
  return { socket, send, events }
}

/**
 * The messaging token comes back in `msg`, not in `data`. When a session token is given, no
 * sign-in happens and `phone` is ignored, which is why some callers pass an empty phone.
 */
async function imToken(phone: string, token?: string): Promise<string> {
  return (await call(app, 'GET', '/api/member/zego', { token: token ?? (await signIn(app, phone)) })).msg
}

const SEND_CONFIG = { priority: 1, hasReceipt: true }
const text = (message: string, extendedData = '') => ({ type: 1, message, extendedData })
/**
 * The large count keeps paging out of the comparison: the burst test counts the kept messages,
 * which works while `CALL_BURST + 10` stays below 3000.
 */
const newest = { nextMessage: null, count: 3000, reverse: true }

/** 小雪糕 (10001) and 星河娃屋 (10002), each on a signed-in socket. */
async function pair() {
  // The first member's session token is returned as well, so that tests can change or close that
  // account over HTTP while its socket is open.
  const a = await connect()
  const b = await connect()
  const aToken = await signIn(app, '13800000001')
  await a.send('login', '10001', { userName: '', token: await imToken('', aToken) })
  await b.send('login', '10002', { userName: '', token: await imToken('13800000002') })
  return { a, b, aToken }
}

describe('development messaging socket', () => {
  it('signs a socket in only as the member of the messaging token', async () => {
    const token = await imToken('13800000001')
    const { socket, send } = await connect()
    expect((await send('login', '10002', { userName: 'x', token })).error).toMatchObject({ code: 6000103 })
    // The refused login must leave the socket signed in as nobody, neither 10002 nor the token's
    // owner. The same socket can still sign in afterwards with the right id.
    expect(
      (await send('queryHistoryMessage', '10002', 0, { nextMessage: null, count: 10, reverse: true })).error,
    ).toMatchObject({
      code: 6000121,
    })
    // A login has nothing to return; the socket route turns a missing result into null, since JSON
    // would drop an undefined field.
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
    // The same message reads as direction 0 for its sender and as direction 1 in the receiver's
    // history below.
    expect(sent.result).toMatchObject({ message: { message: '你好', direction: 0, receiptStatus: 1 } })

    // The event travels over the other socket and has no fixed order with the sender's answer, so
    // it is polled for.
    await expect.poll(() => b.events.map((e) => e.event)).toContain('receivePeerMessage')
    const history = await b.send('queryHistoryMessage', '10001', 0, {
      nextMessage: null,
      count: 10,
      reverse: true,
    })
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
    // Fetched before the reset on purpose: the member id given at login is right, so only the
    // ended sessions can be the cause of the refusal.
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
    // Listens on the raw socket, because the answer has `id: null` and the `send` helper could not
    // match it to a call. The listener is in place before the frame goes out.
    const answer = new Promise((resolve) => socket.once('message', (raw) => resolve(JSON.parse(String(raw)))))
    socket.send('not json')
    expect(await answer).toMatchObject({ id: null, error: { code: 6000001 } })
    socket.terminate()
  })

  it('refuses the calls of a member beyond the burst, and takes them again after a pause', async () => {
    const { a, b } = await pair()
    // The calls are sent without waiting for one another; awaiting each in turn would spread them
    // out and might never exceed the burst.
    const answers = await Promise.all(
      Array.from({ length: CALL_BURST + 10 }, (_, i) =>
        a.send('sendMessage', text(`第${i}条`), '10002', 0, SEND_CONFIG),
      ),
    )
    const refused = answers.filter((answer) => answer.error)
    // Ten calls go beyond the burst, but allowance can come back while they are being handled, so
    // the test asks for at least five refusals and not an exact number.
    expect(refused.length).toBeGreaterThanOrEqual(5)
    expect(refused[0].error).toMatchObject({ code: 6000005 })
    // The partner has every message that was answered, and nothing that was refused.
    const kept = await b.send('queryHistoryMessage', '10001', 0, newest)
    expect((kept.result as { messageList: unknown[] }).messageList).toHaveLength(
      answers.length - refused.length,
    )
    // Another member is not held back, and the member goes on after a pause.
    expect((await b.send('sendMessage', text('在的'), '10001', 0, SEND_CONFIG)).result).toBeDefined()
    // Allowance returns with real time; the pause only has to be long enough for the one call that
    // follows.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect((await a.send('sendMessage', text('好的'), '10002', 0, SEND_CONFIG)).error).toBeUndefined()
    a.socket.terminate()
    b.socket.terminate()
  })

  // Each row gives a title, an operation and its arguments, just beyond one limit. Text is
  // measured in UTF-8 bytes, not characters: 11000 characters of 3 bytes make 33000, above 32768.
  // These frames stay far below the socket's own 256 KB cap, so the call is answered with an error
  // and the connection stays open.
  it.each([
    ['a text of more than 32 KB', 'sendMessage', [text('字'.repeat(11000)), '10002', 0, SEND_CONFIG]],
    [
      'extended data of more than 1 KB',
      'sendMessage',
      [text('你好', 'x'.repeat(1025)), '10002', 0, SEND_CONFIG],
    ],
    [
      'a card payload of more than 32 KB',
      'sendMessage',
      [
        { type: 200, subType: 100, message: 'x'.repeat(32 * 1024 + 1), searchedContent: '' },
        '10002',
        0,
        SEND_CONFIG,
      ],
    ],
    [
      'a friend attribute under another key than k0 to k4',
      'addFriend',
      ['10002', { friendAlias: '', friendAttributes: { k9: '熟客' } }],
    ],
    [
      'a friend attribute of more than 256 characters',
      'addFriend',
      ['10002', { friendAlias: '', friendAttributes: { k0: 'x'.repeat(257) } }],
    ],
  ])('refuses %s and keeps nothing of it', async (_case, op, args) => {
    const { a, b } = await pair()
    expect((await a.send(op, ...args)).error).toMatchObject({ code: 6000001 })
    expect((await b.send('queryHistoryMessage', '10001', 0, newest)).result).toEqual({ messageList: [] })
    // Both leftovers are looked for in each case: a stored message above, and a changed relation
    // here after a refused `addFriend`.
    expect((await a.send('checkFriendsRelation', ['10002'], { type: 1 })).result).toMatchObject({
      relationInfos: [{ type: 1 }],
    })
    a.socket.terminate()
    b.socket.terminate()
  })

  it('takes a text of 32 KB and a tag under k0', async () => {
    const { a, b } = await pair()
    // 10922 characters of 3 bytes are 32766 bytes, the longest such text within 32768; one more
    // character would make 32769.
    const longest = '字'.repeat(10922)
    expect((await a.send('sendMessage', text(longest), '10002', 0, SEND_CONFIG)).error).toBeUndefined()
    expect(
      (await a.send('addFriend', '10002', { friendAlias: '', friendAttributes: { k0: '熟客' } })).error,
    ).toBeUndefined()
    a.socket.terminate()
    b.socket.terminate()
  })

  // Each row holds a way of ending the member's sessions. Both are called with the session token,
  // though the reset works by phone and ignores it.
  it.each([
    [
      'a password reset',
      async () => {
        await call(app, 'POST', '/api/sendCode', { body: { phone: '13800000001', type: 'forgetPwd' } })
        await call(app, 'POST', '/api/forget/pwd', {
          body: { phone: '13800000001', password: 'Tavenor456', code: '123456' },
        })
      },
    ],
    [
      'closing the account',
      async (token: string) => {
        expect((await call(app, 'POST', '/api/member/logOff', { token })).code).toBe(200)
      },
    ],
  ])('cuts the signed-in sockets of a member on %s', async (_case, end) => {
    const { a, b, aToken } = await pair()
    // Registered before the sessions are ended, because the close may arrive while the HTTP call
    // is still running and a later listener would miss it.
    const closed = new Promise<number>((resolve) => a.socket.once('close', resolve))
    await end(aToken)
    expect(await closed).toBe(SIGNED_OUT_CLOSE)
    // The partner's message reaches no socket of the member.
    await b.send('sendMessage', text('还在吗'), '10001', 0, SEND_CONFIG)
    // Only message events count, as others may have come at sign-in. The answer to the partner's
    // send is left unchecked because this test covers both endings, and a closed account refuses
    // the message.
    expect(a.events.filter((e) => e.event === 'receivePeerMessage')).toEqual([])
    b.socket.terminate()
  })

  it('sends nothing to or from a closed account', async () => {
    const { a, b, aToken } = await pair()
    await call(app, 'POST', '/api/member/logOff', { token: aToken })
    // The same code as for a receiver id that does not exist.
    expect((await b.send('sendMessage', text('还在吗'), '10001', 0, SEND_CONFIG)).error).toMatchObject({
      code: 6000012,
    })
    b.socket.terminate()
    a.socket.terminate()
  })

  it("keeps a member's chat name to the member's own nickname", async () => {
    const { a, b, aToken } = await pair()
    // Reads the name through the partner's socket, so it is what other members see and not what
    // the member's own connection believes.
    const name = async () =>
      (
        (await b.send('queryUsersInfo', ['10001'], { isQueryFromServer: true })).result as {
          userList: { baseInfo: { userName: string } }[]
        }
      ).userList[0].baseInfo.userName

    // 星河娃屋 is the nickname of member 10002. Taking it is tried in two ways: by a rename, which is
    // refused, and by the `userName` of a new login, which must leave the stored name alone.
    expect((await a.send('updateUserName', '星河娃屋')).error).toMatchObject({ code: 6000001 })
    const again = await connect()
    await again.send('login', '10001', { userName: '星河娃屋', token: await imToken('', aToken) })
    expect(await name()).toBe('小雪糕')

    // The rename after a saved nickname goes through, spaces around it aside.
    await call(app, 'POST', '/api/member/update', { token: aToken, body: { nickname: '雪糕酱' } })
    // The nickname has to be saved over HTTP first, since the rename is compared with the saved
    // one.
    expect((await a.send('updateUserName', ' 雪糕酱 ')).result).toBeNull()
    expect(await name()).toBe('雪糕酱')
    for (const socket of [a.socket, b.socket, again.socket]) socket.terminate()
  })

  it('tells a member the unread total at sign-in', async () => {
    const { a, b } = await pair()
    await a.send('sendMessage', text('在吗'), '10002', 0, SEND_CONFIG)
    await a.send('sendMessage', text('想问下'), '10002', 0, SEND_CONFIG)
    b.socket.terminate()
    const later = await connect()
    await later.send('login', '10002', { userName: '', token: await imToken('13800000002') })
    // There is no polling here, so the test relies on the event being sent before the login is
    // answered. The total is 2 because the messages were delivered to the earlier socket but never
    // marked as read.
    expect(later.events).toContainEqual({
      event: 'conversationTotalUnreadMessageCountUpdated',
      data: { totalUnreadMessageCount: 2 },
    })
    a.socket.terminate()
    later.socket.terminate()
  })
})
