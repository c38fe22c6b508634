/*
 * Checks the event bus by the exact payloads its listeners receive, including removal during an
 * emit and on unmount. The bus is one module-wide object, so tests that leave a listener behind
 * drop it by name.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { events, usePageEvent } from './index'

describe('events', () => {
  it('calls every listener and stops calling one that was removed', () => {
    const a = vi.fn()
    const b = vi.fn()
    const offA = events.on('pick', a)
    events.on('pick', b)
    events.emit('pick', 1)
    offA()
    events.emit('pick', 2)
    expect(a.mock.calls).toEqual([[1]])
    expect(b.mock.calls).toEqual([[1], [2]])
    events.off('pick')
  })

  it('once listens for a single emit', () => {
    const fn = vi.fn()
    // The bus holds a wrapper rather than `fn` itself; the wrapper takes itself out before passing
    // 'x' on, so 'y' finds nobody.
    events.once('sel', fn)
    events.emit('sel', 'x')
    events.emit('sel', 'y')
    expect(fn.mock.calls).toEqual([['x']])
  })

  it('a listener removing itself does not skip the next one', () => {
    const second = vi.fn()
    const first = () => events.off('e', first)
    events.on('e', first)
    events.on('e', second)
    events.emit('e')
    expect(second).toHaveBeenCalledTimes(1)
    events.off('e')
  })

  it('a page listener is dropped when the page unmounts', () => {
    const fn = vi.fn()
    const Page = defineComponent({
      setup() {
        // Called inside `setup`, where a current instance exists; that is what ties the removal to
        // unmounting.
        usePageEvent('userAddress', fn)
        return () => h('div')
      },
    })
    const wrapper = mount(Page)
    events.emit('userAddress', { id: '1' })
    wrapper.unmount()
    events.emit('userAddress', { id: '2' })
    expect(fn.mock.calls).toEqual([[{ id: '1' }]])
  })
})
