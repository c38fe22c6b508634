/**
 * One way to ask the back end for a page: the typed call, an overlay while it runs or none, a refusal
 * shown as a modal or a toast, then what the page does on success. A request that fails on the way
 * (no connection, a thrown error) is logged and shows nothing, as a lost answer always has.
 */
import { type Ref, ref } from 'vue'
import type { ListResult, Refusal, Result } from '@/api'
import { services } from '@/platform/services'
import { showM } from './modal'
import { failToast } from './toasts'

type Answer = Result<unknown> | ListResult<unknown>
/** The success of an answer type. */
type Succeeded<T extends Answer> = Exclude<T, Refusal>

interface AskOptions {
  /**
   * While the request runs: the loading overlay with this text, or the page's own overlay flag.
   * None when left out.
   */
  overlay?: string | Ref<boolean>
  /** How a refusal is shown: a modal (the default), a toast, or not at all. */
  refusal?: 'modal' | 'toast' | 'none'
}

function overlayOf(overlay: AskOptions['overlay']) {
  if (overlay === undefined) return { show() {}, hide() {} }
  if (typeof overlay === 'string')
    return { show: () => services().ui.showLoading(overlay), hide: () => services().ui.hideLoading() }
  return { show: () => (overlay.value = true), hide: () => (overlay.value = false) }
}

/** Shows a refusal's message the way asked. */
export function showRefusal(refusal: Refusal, how: AskOptions['refusal'] = 'modal'): void {
  if (how === 'modal') void showM(refusal.msg)
  else if (how === 'toast') failToast(refusal.msg)
}

/**
 * Asks once: the success, or null when refused (shown as asked) or when the request failed (logged).
 * The overlay goes as soon as the answer is there, before a refusal is shown.
 */
export async function ask<T extends Answer>(
  request: () => Promise<T>,
  opts: AskOptions = {},
): Promise<Succeeded<T> | null> {
  const overlay = overlayOf(opts.overlay)
  overlay.show()
  let answer: T
  try {
    answer = await request()
  } catch (error) {
    console.error(error)
    return null
  } finally {
    overlay.hide()
  }
  if (answer.ok) return answer as Succeeded<T>
  showRefusal(answer, opts.refusal)
  return null
}

interface ActionOptions extends AskOptions {
  /** After a success the action stays busy: the page is leaving, a second tap must do nothing. */
  holdAfterSuccess?: boolean
}

/**
 * An action of a button: at most one run at a time (the guard is set before the first await, so taps
 * while it runs are ignored), asked as `ask` does; the success is handed to `onSuccess`, and the action
 * is free again once that has finished. `run` gives the success, or null.
 */
export function useAction(opts: ActionOptions = {}) {
  const busy = ref(false)

  async function run<T extends Answer>(
    request: () => Promise<T>,
    onSuccess?: (success: Succeeded<T>) => unknown,
  ): Promise<Succeeded<T> | null> {
    if (busy.value) return null
    busy.value = true
    let held = false
    try {
      const success = await ask(request, opts)
      if (!success) return null
      await onSuccess?.(success)
      held = opts.holdAfterSuccess === true
      return success
    } catch (error) {
      console.error(error)
      return null
    } finally {
      if (!held) busy.value = false
    }
  }

  return { busy, run }
}
