/*
 * Tests the cloud engine against a fake of the `zego-zim-web` client. The fake and its shared
 * state are built in a hoisted block, because the module mock that uses them is itself moved above
 * the imports. Its state holds at most one live client and logs each attempt to create one, and
 * the client records its calls and lets a test plan failures or fire events. The state is reset
 * before each test, so nothing carries over from one engine to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/** A stand-in for the cloud client: one listener per event, calls recorded. */
const fake = vi.hoisted(() => {
  class FakeZim {
    /**
     * A second `on` for the same event replaces the first listener, so the engine has to pass an
     * event on to several handlers itself.
     */
    listeners = new Map<string, (zim: unknown, data: unknown) => void>()
    calls: [string, ...unknown[]][] = []
    failures = new Map<string, unknown>()
    destroyed = false
    private record(name: string, args: unknown[]) {
      // Logged before the failure is looked up, so a rejected call still appears in `calls`.
      this.calls.push([name, ...args])
      const failure = this.failures.get(name)
      return failure ? Promise.reject(failure) : Promise.resolve({})
    }
    on(type: string, listener: (zim: unknown, data: unknown) => void) {
      this.listeners.set(type, listener)
    }
    off(type: string) {
      this.listeners.delete(type)
    }
    fire(type: string, data: unknown) {
      this.listeners.get(type)?.(this, data)
    }
    login(...args: unknown[]) {
      return this.record('login', args).then(() => undefined)
    }
    renewToken(...args: unknown[]) {
      return this.record('renewToken', args)
    }
    updateUserName(...args: unknown[]) {
      return this.record('updateUserName', args)
    }
    logout() {
      this.calls.push(['logout'])
    }
    destroy() {
      this.destroyed = true
      // Frees the single slot so that a later `create` works. The listeners are left in place, so
      // an empty map after destroying means the engine took them off itself.
      state.instance = null
    }
  }
  const state = {
    instance: null as FakeZim | null,
    createdWith: [] as unknown[],
    create(config: unknown) {
      // Logged even when null is returned below, so the list counts attempts and not clients.
      state.createdWith.push(config)
      // While an instance lives, creating another yields null, and the existing one has to be
      // fetched with `getInstance`.
      if (state.instance) return null
      return (state.instance = new FakeZim())
    },
    getInstance: () => state.instance,
  }
  return { state, FakeZim }
})

vi.mock('zego-zim-web', () => ({ ZIM: { create: fake.state.create, getInstance: fake.state.getInstance } }))

import { createZimEngine } from './zim'
import { ImError } from './types'

/**
 * Throws when no client exists, so a test can call it only after the engine's first call has
 * loaded one.
 */
const zim = () => {
  if (!fake.state.instance) throw new Error('no client instance')
  return fake.state.instance
}

beforeEach(() => {
  fake.state.instance = null
  fake.state.createdWith = []
})

describe('cloud engine', () => {
  it('loads the client on the first call and logs in with id, name and token, no signature', async () => {
    const engine = createZimEngine(987654321)
    // Building the engine alone must not create a client; that waits for the first call.
    expect(fake.state.createdWith).toEqual([])

    await engine.login('42', { userName: '小明', token: 'zego-token' })

    expect(fake.state.createdWith).toEqual([{ appID: 987654321 }])
    expect(zim().calls).toEqual([
      ['login', '42', { userName: '小明', token: 'zego-token', isOfflineLogin: false }],
    ])
  })

  it('renews the token and renames the member through the client', async () => {
    const engine = createZimEngine(1)
    await engine.renewToken('fresh-token')
    await engine.updateUserName('小红')
    expect(zim().calls).toEqual([
      ['renewToken', 'fresh-token'],
      ['updateUserName', '小红'],
    ])
  })

  it('takes the existing client instance when one was created already', async () => {
    // Takes the only slot before the engine starts, so its login can reach a client only by way of
    // the existing instance.
    fake.state.create({ appID: 1 })
    const existing = zim()
    await createZimEngine(1).login('42', { userName: 'n', token: 't' })
    expect(existing.calls[0]?.[0]).toBe('login')
  })

  it('rejects with the client error code and message', async () => {
    const engine = createZimEngine(1)
    // A first call is needed so that a client exists to plant the failure on.
    await engine.renewToken('warm-up')
    zim().failures.set('login', { code: 6000103, message: 'token invalid' })

    const failure = await engine.login('42', { userName: 'n', token: 't' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ImError)
    expect(failure).toMatchObject({ code: 6000103, message: 'token invalid' })
  })

  it.each([
    ['error', { code: 6000121, message: 'not logged in' }],
    ['tokenWillExpire', { second: 30 }],
    ['receivePeerMessage', { messageList: [{ type: 1, message: '你好' }], fromConversationID: '9' }],
    ['conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 4 }],
  ] as const)(
    'the client event %s reaches every handler, registered before or after loading',
    async (event, data) => {
      const engine = createZimEngine(1)
      const early = vi.fn()
      const late = vi.fn()
      // Registered before any client exists, so the engine must keep the handler and connect it
      // once the client has loaded; `late` below covers the opposite order.
      engine.on(event, early)
      await engine.login('42', { userName: 'n', token: 't' })
      const offLate = engine.on(event, late)

      zim().fire(event, data)
      offLate()
      zim().fire(event, data)

      // Both firings reach `early`, while `late` hears only the one before its removal. The first
      // argument is the engine, although the fake passes itself.
      expect(early.mock.calls).toEqual([
        [engine, data],
        [engine, data],
      ])
      expect(late.mock.calls).toEqual([[engine, data]])
    },
  )

  it('destroy ends the client and silences every handler', async () => {
    const onDestroyed = vi.fn()
    const engine = createZimEngine(1, onDestroyed)
    const handler = vi.fn()
    engine.on('receivePeerMessage', handler)
    await engine.login('42', { userName: 'n', token: 't' })
    // Kept in a variable because destroying empties the slot, after which `zim()` would throw.
    const client = zim()

    engine.logout()
    engine.destroy()

    expect(client.calls.at(-1)).toEqual(['logout'])
    expect(client.destroyed).toBe(true)
    expect(client.listeners.size).toBe(0)
    expect(onDestroyed).toHaveBeenCalledWith(engine)
    await expect(engine.renewToken('t')).rejects.toBeInstanceOf(ImError)
  })

  it('an engine destroyed while the client loads never creates it', async () => {
    const engine = createZimEngine(1)
    const pending = engine.login('42', { userName: 'n', token: 't' })
    // Runs before the pending login has had a chance to load the client, so the engine has to
    // notice the destruction once loading ends and stop before `create`.
    engine.destroy()
    await expect(pending).rejects.toBeInstanceOf(ImError)
    expect(fake.state.createdWith).toEqual([])
  })

  // Bundlers may wrap a module's exports differently, so three shapes are tried. `fake.state` can
  // stand for the class because it has both `create` and `getInstance`.
  it.each([
    ['named exports', { ZIM: fake.state }],
    ['a default export', { default: fake.state }],
    ['a default holding the named exports', { default: { ZIM: fake.state } }],
  ])('finds the client class in %s', async (_shape, module) => {
    await createZimEngine(5, undefined, async () => module).login('42', { userName: 'n', token: 't' })
    expect(fake.state.createdWith).toEqual([{ appID: 5 }])
  })

  it('a client that fails to load is tried again on the next call', async () => {
    let attempts = 0
    const load = async () => {
      attempts += 1
      // Only the first attempt fails. The engine must not keep that rejected load, or the second
      // login would fail as well.
      if (attempts === 1) throw new Error('chunk failed')
      return { ZIM: fake.state }
    }
    const engine = createZimEngine(1, undefined, load)
    await expect(engine.login('42', { userName: 'n', token: 't' })).rejects.toBeInstanceOf(ImError)
    await engine.login('42', { userName: 'n', token: 't' })
    // Just one login is recorded, since the failed attempt ended before there was a client to
    // call.
    expect(zim().calls).toHaveLength(1)
  })
})
