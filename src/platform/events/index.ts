import { getCurrentInstance, onUnmounted } from 'vue'

type Handler = (payload?: unknown) => void

const handlers = new Map<string, Set<Handler>>()

/** The app-wide event bus: results travel between pages only through it. */
export const events = {
  on(name: string, fn: Handler): () => void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
    return () => events.off(name, fn)
  },
  once(name: string, fn: Handler): () => void {
    const wrapper: Handler = (payload) => {
      events.off(name, wrapper)
      fn(payload)
    }
    return events.on(name, wrapper)
  },
  /** Without a handler every listener of the event is dropped. */
  off(name: string, fn?: Handler): void {
    if (!fn) handlers.delete(name)
    else handlers.get(name)?.delete(fn)
  },
  emit(name: string, payload?: unknown): void {
    // A copy, so that a listener that removes itself does not skip its neighbour.
    for (const fn of [...(handlers.get(name) ?? [])]) fn(payload)
  },
}

/** Listens for as long as the calling page or component lives. */
export function usePageEvent<T = unknown>(name: string, fn: (payload: T) => void): () => void {
  const off = events.on(name, fn as Handler)
  if (getCurrentInstance()) onUnmounted(off)
  return off
}
