import { computed, onBeforeUnmount, shallowRef, watch, type ComputedRef } from 'vue'

/** Rows drawn per frame: a few cards take well under one frame's budget on a slow phone. */
export const ROWS_PER_FRAME = 3

/**
 * The rows of a long list as they should be drawn: when a first page of rows arrives, the first few
 * show at once and the others join a few per frame (so do the rows of a page appended later), so that no single task draws a whole page of cards (a
 * page of ten post cards is a long task on a slow phone, and the scroll stutters). Rows already drawn
 * stay; a list replaced by a new one (a reload) starts over.
 */
export function progressiveRows<Row>(
  rows: () => readonly Row[],
  perFrame = ROWS_PER_FRAME,
): ComputedRef<readonly Row[]> {
  const shown = shallowRef(0)
  let frame = 0

  function step(): void {
    frame = 0
    const total = rows().length
    shown.value = Math.min(total, shown.value + perFrame)
    if (shown.value < total) frame = requestAnimationFrame(step)
  }

  watch(
    [rows, () => rows().length],
    ([list], old) => {
      if (old && list !== old[0]) shown.value = 0
      if (shown.value > list.length) shown.value = list.length
      if (frame || shown.value >= list.length) return
      // A first page shows its first rows at once; rows appended under drawn ones wait for the next
      // frame, so that the answer's own task stays short.
      if (shown.value === 0) step()
      else frame = requestAnimationFrame(step)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancelAnimationFrame(frame))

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
