import { env, type Env } from '@/config/env'
import type { ImService } from '../services'
import { createLocalEngine } from './local'
import type { ImEngine } from './types'
import { createZimEngine } from './zim'

export * from './types'
export type { LocalImEngine } from './local'
export { watchTokenRenewal } from './renewal'

/**
 * The holder of the app's one engine. The build picks the cloud client ('zim') or the in-memory one
 * ('local', for development and tests).
 */
export function createImService(settings: Pick<Env, 'imEngine' | 'imAppId'> = env): ImService {
  let current: ImEngine | null = null
  const forget = (engine: ImEngine): void => {
    if (current === engine) current = null
  }
  return {
    current: () => current,
    create() {
      current ??=
        settings.imEngine === 'zim' ? createZimEngine(settings.imAppId, forget) : createLocalEngine(forget)
      return current
    },
  }
}
