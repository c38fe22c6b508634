/*
 * Calls contactSeller directly, without a component, and checks the link request, the opened chat
 * page and the messages against fakes. A stored member is set up before each test, so the seller
 * can be someone else or that same member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { contactSeller } from './bar'

let fake: FakeServices
beforeEach(() => {
  // the page opener drops taps within half a second of the last one
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + 60_000)
  fake = useFakeServices()
  // The self-chat test uses this id as its seller.
  fake.storage.set('userInfo', { id: '10001' })
})
afterEach(() => vi.useRealTimers())

describe('contacting the seller', () => {
  it('links the two members, then opens the chat offering the product', async () => {
    await contactSeller({ id: '100', memberId: '10002' })
    expect(fake.apis.zegoAdd).toHaveBeenCalledWith({ memberId: '10002' })
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=10002&goodsId=100')
  })

  it('refuses a chat with oneself', async () => {
    await contactSeller({ id: '100', memberId: '10001' })
    // contactSeller does not compare the ids itself: the refusal comes from openChat, after the
    // link request was accepted.
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    expect(fake.ui.toast).toHaveBeenCalledWith({
      message: '无法与自己发起聊天！',
      icon: 'fail',
      position: 'middle',
    })
  })

  // The last column tells whether a link request is expected. Goods without a seller return before
  // asking, so the refusal set up for both cases is never reached there.
  it.each([
    ['a refused link shows the reason', { id: '100', memberId: '10002' }, true],
    ['goods without a seller do nothing', { id: '100' }, false],
  ])('%s', async (_name, product, linked) => {
    fake.apis.zegoAdd.mockImplementation(async () => refused('对方不可聊天'))
    await contactSeller(product)
    expect(fake.apis.zegoAdd).toHaveBeenCalledTimes(linked ? 1 : 0)
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    if (linked)
      expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '对方不可聊天' }))
  })
})
