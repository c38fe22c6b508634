import { env } from '@/config/env'
import { createLocalEngine } from './local'
import type { ImEngine } from './types'
import { createZimEngine } from './zim'

export * from './types'
export type { LocalImEngine } from './local'
export { watchTokenRenewal } from './renewal'

let current: ImEngine | null = null

function forget(engine: ImEngine): void {
  if (current === engine) current = null
}

/** The app's one messaging engine, or null after a sign-out destroyed it. */
export function getImEngine(): ImEngine | null {
  return current
}

/**
 * Creates the engine when none exists, else gives the existing one. The build picks the cloud
 * client ('zim') or the in-memory one ('local', for development and tests).
 */
export function createImEngine(): ImEngine {
  current ??= env.imEngine === 'zim' ? createZimEngine(env.imAppId, forget) : createLocalEngine(forget)
  return current
}
