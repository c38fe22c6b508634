// Vant's composition helpers as Vant's controls import them (the build points their imports here), with
// one change: the scrolling box of a control is found when the control first asks for it.
import { customRef, onMounted, type Ref } from 'vue'
import { getScrollParent } from '@vant/use'

export * from '@vant/use'

type ScrollBox = Element | Window
type ScrollRoot = HTMLElement | Window

/**
 * Vant finds a control's scrolling box as the control mounts, and asking the browser for the box's
 * overflow style in the middle of drawing a page makes it work out the styles of the whole page there and
 * then (a forced style recalculation, a fifth of a page's first task on a slow phone). Here the box is
 * found the first time it is read once the control is mounted: the pull refresh reads it on a touch, the
 * list, the sticky bar and the tabs as they mount, as before.
 */
export function useScrollParent(
  el: Ref<Element | undefined>,
  root: ScrollRoot = window,
): Ref<ScrollBox | undefined> {
  let mounted = false
  let found: ScrollBox | undefined
  onMounted(() => {
    mounted = true
  })
  return customRef<ScrollBox | undefined>((track, trigger) => ({
    get() {
      track()
      if (found === undefined && mounted && el.value) found = getScrollParent(el.value, root)
      return found
    },
    set(value) {
      found = value
      trigger()
    },
  }))
}
