/**
 * The shared test kit: answers as the back end sends them, a promise settled by hand, the app's
 * services as fakes a test installs whole, and a page mounted with its page hooks.
 */
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { vi, type Mock } from 'vitest'
import type { Component } from 'vue'
import type { Api, Apis } from '@/api/clients'
import type { ApiAnswer, ApiListAnswer } from '@/api/types'
import { createPermissions } from '@/platform/permissions'
import type { OAuthService } from '@/platform/oauth'
import type { PicturesService } from '@/platform/pictures'
import { createLocalEngine } from '@/platform/im/local'
import { devImService } from './imService'
import {
  fakeAudio,
  fakeKeyboard,
  fakeMicrophone,
  fakeRecorder,
  fakeVideo,
  type FakeKeyboard,
  type FakeRecorder,
} from './phone'
import type { ImEngine, ImEventData, ImEventName, ImEvents, ImLoginConfig } from '@/platform/im/types'
import { emptyHooks, fireHook, type HookName, type PageContext } from '@/platform/router/hooks'
import { PAGE_KEY, type Query } from '@/platform/router'
import type { RuntimeService } from '@/platform/runtime'
import { createMemoryStore } from '@/platform/secure/browser'
import { provideServices, type AppServices, type ImService, type NavService } from '@/platform/services'
import type { KeyValueStore } from '@/platform/storage'
import { createWebStorage } from '@/platform/storage/browser'
import type { UiService } from '@/platform/ui'

/** A success answer. */
export const ok = <T = null>(data: T = null as T, msg = '操作成功'): ApiAnswer<T> => ({
  code: 200,
  msg,
  data,
})

/** A refusal with the back end's message. */
export const refused = (msg: string, code = 500): ApiAnswer<null> => ({ code, msg, data: null })

/** A page of a list answer. */
export const listOk = <T>(rows: T[], total = rows.length): ApiListAnswer<T> => ({
  code: 200,
  msg: '查询成功',
  rows,
  total,
})

let testClock = Date.now()

/**
 * Fakes the clock (`Date`, and the timers named) for one test, a minute after that of the test
 * before, so that each test starts outside the navigation throttle window. Gives the undo, for
 * `beforeEach` to return.
 */
export function freshClock(toFake: ('Date' | 'setTimeout' | 'clearTimeout')[] = ['Date']): () => void {
  testClock += 60_000
  vi.useFakeTimers({ toFake, now: testClock })
  return () => vi.useRealTimers()
}

/** Moves the faked clock past the navigation throttle window. */
export const pastThrottle = (): void => void vi.setSystemTime(Date.now() + 1000)

/** A promise the test settles when it chooses. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOp = Mock<(...args: any[]) => Promise<any>>

/** Every operation of a table as a mock; each answers `ok()` until the test says otherwise. */
export type FakeOps<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? AnyOp : T[K] }

/** A table of operations made on first use, so a test names only those it sets or checks. */
function fakeOps<T extends object>(): FakeOps<T> {
  const made = new Map<PropertyKey, unknown>()
  return new Proxy({} as FakeOps<T>, {
    get(_target, key) {
      if (key === 'then') return undefined
      if (key === 'getfly') return () => '/'
      if (!made.has(key))
        made.set(
          key,
          vi.fn(async () => ok()),
        )
      return made.get(key)
    },
  })
}

/**
 * The phone's key-value storage as a test holds it: any key may be set, the member record too, so
 * that a test can start from what an earlier session left.
 */
export type TestStorage = Omit<KeyValueStore, 'set'> & { set(key: string, value: unknown): void }

/** A memory store standing in for the phone's key-value storage (over the test document's own). */
const memoryStorage = (): TestStorage => createWebStorage(() => localStorage) as TestStorage

export interface FakeServices extends AppServices {
  storage: TestStorage
  nav: { [K in keyof NavService]: Mock<NavService[K]> }
  ui: { [K in keyof UiService]: Mock<UiService[K]> }
  pictures: { [K in keyof PicturesService]: Mock<PicturesService[K]> }
  runtime: { [K in keyof RuntimeService]: Mock<RuntimeService[K]> }
  clipboard: { read: Mock<() => Promise<string>>; write: Mock<(text: string) => Promise<void>> }
  payment: { providers: boolean; pay: Mock<AppServices['payment']['pay']> }
  oauth: { [K in keyof OAuthService]: Mock<OAuthService[K]> }
  recorder: FakeRecorder
  audio: ReturnType<typeof fakeAudio>
  video: ReturnType<typeof fakeVideo>
  keyboard: FakeKeyboard
  microphone: ReturnType<typeof fakeMicrophone>
  apis: FakeOps<Apis> & Apis
  api: FakeOps<Api> & Api
}

/** The app's services as fakes: navigation resolves, modals confirm, every operation answers `ok()`. */
export function fakeServices(overrides: Partial<AppServices> = {}): FakeServices {
  let clipboardText = ''
  let engine: ImEngine | null = null
  const im: ImService = {
    current: () => engine,
    create: async () =>
      (engine ??= createLocalEngine(
        (gone) => void (engine === gone && (engine = null)),
        devImService().transport(),
      )),
    ready: async () => engine,
  }
  const fakes = {
    nav: {
      navigateTo: vi.fn(async () => {}),
      redirectTo: vi.fn(async () => {}),
      switchTab: vi.fn(async () => {}),
      reLaunch: vi.fn(async () => {}),
      navigateBack: vi.fn(async () => {}),
    },
    storage: memoryStorage(),
    secure: createMemoryStore(),
    clipboard: {
      read: vi.fn(async () => clipboardText),
      write: vi.fn(async (text: string) => void (clipboardText = text)),
    },
    pictures: {
      pick: vi.fn(async () => []),
      compress: vi.fn(async (file) => file),
      preview: vi.fn(() => true),
      onPreviewClosed: vi.fn(() => () => {}),
      onPreviewOpened: vi.fn(() => () => {}),
    },
    runtime: {
      osName: vi.fn(() => 'web' as const),
      getVersion: vi.fn(async () => '1.0.2'),
      setNavigationBarColor: vi.fn(async () => {}),
      download: vi.fn(async () => ({ statusCode: 200, filePath: 'blob:package' })),
      install: vi.fn(async () => {}),
      restart: vi.fn(),
      openUrl: vi.fn(async () => {}),
      exitApp: vi.fn(),
      onAppState: vi.fn(() => () => {}),
      onOnline: vi.fn(() => () => {}),
      onBackButton: vi.fn(() => () => {}),
    },
    payment: { providers: true, pay: vi.fn(async () => {}) },
    oauth: { providers: vi.fn(async () => []), authorize: vi.fn(async () => ({ code: 'code' })) },
    permissions: createPermissions(),
    ui: {
      toast: vi.fn(),
      modal: vi.fn(async () => ({ confirm: true })),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      actionSheet: vi.fn(async () => null),
    },
    im,
    recorder: fakeRecorder(),
    audio: fakeAudio(),
    video: fakeVideo(),
    keyboard: fakeKeyboard(),
    microphone: fakeMicrophone(),
    apis: fakeOps<Apis>(),
    api: fakeOps<Api>(),
  }
  return { ...fakes, ...overrides } as FakeServices
}

/** Installs fake services for the running test and gives them back to set and check. */
export function useFakeServices(overrides: Partial<AppServices> = {}): FakeServices {
  const fake = fakeServices(overrides)
  provideServices(fake)
  return fake
}

/**
 * A messaging engine for tests: the in-memory engine, with its sign-in and profile calls as
 * `vi.fn`s and its handlers kept where the test can fire (`emit`) and count them.
 */
export function fakeImEngine() {
  const handlers = new Map<ImEventName, Set<ImEvents[ImEventName]>>()
  const base = createLocalEngine(() => {}, devImService().transport())
  const engine = Object.assign(base, {
    login: vi.fn(async (_userID: string, _config: ImLoginConfig) => {}),
    renewToken: vi.fn(async (_token: string) => {}),
    updateUserName: vi.fn(async (_name: string) => {}),
    updateUserAvatarUrl: vi.fn(async (_url: string) => {}),
    logout: vi.fn(),
    destroy: vi.fn(),
    on: vi.fn(<E extends ImEventName>(event: E, handler: ImEvents[E]) => {
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      set.add(handler as ImEvents[ImEventName])
      return () => void set.delete(handler as ImEvents[ImEventName])
    }),
    off: vi.fn(<E extends ImEventName>(event: E, handler: ImEvents[E]) => {
      handlers.get(event)?.delete(handler as ImEvents[ImEventName])
    }),
    /** Calls the handlers of the event as the service would. */
    emit<E extends ImEventName>(event: E, data: ImEventData[E]) {
      for (const handler of handlers.get(event) ?? []) (handler as ImEvents[E])(engine, data)
    },
    /** How many handlers the event has. */
    count: (event: ImEventName) => handlers.get(event)?.size ?? 0,
  })
  return engine
}

export type FakeImEngine = ReturnType<typeof fakeImEngine>

/** The app's messaging service whose one engine is `engine`. */
export function imServiceOf(engine: ImEngine): ImService {
  return { current: () => engine, create: async () => engine, ready: async () => engine }
}

/** The texts of the modals shown so far (the shared "提示" modal among them). */
export const modalTexts = (fake: FakeServices): string[] =>
  fake.ui.modal.mock.calls.map(([opts]) => opts.content)

/**
 * What the one overlay of the screen shows after the calls so far, as the browser's toasts draw
 * them: the loading overlay and a toast replace each other, and hiding the loading overlay leaves
 * a toast that replaced it. The toast's message, "loading", or null for nothing.
 */
export function overlayShown(fake: FakeServices): string | null {
  const { toast, showLoading, hideLoading } = fake.ui
  const calls = [
    ...toast.mock.calls.map((args, i) => ({
      at: toast.mock.invocationCallOrder[i],
      shows: typeof args[0] === 'string' ? args[0] : args[0].message,
    })),
    ...showLoading.mock.invocationCallOrder.map((at) => ({ at, shows: 'loading' })),
    ...hideLoading.mock.invocationCallOrder.map((at) => ({ at, shows: null })),
  ].sort((a, b) => a.at - b.at)
  let shown: string | null = null
  for (const { shows } of calls) if (shows !== null || shown === 'loading') shown = shows
  return shown
}

export interface MountedPage {
  wrapper: VueWrapper
  page: PageContext
  /** Fires the page hook as the page framework does, then lets pending answers arrive. */
  fire(name: HookName, query?: Query): Promise<void>
}

/**
 * Mounts a page (or a component that lives on a page) inside a page of the framework, opened with
 * `query`. Hooks fire only when the test calls `fire`; `open` fires load and show.
 */
export function mountPage<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { query?: Query; path?: string } = {},
): MountedPage {
  const { query = {}, path = '/pages/test/test', global, ...rest } = options
  const page: PageContext = {
    id: 1,
    path,
    query,
    hooks: emptyHooks(),
  }
  const wrapper = mount(component, {
    ...(rest as ComponentMountingOptions<C>),
    global: { ...global, provide: { ...global?.provide, [PAGE_KEY as symbol]: page } },
  }) as unknown as VueWrapper
  return {
    wrapper,
    page,
    async fire(name, hookQuery) {
      fireHook(page, name, name === 'load' ? (hookQuery ?? query) : undefined)
      await flushPromises()
    },
  }
}

/** Mounts a page and opens it: load with its query, then show. */
export async function openPage<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { query?: Query; path?: string } = {},
): Promise<MountedPage> {
  const mounted = mountPage(component, options)
  await mounted.fire('load')
  await mounted.fire('show')
  return mounted
}

export { controlled, flush, listAnswer, type Pending } from './controlled'
export { devImService, type DevImService } from './imService'
export { fakeKeyboard, fakeMicrophone, fakeRecorder, type FakeKeyboard, type FakeRecorder } from './phone'
