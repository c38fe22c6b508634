/*
 * Mounts a small host page around lazyPanel and follows a call from `use` to the popup's handle.
 * The popup's `init` writes the ids it receives to the shared `opened` list, so the tests can see
 * which calls arrived and in what order. The load function is a mock, which lets a test hold the
 * code back, let it arrive or make it fail.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { deferred, useFakeServices, type FakeServices } from '@/testing/kit'
import { lazyPanel, PANEL_LOAD_FAILED } from './lazyPanel'

interface Handle {
  init(id: string): void
}

const opened: string[] = []
const Panel = defineComponent({
  setup(_props, { expose }) {
    expose({ init: (id: string) => opened.push(id) } satisfies Handle)
    return () => h('div', { class: 'panel' }, 'panel')
  },
})

function host(load: () => Promise<{ default: Component }>) {
  const panel = lazyPanel<Handle>(load)
  const wrapper = mount(
    defineComponent({
      // The render function reads `component.value`, so setting it redraws the host by itself;
      // mounting the panel then calls `setRef`, which hands over the waiting calls.
      setup: () => () =>
        panel.component.value ? h(panel.component.value, { ref: panel.setRef as never }) : h('span', 'none'),
    }),
  )
  return { panel, wrapper }
}

let fakes: FakeServices
beforeEach(() => {
  // Emptied in place because Panel's `init` pushes to this same array in every test.
  opened.length = 0
  fakes = useFakeServices()
})

describe('lazyPanel', () => {
  it('draws nothing and fetches nothing until first used', async () => {
    const load = vi.fn(async () => ({ default: Panel }))
    const { wrapper } = host(load)
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.find('.panel').exists()).toBe(false)
  })

  it('hands every call made while the code loads to the panel once it is mounted, in order', async () => {
    const code = deferred<{ default: Component }>()
    const load = vi.fn(() => code.promise)
    const { panel, wrapper } = host(load)
    panel.use((p) => p.init('a'))
    panel.use((p) => p.init('b'))
    await flushPromises()
    // The host has had its chance to update, but the code is still pending, so both calls wait.
    expect(opened).toEqual([])
    code.resolve({ default: Panel })
    await flushPromises()
    expect(wrapper.find('.panel').exists()).toBe(true)
    expect(opened).toEqual(['a', 'b'])
    panel.use((p) => p.init('c'))
    // No flush before this check: with the handle set, `use` runs the call synchronously.
    expect(opened).toEqual(['a', 'b', 'c'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch drops the waiting calls with a toast, and a later use draws it again', async () => {
    const load = vi
      .fn<() => Promise<{ default: Component }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Panel })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { panel, wrapper } = host(load)
    panel.use((p) => p.init('lost'))
    await flushPromises()
    expect(fakes.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ message: PANEL_LOAD_FAILED }))
    expect(wrapper.find('.panel').exists()).toBe(false)
    expect(opened).toEqual([])
    panel.use((p) => p.init('again'))
    await flushPromises()
    expect(wrapper.find('.panel').exists()).toBe(true)
    // 'lost' is absent because the failure emptied the waiting list; only the call made after it
    // reaches the panel.
    expect(opened).toEqual(['again'])
  })
})
