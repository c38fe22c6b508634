import type { Ref } from 'vue'

const NEAR_PX = 50

/**
 * A scroll handler that calls `fn` once per arrival near the bottom of the element; scrolling
 * away arms it again.
 */
export function bottomWatcher(el: Ref<HTMLElement | null | undefined>, fn: () => void): () => void {
  let atBottom = false
  return () => {
    const box = el.value
    if (!box) return
    const near = box.scrollTop + box.clientHeight >= box.scrollHeight - NEAR_PX
    if (near && !atBottom) fn()
    atBottom = near
  }
}
