import { onBeforeUnmount, onMounted } from 'vue'

/**
 * Runs `fn` in the callback of the frame that first draws the component, not right after it mounts: a
 * size read there is the layout that frame does anyway, where read on mounting it makes the browser lay
 * the whole new page out inside the task that drew it. Nothing runs for a component gone before then.
 */
export function onFirstFrame(fn: () => void): void {
  let frame = 0
  onMounted(() => {
    frame = requestAnimationFrame(fn)
  })
  onBeforeUnmount(() => cancelAnimationFrame(frame))
}
