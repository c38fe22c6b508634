/*
 * Checks when `useScrollParent` looks for the scrolling box: once directly, in a small control
 * that exposes the ref, and once through Vant's pull refresh. Both controls sit in an element with
 * `overflow-y: auto`, attached to the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant/es/pull-refresh/index.mjs'
import { defineComponent, h, ref } from 'vue'
import { useScrollParent } from './vantUse'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A scrolling box with a control inside, mounted in the document. */
function inScroller(control: () => ReturnType<typeof h>) {
  return mount(
    defineComponent({
      setup: () => () => h('div', { class: 'box', style: 'overflow-y: auto' }, [control()]),
    }),
    { attachTo: document.body },
  )
}

describe('the scrolling box of a control', () => {
  it('is found when first read after the control mounted', () => {
    let box: ReturnType<typeof useScrollParent> | undefined
    const root = ref<Element>()
    const Control = defineComponent({
      setup() {
        box = useScrollParent(root)
        // Reading during setup finds nothing and is not remembered as an answer, so a later read
        // still searches.
        expect(box.value).toBeUndefined()
        return () => h('span', { ref: root })
      },
    })
    const w = inScroller(() => h(Control))
    expect(box?.value).toBe(w.get('.box').element)
  })

  it('is not asked of the browser while a pull refresh mounts, and is on its first touch', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    const w = inScroller(() => h(PullRefresh, { modelValue: false }, () => h('p', '内容')))
    // Finding the box means reading computed overflow styles, so an untouched spy shows that
    // mounting did not search.
    expect(styles).not.toHaveBeenCalled()
    await w.get('.van-pull-refresh__track').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    expect(styles).toHaveBeenCalled()
  })
})
