import type { KeyboardService } from './index'

/** A browser has no keyboard events: the part of the layout viewport the visual viewport lost is the keyboard. */
export const browserKeyboard: KeyboardService = {
  onHeightChange(fn) {
    const viewport = window.visualViewport
    if (!viewport) return () => {}
    let last = -1
    const measure = () => {
      const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
      if (height !== last) fn((last = height))
    }
    viewport.addEventListener('resize', measure)
    return () => viewport.removeEventListener('resize', measure)
  },
}
