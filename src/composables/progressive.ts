import { computed, onBeforeUnmount, shallowRef, watch, type ComputedRef } from 'vue'

/** Rows drawn per frame: a few cards take well under one frame's budget on a slow phone. */
export const ROWS_PER_FRAME = 3

/**
 * Runs `step` once the next frame has been drawn, in a task of its own: a row drawn in the frame's own
 * callback would be laid out and painted in that same task, and the two together are a long task on a
 * slow phone while a list scrolls. Gives the cancel.
 */
function afterNextFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** Runs `step` in the callback of the frame about to be drawn. Gives the cancel. */
function inThisFrame(step: () => void): () => void {
  const frame = requestAnimationFrame(step)
  return () => cancelAnimationFrame(frame)
}

/**
 * The rows of a long list as they should be drawn: when a first page of rows arrives, the first few
 * show at once and the next few in the frame that first paints them, so that what follows the list (its
 * footer) is first painted below the screen, not pushed down in sight; the others join a few per frame
 * (so do the rows of a page appended later), each time in a task after the frame. No single task draws
 * a whole page of cards (a page of ten post cards is a long task on a slow phone, and the scroll
 * stutters). Rows already drawn stay; a list replaced by a new one (a reload) starts over.
 */
export function progressiveRows<Row>(
  rows: () => readonly Row[],
  perFrame = ROWS_PER_FRAME,
): ComputedRef<readonly Row[]> {
  const shown = shallowRef(0)
  let cancel: (() => void) | null = null

  /** Draws the next rows; gives whether rows are left. */
  function draw(): boolean {
    cancel = null
    const total = rows().length
    shown.value = Math.min(total, shown.value + perFrame)
    return shown.value < total
  }
  function step(): void {
    if (draw()) cancel = afterNextFrame(step)
  }

  watch(
    [rows, () => rows().length],
    ([list], old) => {
      if (old && list !== old[0]) {
        cancel?.()
        cancel = null
        shown.value = 0
      }
      if (shown.value > list.length) shown.value = list.length
      if (cancel || shown.value >= list.length) return
      // Rows appended under drawn ones wait for the next frame, so that the answer's own task stays short.
      if (shown.value === 0) {
        if (draw()) cancel = inThisFrame(step)
      } else cancel = afterNextFrame(step)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancel?.())

  return computed(() => {
    const list = rows()
    return shown.value >= list.length ? list : list.slice(0, shown.value)
  })
}

/** Rows per run of a list drawn in runs. */
export const ROWS_PER_RUN = 10

const sameRows = <Row>(run: readonly Row[], rows: readonly Row[], from: number): boolean =>
  run.every((row, i) => row === rows[from + i])

/**
 * `rows` cut into runs of `size` rows. A run whose rows are the same as before keeps its array, so what
 * draws it can tell that nothing changed there.
 */
export function rowRuns<Row>(
  rows: () => readonly Row[],
  size = ROWS_PER_RUN,
): ComputedRef<readonly (readonly Row[])[]> {
  let last: readonly (readonly Row[])[] = []
  return computed(() => {
    const list = rows()
    const runs: (readonly Row[])[] = []
    for (let from = 0, k = 0; from < list.length; from += size, k++) {
      const length = Math.min(size, list.length - from)
      const before = last[k]
      runs.push(
        before && before.length === length && sameRows(before, list, from)
          ? before
          : list.slice(from, from + length),
      )
    }
    last = runs
    return runs
  })
}
