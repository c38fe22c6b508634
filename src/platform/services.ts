import { type Api, type Apis, type BackEnd, createBackEnd } from '@/api/clients'
import type { AudioService } from './audio'
import type { ClipboardService } from './clipboard'
import type { ImEngine } from './im/types'
import type { OAuthService } from './oauth'
import type { PaymentService } from './payment/types'
import type { PermissionsService } from './permissions'
import type { PicturesService } from './pictures'
import type { RuntimeService } from './runtime'
import type { SecureStore } from './secure'
import type { KeyboardService } from './keyboard'
import type { MicrophoneService } from './microphone'
import type { RecorderService } from './recorder'
import type { KeyValueStore } from './storage'
import type { UiService } from './ui'
import type { VideoService } from './video'

/** Opening, replacing, switching and closing pages; urls are like "/pages/goods/GoodsDetails?id=12". */
export interface NavService {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
}

/** The app's one messaging engine: made on sign-in, gone after a sign-out destroyed it. */
export interface ImService {
  /** The engine, or null when none is signed in. */
  current(): ImEngine | null
  /** Loads the engine's module on first use; makes the engine when none exists, else gives the existing one. */
  create(): Promise<ImEngine>
  /** The engine once the one being made is ready; null when none is made or being made. */
  ready(): Promise<ImEngine | null>
}

/**
 * Everything the app reaches outside its own code: the page framework, the phone's services and
 * the back end. Filled once at start by the browser or the native shell; tests replace it whole.
 */
export interface AppServices {
  nav: NavService
  storage: KeyValueStore
  secure: SecureStore
  clipboard: ClipboardService
  pictures: PicturesService
  runtime: RuntimeService
  payment: PaymentService
  oauth: OAuthService
  permissions: PermissionsService
  /** Toasts, modals, the loading overlay and action sheets. */
  ui: UiService
  im: ImService
  /** Voice recording, playback, video picking, the keyboard's height and the microphone permission. */
  recorder: RecorderService
  audio: AudioService
  video: VideoService
  keyboard: KeyboardService
  microphone: MicrophoneService
  /** The back end's operations, in their two tables. */
  apis: Apis
  api: Api
}

let current: AppServices | undefined

/** Installs the services the app runs on; start-up calls it once, tests for every case. */
export function provideServices(next: AppServices): void {
  current = next
}

/** The app's services. */
export function services(): AppServices {
  if (!current) throw new Error('the app services are not provided')
  return current
}

const backEnds = new WeakMap<AppServices, BackEnd>()

/**
 * The back end's typed calls, over the operations of the services in place: each answers a success
 * with its decoded record or a refusal with the back end's code and message.
 */
export function backEnd(): BackEnd {
  const app = services()
  let calls = backEnds.get(app)
  if (!calls) backEnds.set(app, (calls = createBackEnd(app.apis, app.api)))
  return calls
}
