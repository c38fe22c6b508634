/*
 * Checks the chat address and the three outcomes of openChat: opened, refused with a toast, or
 * silently ignored. The signed-in member comes from fake storage, and the clock moves on before
 * each test so that throttling cannot swallow a navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import { chatUrl, openChat } from './chat'

let app: FakeServices
// Each test starts outside the navigation throttle window of the previous one.
let clock = Date.now()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  clock += 60_000
  vi.setSystemTime(clock)
  app = useFakeServices()
  // Stored as a number on purpose: the refusal must hold for both 10001 and '10001', since ids are
  // compared as text.
  app.storage.set('userInfo', { id: 10001 })
  return () => vi.useRealTimers()
})

describe('the chat address', () => {
  it('carries the partner and what the chat offers, percent-encoded', () => {
    expect(chatUrl(10002)).toBe('/pages/message/zim?id=10002')
    // Unencoded, the "&" would end goodsId after "a" and start another parameter named "b".
    expect(chatUrl('10002', { goodsId: 'a&b' })).toBe('/pages/message/zim?id=10002&goodsId=a%26b')
    expect(chatUrl(10002, { orderId: 7, type: 'good' })).toBe(
      '/pages/message/zim?id=10002&orderId=7&type=good',
    )
  })

  it.each([
    ['星河娃屋', '%E6%98%9F%E6%B2%B3%E5%A8%83%E5%B1%8B'],
    ['A&B=1', 'A%26B%3D1'],
    ['50%?#', '50%25%3F%23'],
  ])('carries the name shown for the partner (%s) percent-encoded', (notes, encoded) => {
    expect(chatUrl('10002', { notes })).toBe(`/pages/message/zim?id=10002&notes=${encoded}`)
  })
})

describe('opening a chat', () => {
  it('opens the chat with another member', () => {
    expect(openChat(10002, { goodsId: 5 })).toBe(true)
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=10002&goodsId=5')
  })

  it.each([10001, '10001'])('refuses a chat with oneself (%o)', (id) => {
    expect(openChat(id)).toBe(false)
    expect(app.ui.toast).toHaveBeenCalledWith({
      message: '无法与自己发起聊天！',
      icon: 'fail',
      position: 'middle',
    })
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('does nothing while there is nobody to chat with yet', () => {
    // A missing id is not treated as oneself, so no toast appears either.
    expect(openChat(undefined)).toBe(false)
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
    expect(app.ui.toast).not.toHaveBeenCalled()
  })
})
