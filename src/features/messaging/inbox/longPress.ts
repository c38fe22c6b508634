/**
 * Telling a long press on a row from a tap. A press held still for `delay` is a long press; so is
 * the browser's own long-press menu (or a right click). The click that ends a long press is used
 * up by it and is no tap.
 */
export const LONG_PRESS_MS = 500
const MOVE_TOLERANCE_PX = 10

export interface PressPoint {
  clientX: number
  clientY: number
  /** 0 the primary button or a touch. */
  button?: number
}

export function createLongPress<K>(onLongPress: (key: K) => void, delay = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let from = { x: 0, y: 0 }
  let pressedLong = false

  const cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  const fire = (key: K): void => {
    cancel()
    if (pressedLong) return
    pressedLong = true
    onLongPress(key)
  }

  return {
    down(key: K, point: PressPoint): void {
      cancel()
      pressedLong = false
      if ((point.button ?? 0) !== 0) return
      from = { x: point.clientX, y: point.clientY }
      timer = setTimeout(() => fire(key), delay)
    },
    /** A finger that moves away is scrolling, not pressing. */
    move(point: PressPoint): void {
      if (timer === undefined) return
      if (Math.hypot(point.clientX - from.x, point.clientY - from.y) > MOVE_TOLERANCE_PX) cancel()
    },
    /** The press ends (lifted, left or cancelled) before it was long. */
    up: cancel,
    /** The browser's long-press menu. */
    menu: fire,
    /** Whether a click is a tap; the click that ends a long press is not, and is used up. */
    tap(): boolean {
      if (!pressedLong) return true
      pressedLong = false
      return false
    },
  }
}

export type LongPress<K> = ReturnType<typeof createLongPress<K>>
