/*
 * Runs the local engine with its real socket transport against a real ImHub, with only the
 * WebSocket and the clock faked. Member A connects through ServiceSocket, while member B speaks to
 * the same hub directly and stays connected when A's socket is cut. A test takes the service down
 * with `up`, cuts the newest socket and moves the clock; the sockets opened and the frames sent
 * then show what the engine did. Time stands still unless a test advances it, so retry delays can
 * be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HubFailure, ImHub, type HubSession } from '../../../server/im/hub'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import { createLocalEngine, type LocalImEngine } from './local'
import { appWakeUps } from './reconnect'
import { createSocketTransport } from './transport'
import type { ImEventData } from './types'

/**
 * A socket to a development messaging service that the test runs, takes down and brings back: the
 * engine's own transport, over a fake socket and a fake clock, against the real service.
 */
class ServiceSocket {
  /**
   * Read when a new socket is about to open. Setting it to false leaves an open socket alone, so
   * tests also call cut().
   */
  static up = true
  static hub: ImHub
  static all: ServiceSocket[] = []
  /**
   * The numbers are those of the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0
  session: HubSession | null = null
  sent: { id: number; op: string; args: unknown[] }[] = []
  onopen?: () => void
  onclose?: () => void
  onmessage?: (event: { data: string }) => void
  constructor(readonly url: string) {
    ServiceSocket.all.push(this)
    // Opening waits for a microtask because the creator can set onopen and the other callbacks
    // only after the constructor returns.
    queueMicrotask(() => (ServiceSocket.up ? this.open() : this.drop()))
  }
  /**
   * The session exists before onopen runs, since a frame may be sent from inside that callback.
   */
  private open() {
    this.readyState = 1
    this.session = ServiceSocket.hub.connect((event, data) => this.deliver({ event, data }))
    this.onopen?.()
  }
  /**
   * Anything the hub sends after the drop is lost, as it would be with a real connection.
   */
  private deliver(frame: unknown) {
    if (this.readyState === 1) this.onmessage?.({ data: JSON.stringify(frame) })
  }
  send(text: string) {
    // What a browser does with a frame for a closing socket.
    if (this.readyState !== 1) return console.error('WebSocket is already in CLOSING or CLOSED state.')
    const call = JSON.parse(text)
    this.sent.push(call)
    // An undefined result becomes null because JSON would leave the key out. The error is copied
    // field by field because the message of an Error is not enumerable and would vanish from the
    // frame.
    this.session!.call(call.op, call.args).then(
      (result) => this.deliver({ id: call.id, result: result ?? null }),
      (error: HubFailure) =>
        this.deliver({ id: call.id, error: { code: error.code, message: error.message } }),
    )
  }
  /**
   * The state changes first, so that frames sent while the session closes are discarded. The guard
   * keeps onclose to one call when close() follows a drop.
   */
  drop() {
    if (this.readyState === 3) return
    this.readyState = 3
    this.session?.close()
    this.onclose?.()
  }
  close() {
    this.drop()
  }
}

let tokens: Map<string, string>

beforeEach(() => {
  vi.useFakeTimers()
  ServiceSocket.up = true
  ServiceSocket.all = []
  ServiceSocket.hub = new ImHub({
    // Looks in `tokens` at each login, so a test can replace a member's token while the member is
    // connected.
    verify: (userID, token) => tokens.get(userID) === token,
    profile: (userID) => ({ userName: `member ${userID}`, userAvatarUrl: '' }),
  })
  tokens = new Map([
    ['A', 'token-A'],
    ['B', 'token-B'],
  ])
  vi.stubGlobal('WebSocket', ServiceSocket)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const text = (message: string) => ({ type: 1 as const, message, extendedData: '' })
const config = { priority: 1 as const, hasReceipt: true }

/** Member A's engine over the socket, with the wake-ups of the app it is told about. */
async function memberA() {
  // The returned wake() reads this variable when called, so it reaches whichever function the
  // engine registered last.
  let wake = () => {}
  const engine = createLocalEngine(
    () => {},
    createSocketTransport(() => 'ws://x/im/socket'),
    (fn) => {
      wake = fn
      return () => {}
    },
  )
  const login = engine.login('A', { userName: '', token: 'token-A' })
  // The login is started but not awaited yet; moving the clock by zero lets the socket open and
  // the answer come back.
  await vi.advanceTimersByTimeAsync(0)
  await login
  return { engine, wake: () => wake() }
}

/** Member B on the same service, over a loopback that never drops. */
async function memberB(): Promise<LocalImEngine> {
  const session = ServiceSocket.hub.connect(() => {})
  const engine = createLocalEngine(
    () => {},
    {
      // The JSON round trip copies the arguments as a wire would, so the hub shares no objects
      // with B's engine.
      call: (op, args) => session.call(op, JSON.parse(JSON.stringify(args))),
      // An unchanging number means B's engine never sees a replaced connection and never signs in
      // again.
      connection: () => 1,
      onEvent: () => {},
      onDrop: () => {},
      close: () => session.close(),
    },
    () => () => {},
  )
  await engine.login('B', { userName: '', token: 'token-B' })
  return engine
}

const opened = () => ServiceSocket.all.length
const cut = () => ServiceSocket.all[ServiceSocket.all.length - 1].drop()

describe('the development engine keeps its connection', () => {
  it('tries again by itself with a growing delay while the service is away', async () => {
    await memberA()
    ServiceSocket.up = false
    cut()
    const seen: number[] = []
    // The delays are 1000, 2000 and 4000 ms. Each pair stops one millisecond short, where the
    // count stays, and then completes the delay, where it rises by one.
    for (const ms of [999, 1, 1999, 1, 3999, 1]) {
      await vi.advanceTimersByTimeAsync(ms)
      seen.push(opened())
    }
    expect(seen).toEqual([1, 2, 2, 3, 3, 4])
  })

  it('signs the new connection in with the last login once the service is back', async () => {
    await memberA()
    cut()
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened()).toBe(2)
    expect(ServiceSocket.all[1].sent[0]).toMatchObject({
      op: 'login',
      args: ['A', { userName: '', token: 'token-A' }],
    })
  })

  it('tries at once on a wake-up between two attempts, without waiting for the delay', async () => {
    const { wake } = await memberA()
    ServiceSocket.up = false
    cut()
    await vi.advanceTimersByTimeAsync(1000)
    // The first retry failed at 1000 ms and the next is due 2000 ms later, so 500 ms of waiting
    // remain when the wake-up comes.
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened()).toBe(2)
    ServiceSocket.up = true
    wake()
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toBe(3)
    expect(ServiceSocket.all[2].sent[0].op).toBe('login')
  })

  it.each([
    ['the app comes to the front', (fake: FakeServices) => fake.runtime.onAppState.mock.calls[0][0](true)],
    ['the browser goes online', (fake: FakeServices) => fake.runtime.onOnline.mock.calls[0][0]()],
  ])('wakes up when %s, and listens only while it is away', async (_when, wakeUp) => {
    const fake = useFakeServices()
    const wake = vi.fn()
    const off = appWakeUps(wake)
    // Going to the background is reported through the same callback and must not count as a
    // wake-up.
    fake.runtime.onAppState.mock.calls[0][0](false)
    expect(wake).not.toHaveBeenCalled()
    wakeUp(fake)
    expect(wake).toHaveBeenCalledTimes(1)
    off()
  })

  it('asks for a fresh token when the service refuses the one of the last login', async () => {
    const { engine } = await memberA()
    const asked: ImEventData['tokenWillExpire'][] = []
    engine.on('tokenWillExpire', (target, data) => {
      asked.push(data)
      void target.renewToken('fresh-A')
    })
    // Changed while A is still signed in: the open connection is not asked again, but the kept
    // token fails at the next login. The engine then raises tokenWillExpire with 0 seconds, and
    // renewToken signs the waiting connection in.
    tokens.set('A', 'fresh-A')
    cut()
    await vi.advanceTimersByTimeAsync(1000)

    expect(asked).toEqual([{ second: 0 }])
    const logins = ServiceSocket.all[1].sent.filter((call) => call.op === 'login')
    // `sent` holds parsed copies of the frames, so the first login still shows the old token
    // although the engine has since overwritten it in its kept arguments.
    expect(logins.map((call) => (call.args[1] as { token: string }).token)).toEqual(['token-A', 'fresh-A'])
    await expect(
      engine.queryHistoryMessage('B', 0, { nextMessage: null, count: 10, reverse: true }),
    ).resolves.toEqual({ messageList: [] })
  })

  it('stops trying when the engine is destroyed', async () => {
    const { engine } = await memberA()
    ServiceSocket.up = false
    cut()
    // The drop has already set a retry going; destroy has to cancel it, or the minute that follows
    // would open more sockets.
    engine.destroy()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(opened()).toBe(1)
  })
})

describe('the development engine catches up after a new connection', () => {
  it('hands over the messages that arrived meanwhile once each, and the unread total', async () => {
    const { engine } = await memberA()
    const b = await memberB()
    await b.sendMessage(text('之前的'), 'A', 0, config)
    await vi.advanceTimersByTimeAsync(0)
    // the chat was open: its history holds the message sent before the cut
    await engine.queryHistoryMessage('B', 0, { nextMessage: null, count: 3000, reverse: true })

    const received: string[][] = []
    const totals: number[] = []
    // One inner list per event, so the expectations also show how the messages were grouped.
    engine.on('receivePeerMessage', (_e, data) => received.push(data.messageList.map((m) => m.message!)))
    engine.on('conversationTotalUnreadMessageCountUpdated', (_e, data) =>
      totals.push(data.totalUnreadMessageCount),
    )
    ServiceSocket.up = false
    cut()
    await b.sendMessage(text('在吗'), 'A', 0, config)
    await b.sendMessage(text('还在吗'), 'A', 0, config)
    // The first retry falls here and fails, as the service is still down.
    await vi.advanceTimersByTimeAsync(1000)
    expect(received).toEqual([])

    ServiceSocket.up = true
    // The second retry comes 2000 ms after the first and succeeds. Both missed messages arrive in
    // one event, without the earlier one, which was noted when it came in live.
    await vi.advanceTimersByTimeAsync(2000)
    expect(received).toEqual([['在吗', '还在吗']])
    // All three messages from B count: loading the history did not clear the unread number.
    expect(totals).toEqual([3])

    // live again, and nothing is handed over twice at the next cut
    await b.sendMessage(text('好的'), 'A', 0, config)
    cut()
    await vi.advanceTimersByTimeAsync(1000)
    expect(received).toEqual([['在吗', '还在吗'], ['好的']])
  })

  it('hands over nothing of what a conversation held at the login', async () => {
    const b = await memberB()
    // Sent before A signs in, so the login notes it as the newest known message of the
    // conversation.
    await b.sendMessage(text('昨天的'), 'A', 0, config)
    const { engine } = await memberA()
    const received = vi.fn()
    engine.on('receivePeerMessage', received)
    cut()
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened()).toBe(2)
    // The list of conversations shows nothing newer than what was noted, so no history is
    // requested.
    expect(ServiceSocket.all[1].sent.map((call) => call.op)).toEqual(['login', 'queryConversationList'])
    expect(received).not.toHaveBeenCalled()
  })
})

describe('signing out', () => {
  it('closes the socket once and sends nothing on a closing one', async () => {
    const { engine } = await memberA()
    const socket = ServiceSocket.all[0]
    const close = vi.spyOn(socket, 'close')
    const send = vi.spyOn(socket, 'send')
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Both calls run in the same turn, as at a sign-out. The logout must put no frame on the
    // socket that destroy is closing, and with the login forgotten the closed socket starts no
    // retry.
    engine.logout()
    engine.destroy()
    await vi.advanceTimersByTimeAsync(5000)
    expect(close).toHaveBeenCalledTimes(1)
    expect(send).not.toHaveBeenCalled()
    expect(errors).not.toHaveBeenCalled()
    expect(opened()).toBe(1)
  })
})
