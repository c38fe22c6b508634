/*
 * Mounts a fixed Vant nav bar under fake frames and timers and counts how often its size is read.
 * The counts show when `useHeight` measures, and the placeholder's inline height shows that the
 * result reaches the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { NavBar } from 'vant/es/nav-bar/index.mjs'
import { fakeFrames } from '@/testing/clock'

/** A fixed nav bar that keeps a placeholder, measured as 46 px tall. */
async function mountBar() {
  const rects = vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockReturnValue({ height: 46, width: 390, top: 0, left: 0, right: 390, bottom: 46 } as DOMRect)
  const w = mount(NavBar, {
    props: { title: '帖子', fixed: true, placeholder: true },
    attachTo: document.body,
  })
  await nextTick()
  return { w, rects, placeholder: () => w.get<HTMLElement>('.van-nav-bar__placeholder').element.style.height }
}

describe('the height of a bar', () => {
  it('is measured in the next frame, not while the page that holds it is drawn', async () => {
    // Must come before mounting, which is when the first measure asks for its frame.
    fakeFrames()
    const { w, rects, placeholder } = await mountBar()
    expect(rects).not.toHaveBeenCalled()
    expect(placeholder()).toBe('')

    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(rects).toHaveBeenCalledTimes(1)
    expect(placeholder()).toBe('46px')
    w.unmount()
  })

  it('is measured again for the safe area, as the bar settles', async () => {
    fakeFrames()
    const { w, rects } = await mountBar()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(300)
    // One measure in the first frame and three from the timers at 100, 200 and 300 ms make four.
    expect(rects).toHaveBeenCalledTimes(4)
    w.unmount()
  })
})
