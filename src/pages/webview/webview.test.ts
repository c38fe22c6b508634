import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './webview.vue'

const mocks = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  navigateBack: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform/router', () => ({
  nav: { navigateBack: mocks.navigateBack },
  usePageQuery: () => mocks.query,
}))

describe('web-view page', () => {
  it('embeds an http(s) address', () => {
    mocks.query = { url: 'https://verify.example.com/face?id=1' }
    const w = mount(WebView)
    expect(w.find('iframe').attributes('src')).toBe('https://verify.example.com/face?id=1')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>x</script>', '/pages/my/my', ''])(
    'refuses %j',
    (url) => {
      mocks.query = { url }
      const w = mount(WebView)
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.text()).toContain('无法打开该地址')
    },
  )

  it('goes back from the arrow', async () => {
    mocks.query = {}
    const w = mount(WebView)
    await w.find('[aria-label="返回"]').trigger('click')
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
  })
})
