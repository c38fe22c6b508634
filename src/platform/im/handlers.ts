import type { ImEngine, ImEventData, ImEventName, ImEvents } from './types'

/**
 * A short description of a failure for the console. Only the code and the message are taken:
 * whole error objects (an HTTP error carries its request headers) may hold a token.
 */
export function describeFailure(error: unknown): string {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown }
    const parts = [code, message].filter((part) => typeof part === 'string' || typeof part === 'number')
    if (parts.length) return parts.join(' ')
  }
  return typeof error === 'string' ? error : 'unknown failure'
}

interface Registration {
  readonly handler: (engine: ImEngine, data: never) => void
}

/**
 * The handlers of one engine. Pages share the engine, so every registration stands beside the
 * others and is removed on its own.
 */
export class ImHandlers {
  private readonly lists = new Map<ImEventName, Set<Registration>>()

  on<E extends ImEventName>(event: E, handler: ImEvents[E]): () => void {
    let list = this.lists.get(event)
    if (!list) this.lists.set(event, (list = new Set()))
    const registration: Registration = { handler }
    list.add(registration)
    return () => {
      this.lists.get(event)?.delete(registration)
    }
  }

  off<E extends ImEventName>(event: E, handler: ImEvents[E]): void {
    const list = this.lists.get(event)
    if (!list) return
    for (const registration of [...list]) if (registration.handler === handler) list.delete(registration)
  }

  emit<E extends ImEventName>(engine: ImEngine, event: E, data: ImEventData[E]): void {
    const list = this.lists.get(event)
    if (!list) return
    // A snapshot, so that a handler that removes itself does not skip its neighbour; one removed
    // by an earlier handler during this round is not called any more.
    for (const registration of [...list]) {
      if (!list.has(registration)) continue
      try {
        ;(registration.handler as ImEvents[E])(engine, data)
      } catch (error) {
        console.error(`[im] ${event} handler failed:`, describeFailure(error))
      }
    }
  }

  clear(): void {
    this.lists.clear()
  }
}
