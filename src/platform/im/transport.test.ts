/*
 * These tests drive the socket transport, both alone and beneath the local engine, with a fake
 * WebSocket in place of the real one. Each fake instance adds itself to a shared list, through
 * which a test finds the socket the transport opened, reads the frames sent over it, pushes events
 * or drops it. Opening and replies come on timers, while pushes and drops reach the transport's
 * handlers synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing/kit'
import { createLocalEngine } from './local'
import { createSocketTransport, imSocketUrl } from './transport'

/** A socket that answers every call at once and records what it was sent. */
class FakeSocket {
  static all: FakeSocket[] = []
  sent: { id: number; op: string; args: unknown[] }[] = []
  readyState = 0
  onopen?: () => void
  onclose?: () => void
  onmessage?: (event: { data: string }) => void
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
    // The transport assigns its handlers after the constructor returns, so opening synchronously
    // would find no `onopen` and the first call would never get its socket.
    setTimeout(() => {
      this.readyState = 1
      this.onopen?.()
    })
  }
  send(text: string) {
    const call = JSON.parse(text)
    this.sent.push(call)
    // A null result still resolves the call, because the transport rejects only when the frame
    // carries an error.
    const result = call.op === 'queryHistoryMessage' ? { messageList: [] } : null
    setTimeout(() => this.onmessage?.({ data: JSON.stringify({ id: call.id, result }) }))
  }
  push(event: string, data: unknown) {
    this.onmessage?.({ data: JSON.stringify({ event, data }) })
  }
  drop() {
    this.readyState = 3
    this.onclose?.()
  }
  close() {
    this.drop()
  }
}

beforeEach(() => {
  // The list is static and outlives a test; without the reset, `all[0]` could be an earlier test's
  // socket.
  FakeSocket.all = []
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => vi.unstubAllGlobals())

const history = { nextMessage: null, count: 10, reverse: true }

describe('socket transport', () => {
  // In the first row "/" is not an absolute http address, so the origin supplies the host; in the
  // second the back end's own address wins and https becomes wss.
  it.each([
    ['/', 'http://127.0.0.1:5173', 'ws://127.0.0.1:5173/im/socket'],
    ['https://api.example.com/', 'capacitor://localhost', 'wss://api.example.com/im/socket'],
  ])('the service of back end %s seen from %s is at %s', (apiBase, origin, url) => {
    expect(imSocketUrl(apiBase, origin)).toBe(url)
  })

  it('relays the events the service pushes to the handlers', async () => {
    const engine = createLocalEngine(
      () => {},
      createSocketTransport(() => 'ws://x/im/socket'),
    )
    const heard = vi.fn()
    engine.on('conversationTotalUnreadMessageCountUpdated', heard)
    await engine.login('1', { userName: '', token: 't' })
    FakeSocket.all[0].push('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 2 })
    expect(heard).toHaveBeenCalledWith(engine, { totalUnreadMessageCount: 2 })
  })

  it('signs a replacement connection in again before the next call', async () => {
    const engine = createLocalEngine(
      () => {},
      createSocketTransport(() => 'ws://x/im/socket'),
    )
    await engine.login('1', { userName: '小雪糕', token: 't' })
    FakeSocket.all[0].drop()
    await engine.queryHistoryMessage('2', 0, history)
    await flush()
    expect(FakeSocket.all).toHaveLength(2)
    expect(FakeSocket.all[1].sent[0]).toMatchObject({
      op: 'login',
      args: ['1', { userName: '小雪糕', token: 't' }],
    })
    expect(FakeSocket.all[1].sent.map((call) => call.op)).toContain('queryHistoryMessage')
    engine.destroy()
  })

  it('signs in once a connection that a page began opening before the login', async () => {
    const engine = createLocalEngine(
      () => {},
      createSocketTransport(() => 'ws://x/im/socket'),
    )
    // Not awaited, so that the login is called while this query is still unsettled.
    const early = engine.queryHistoryMessage('2', 0, history)
    await engine.login('1', { userName: '', token: 't' })
    await early
    await engine.queryHistoryMessage('2', 0, history)
    expect(FakeSocket.all).toHaveLength(1)
    expect(FakeSocket.all[0].sent.filter((call) => call.op === 'login')).toHaveLength(1)
  })

  it('rejects the calls under way when the connection drops', async () => {
    const transport = createSocketTransport(() => 'ws://x/im/socket')
    await transport.call('login', ['1', { token: 't' }])
    const socket = FakeSocket.all[0]
    // With sending silenced no reply can settle the call, which leaves the drop to reject it.
    socket.send = () => {}
    const pending = transport.call('queryHistoryMessage', ['2', 0, history])
    // The call registers as pending only after awaiting the open socket; dropped before that, it
    // would fail on the `readyState` check instead, with the same code.
    await flush()
    socket.drop()
    await expect(pending).rejects.toMatchObject({ code: 6000002 })
  })
})
