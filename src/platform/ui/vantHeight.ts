// The height of a Vant bar (nav bar, tab bar, action bar, submit bar) as those bars ask for it (the build
// points their import here), with one change: the first measure is taken in the next frame.
import { nextTick, onMounted, ref, watch, type Ref } from 'vue'
import { useRect } from '@vant/use'
import { onPopupReopen } from 'vant/es/composables/on-popup-reopen.mjs'
import { windowHeight, windowWidth } from 'vant/es/utils/index.mjs'
import { onFirstFrame } from './firstFrame'

type Measured = Element | Ref<Element | undefined>

/**
 * A bar measures itself for the placeholder that keeps a fixed bar from covering the page, and does so
 * whether or not it draws one. Measured right after mounting, the browser had to lay the whole new page
 * out there and then, inside the task that drew it (on a post, half of that task). Measured in the next
 * frame's callback (`onFirstFrame`), the layout is the one the frame does anyway, and a placeholder still
 * has its height before that frame is painted. Later measures (the safe area's, a popup reopened, a resized window) are
 * taken as before.
 */
export function useHeight(element: Measured, withSafeArea?: boolean): Ref<number | undefined> {
  const height = ref<number>()
  const setHeight = () => {
    height.value = useRect(element).height
  }
  onFirstFrame(setHeight)
  onMounted(() => {
    if (withSafeArea) {
      for (let i = 1; i <= 3; i++) setTimeout(setHeight, 100 * i)
    }
  })
  onPopupReopen(() => nextTick(setHeight))
  watch([windowWidth, windowHeight], setHeight)
  return height
}
