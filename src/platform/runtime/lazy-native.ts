import { inNativeShell } from './shell'

export const isNative = (): boolean => inNativeShell()

/**
 * Loads a native implementation on first use, so the browser build never pulls the Capacitor
 * plugins into its chunks.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => (pending ??= load())
}

/** A synchronous unsubscribe for a listener that can only be attached once the module has loaded. */
export function subscribeLater<T>(load: () => Promise<T>, attach: (module: T) => () => void): () => void {
  let detach: (() => void) | undefined
  let cancelled = false
  load().then(
    (module) => {
      if (cancelled) return
      detach = attach(module)
    },
    (error: unknown) => console.error(error),
  )
  return () => {
    cancelled = true
    detach?.()
    detach = undefined
  }
}
