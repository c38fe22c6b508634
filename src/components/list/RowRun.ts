import { Fragment, defineComponent, h, type PropType, type VNodeChild } from 'vue'

/**
 * One run of a long list's rows, in a box of its own. It draws again only when its own rows change (or
 * what the drawing of a row reads changes), not when rows join a later run. The browser skips laying out
 * and painting a box far from the screen; `height` is what such a box is taken for before it was first
 * drawn.
 */
export default defineComponent({
  name: 'RowRun',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The list index of the run's first row. */
    start: { type: Number, required: true },
    rowKey: { type: Function as PropType<(row: unknown, index: number) => PropertyKey>, required: true },
    draw: { type: Function as PropType<(row: unknown, index: number) => VNodeChild>, required: true },
    height: { type: String, required: true },
    boxClass: { type: String, default: undefined },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: ['row-run', props.boxClass], style: { containIntrinsicSize: `auto ${props.height}` } },
        props.rows.map((row, i) => {
          const index = props.start + i
          return h(Fragment, { key: props.rowKey(row, index) }, [props.draw(row, index)])
        }),
      )
  },
})
