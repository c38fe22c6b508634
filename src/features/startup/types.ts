import type { Apis } from '@/api'
import type { ClipboardService } from '@/platform/clipboard'
import type { ImEngine } from '@/platform/im/types'
import type { PermissionsService } from '@/platform/permissions'
import type { RuntimeService } from '@/platform/runtime'
import type { KeyValueStore } from '@/platform/storage'
import type { UiService } from '@/platform/ui'

export type StartupEngine = Pick<ImEngine, 'login' | 'on'>

export interface StartupDeps {
  apis: Pick<Apis, 'checkApp' | 'zego'>
  storage: Pick<KeyValueStore, 'get' | 'set'>
  runtime: Pick<
    RuntimeService,
    'osName' | 'getVersion' | 'setNavigationBarColor' | 'download' | 'install' | 'restart' | 'onAppState'
  >
  ui: Pick<UiService, 'modal' | 'showLoading' | 'hideLoading' | 'toast'>
  showM(text: string): Promise<void>
  clipboard: Pick<ClipboardService, 'read'>
  /** The query in a share text, or null when the text holds none. */
  readShareQuery(text: string): Record<string, string> | null
  nav: { navigateTo(url: string): Promise<void> }
  permissions: Pick<PermissionsService, 'registerReasons'>
  /** The app's one engine, created when none exists. */
  engine(): StartupEngine
  /** Before the engine's token expires, a fresh one is fetched and handed over. */
  renewTokens(engine: StartupEngine, fetchToken: () => Promise<string>): () => void
}
