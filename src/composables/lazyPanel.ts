import { markRaw, shallowRef, type Component } from 'vue'
import { textToast } from './toasts'

/** Said when a popup's code could not be fetched (the network dropped). */
export const PANEL_LOAD_FAILED = '网络异常，请稍后重试'

/**
 * A popup that a page draws only from its first use, so that the page's first screen does not wait for
 * its code. `use(fn)` fetches the popup's code the first time, draws it and hands its exposed handle to
 * `fn` once mounted; later calls go straight to the handle. The page renders
 * `<component :is="panel.component.value" v-if="panel.component.value" :ref="panel.setRef" />`.
 * When the code cannot be fetched, the waiting calls are dropped with a toast; the next use tries again.
 */
export function lazyPanel<Handle>(load: () => Promise<{ default: Component }>) {
  const component = shallowRef<Component | null>(null)
  let handle: Handle | null = null
  let waiting: ((handle: Handle) => void)[] = []
  let loading = false

  function setRef(instance: unknown): void {
    handle = (instance as Handle | null) ?? null
    if (!handle) return
    const calls = waiting
    waiting = []
    for (const call of calls) call(handle)
  }

  async function fetchCode(): Promise<void> {
    loading = true
    try {
      component.value = markRaw((await load()).default)
    } catch (error) {
      console.error('[panel] code not loaded:', error)
      waiting = []
      textToast(PANEL_LOAD_FAILED)
    } finally {
      loading = false
    }
  }

  function use(call: (handle: Handle) => void): void {
    if (handle) return call(handle)
    waiting.push(call)
    if (!component.value && !loading) void fetchCode()
  }

  return { component, setRef, use }
}
