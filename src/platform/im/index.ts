import { env, type Env } from '@/config/env'
import type { ImService } from '../services'
import type { ImEngine } from './types'

export type * from './types'
export type { LocalImEngine } from './local'

type MakeEngine = (appId: number, onDestroyed: (engine: ImEngine) => void) => ImEngine

/**
 * How each engine's module is loaded: on demand, when a member signs in or a stored member starts,
 * never with the first screen. In a production build the engine setting is a constant, so the
 * engine it does not name is left out of the build altogether.
 */
const zimBuilt = !import.meta.env.PROD || import.meta.env.VITE_IM_ENGINE === 'zim'
const localBuilt = !import.meta.env.PROD || import.meta.env.VITE_IM_ENGINE !== 'zim'
const loadEngine: Record<Env['imEngine'], () => Promise<MakeEngine>> = {
  zim: () =>
    zimBuilt
      ? import('./zim').then((m) => m.createZimEngine)
      : Promise.reject(new Error('this build carries the local messaging engine only')),
  local: () =>
    localBuilt
      ? import('./local').then((m) => (_appId: number, onDestroyed) => m.createLocalEngine(onDestroyed))
      : Promise.reject(new Error('this build carries the cloud messaging engine only')),
}

/**
 * The holder of the app's one engine. The build picks the cloud client ('zim') or the in-memory one
 * ('local', for development and tests).
 */
export function createImService(settings: Pick<Env, 'imEngine' | 'imAppId'> = env): ImService {
  let current: ImEngine | null = null
  let making: Promise<ImEngine> | null = null
  const forget = (engine: ImEngine): void => {
    if (current === engine) current = null
  }
  const create = (): Promise<ImEngine> => {
    if (current) return Promise.resolve(current)
    making ??= loadEngine[settings.imEngine]()
      .then((make) => (current ??= make(settings.imAppId, forget)))
      .finally(() => (making = null))
    return making
  }
  return {
    current: () => current,
    create,
    ready: () => (current ? Promise.resolve(current) : (making?.catch(() => null) ?? Promise.resolve(null))),
  }
}
