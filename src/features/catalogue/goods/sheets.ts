import { ref, type Ref } from 'vue'
import { onPageShow } from '@/platform/router'

/**
 * The goods page's bottom sheets share one touch layer: opening a sheet raises it, and a tap on it
 * closes every sheet at once.
 */
export function useSheets() {
  const moveFlag = ref(false)
  const closers: (() => void)[] = []
  // Whatever was open before the page was left is gone when it shows again.
  onPageShow(() => (moveFlag.value = false))

  /** A sheet's shown state, closed with the others. */
  function sheet(): Ref<boolean> {
    const show = ref(false)
    closers.push(() => (show.value = false))
    return show
  }

  /** Shows a sheet over the touch layer. */
  function open(show: Ref<boolean>) {
    moveFlag.value = true
    show.value = true
  }

  function closeAll() {
    for (const close of closers) close()
    moveFlag.value = false
  }

  return { moveFlag, sheet, open, closeAll, onCloseAll: (close: () => void) => void closers.push(close) }
}

export type Sheets = ReturnType<typeof useSheets>
