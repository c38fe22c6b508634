/*
 * Opens the web-view page with different addresses and checks whether it embeds them in an iframe
 * or shows a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, useFakeServices, type FakeServices } from '@/testing/kit'
import WebView from './webview.vue'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
})

const open = (query: Record<string, string>) =>
  mountPage(WebView, { path: 'pages/webview/webview', query }).wrapper

describe('web-view page', () => {
  it('embeds an http(s) address', () => {
    const w = open({ url: 'https://verify.example.com/face?id=1' })
    expect(w.find('iframe').attributes('src')).toBe('https://verify.example.com/face?id=1')
  })

  // Two other schemes, a path within the app and an empty address: each must give the message and
  // no iframe.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>x</script>', '/pages/my/my', ''])(
    'refuses %j',
    (url) => {
      const w = open({ url })
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.text()).toContain('无法打开该地址')
    },
  )

  it('goes back from the arrow', async () => {
    // Opened without an address, so the way back must not depend on one.
    const w = open({})
    await w.find('[aria-label="返回"]').trigger('click')
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})
