import type { Apis } from '@/api'
import type { SecureStore } from '@/platform/secure'
import type { KeyValueStore } from '@/platform/storage'
import type { ModalOptions } from '@/platform/ui'
import type { OAuthService } from '@/platform/oauth'
import type { ImEngine } from '@/platform/im/types'

/** What the sign-in side needs of the messaging engine. */
export type AuthEngine = Pick<ImEngine, 'login' | 'updateUserName' | 'updateUserAvatarUrl' | 'on'>

export interface AuthDeps {
  apis: Pick<Apis, 'login' | 'info' | 'zego' | 'loginWx' | 'register' | 'sendCode' | 'forgetPwd'>
  storage: Pick<KeyValueStore, 'get' | 'set' | 'remove'>
  secureStore: SecureStore
  showM(text: string): Promise<void>
  modal(opts: ModalOptions): Promise<{ confirm: boolean }>
  nav: { switchTab(url: string): Promise<void>; redirectTo(url: string): Promise<void> }
  oauth: OAuthService
  /** The app's one engine, created when sign-out has destroyed it. */
  engine(): AuthEngine
  /**
   * Keeps the engine's token fresh: before it expires, a new messaging token is fetched and
   * handed over. Gives the function that stops it.
   */
  renewTokens(engine: AuthEngine, fetchToken: () => Promise<string>): () => void
}
