import { successToast } from './toasts'

/**
 * The success toast of an action after which the page reloads under the loading overlay. The
 * overlay and the toast take one place on the screen: a toast shown first gives way to the
 * reload's overlay before it is seen, so the reload runs first and the toast follows it (also when
 * the reload failed: the action itself went through).
 */
export async function reloadThenToast(reload: () => unknown, message: string): Promise<void> {
  try {
    await reload()
  } finally {
    successToast(message)
  }
}
