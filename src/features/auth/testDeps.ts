// Fakes of the sign-in side's services, shared by its unit tests.
import { vi } from 'vitest'
import type { ImEventName } from '@/platform/im/types'
import type { AuthDeps } from './types'

/**
 * `ok` and `refused` build the back end's answer envelope. `refused('x')` gives code 500 with null
 * data; pass a second argument for another code.
 */
export const ok = <T>(data: T, msg = '') => ({ code: 200, msg, data })
export const refused = (msg: string, code = 500) => ({ code, msg, data: null })

/**
 * The `info` fake answers with a copy of this record, so a test that changes an answer leaves the
 * shared one alone.
 */
export const member = { id: '42', nickname: '小圆', infoFlag: 1 }

/**
 * An engine whose events are fired by hand: `on` files handlers by event, `emit` calls them at
 * once in the order they were added, and `count` shows how many are still attached.
 */
export function fakeEngine() {
  const handlers = new Map<ImEventName, Set<(engine: unknown, data: unknown) => void>>()
  const engine = {
    login: vi.fn(async (_userID: string, _config: { userName: string; token: string }) => {}),
    updateUserName: vi.fn(async (_name: string) => {}),
    updateUserAvatarUrl: vi.fn(async (_url: string) => {}),
    on: vi.fn((event: ImEventName, handler: (engine: unknown, data: unknown) => void) => {
      // A set holds each function once, so attaching the same handler twice to one event still
      // counts as one.
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      set.add(handler)
      // The set stays in the map after its last handler goes; `count` then gives 0, as for an
      // event never used.
      return () => set.delete(handler)
    }),
    emit(event: ImEventName, data: unknown) {
      for (const handler of handlers.get(event) ?? []) handler(engine, data)
    },
    count: (event: ImEventName) => handlers.get(event)?.size ?? 0,
  }
  return engine
}

/**
 * Each call builds new maps, mocks and engine, so tests share no state. The maps and mocks are
 * returned beside `deps` because they are the very objects it works on: a test can fill `stored`
 * beforehand or replace an answer through `api`.
 */
export function fakeAuthDeps() {
  const stored = new Map<string, unknown>()
  const secrets = new Map<string, string>()
  const engine = fakeEngine()
  // Success answers by default. `zego` differs from the others: its token travels in `msg`, and
  // `data` is null.
  const api = {
    login: vi.fn(async (_body?: unknown): Promise<unknown> => ok({ access_token: 'token-1' }, '登录成功')),
    info: vi.fn(async (_query?: unknown): Promise<unknown> => ok({ ...member })),
    zego: vi.fn(async (_query?: unknown): Promise<unknown> => ({ code: 200, msg: 'im-token-1', data: null })),
    loginWx: vi.fn(async (_query?: unknown): Promise<unknown> => ok({ access_token: 'token-wx' })),
    register: vi.fn(async (_body?: unknown): Promise<unknown> =>
      ok({
        access_token: 'token-new',
        id: '77',
        name: '娃友0005',
        logo: 'https://files.test/a.png',
        infoFlag: 0,
      }),
    ),
    sendCode: vi.fn(async (_body?: unknown): Promise<unknown> => ok(null, '验证码已发送')),
    forgetPwd: vi.fn(async (_body?: unknown): Promise<unknown> => ok(null, '密码修改成功')),
  }
  // Holds the renewals still running; stopping one takes its entry out, so a test can check for
  // leftovers by length.
  const renewals: { engine: unknown; fetchToken: () => Promise<string> }[] = []
  const deps = {
    apis: api as unknown as AuthDeps['apis'],
    storage: {
      // Asks `has` first, so a stored 0, false or empty string comes back as it is and only a
      // missing key gives null.
      get: <T = unknown>(key: string) => (stored.has(key) ? (stored.get(key) as T) : null),
      set: (key: string, value: unknown) => void stored.set(key, value),
      remove: (key: string) => void stored.delete(key),
    },
    secureStore: {
      get: vi.fn(async (key: string) => secrets.get(key) ?? null),
      set: vi.fn(async (key: string, value: string) => void secrets.set(key, value)),
      remove: vi.fn(async (key: string) => void secrets.delete(key)),
    },
    showM: vi.fn(async (_text: string) => {}),
    modal: vi.fn(async () => ({ confirm: true })),
    nav: { switchTab: vi.fn(async (_url: string) => {}), redirectTo: vi.fn(async (_url: string) => {}) },
    oauth: {
      providers: vi.fn(async () => ['weixin']),
      authorize: vi.fn(async (_provider: 'weixin') => ({ code: 'wx-code' })),
    },
    // Gives the same engine at every call, so handlers attached through `deps` can be fired with
    // the returned `engine`.
    engine: () => engine as unknown as ReturnType<AuthDeps['engine']>,
    renewTokens: vi.fn((renewed: unknown, fetchToken: () => Promise<string>) => {
      // The stop function finds its entry by object identity, so two renewals with the same engine
      // and function remain separate.
      const entry = { engine: renewed, fetchToken }
      renewals.push(entry)
      return () => void renewals.splice(renewals.indexOf(entry), 1)
    }),
  } satisfies AuthDeps
  return { deps, api, stored, secrets, engine, renewals }
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
