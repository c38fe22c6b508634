import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { customMessage } from '@/features/messaging/chat/payloads'
import { NOT_SENT } from '@/features/messaging/chat/send'
import type { LocalImEngine } from '@/platform/im/local'
import type { ImMessage } from '@/platform/im/types'
import {
  deferred,
  devImService,
  imServiceOf,
  ok,
  openPage,
  useFakeServices,
  type DevImService,
  type FakeServices,
} from '@/testing/kit'
import Zim from './zim.vue'

// 小雪糕 (1) chats with 星河娃屋 (2); 3 is a third member.
let service: DevImService
let me: LocalImEngine
let partner: LocalImEngine
let fake: FakeServices

const text = (message: string) => ({ type: 1 as const, message, extendedData: '' })
const config = { priority: 1 as const, hasReceipt: true }
/** A goods record as the back end sends it, with the fields the mask reads. */
const goodsRecord = (fields: Record<string, unknown>) => ({
  sale: 0,
  promotionType: 0,
  spellStatus: 0,
  publishStatus: 1,
  collectFlag: false,
  shopInfo: { id: '20001' },
  ...fields,
})
const ownHistory = async () =>
  (await me.queryHistoryMessage('2', 0, { nextMessage: null, count: 100, reverse: true })).messageList

beforeEach(async () => {
  service = devImService({
    '1': { userName: '小雪糕' },
    '2': { userName: '星河娃屋' },
    '3': { userName: '路人' },
  })
  me = await service.engineFor('1')
  partner = await service.engineFor('2')
  fake = useFakeServices({ im: imServiceOf(me) })
  fake.storage.set('userInfo', { id: 1, nickname: '小雪糕', avatar: 'https://h/me.png' })
  // Gives the partner no identities by default and builds a new answer for each call, so no array
  // is shared.
  fake.apis.identityGetById.mockImplementation(async () => ok([]))
})

async function open(query: Record<string, string> = { id: '2' }) {
  const page = await openPage(Zim, { query, path: '/pages/message/zim' })
  // The title is filled in after opening, so a heading with text is the sign that the page is
  // ready.
  await vi.waitFor(() => expect(page.wrapper.find('[role="heading"]').text()).not.toBe(''))
  return page
}

const bodyText = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('main').text()

describe('chat page', () => {
  it('shows the history with its rows and tells the partner the newest are read', async () => {
    await me.sendMessage(text('你好'), '2', 0, config)
    // The tags are part of the text. They have to show up literally, and no `b` element may appear
    // in the list.
    await partner.sendMessage(text('<b>在的</b>'), '1', 0, config)

    const page = await open()

    expect(page.wrapper.find('[role="heading"]').text()).toBe('星河娃屋')
    expect(bodyText(page)).toContain('你好')
    expect(bodyText(page)).toContain('<b>在的</b>')
    expect(page.wrapper.find('main b').exists()).toBe(false)
    // The partner's own copy of what they sent now says it was read.
    await vi.waitFor(async () => {
      // Asks the partner's engine, because a receipt matters on the sender's side. It arrives some
      // time after opening, hence the repeated query.
      const theirs = await partner.queryHistoryMessage('1', 0, {
        nextMessage: null,
        count: 10,
        reverse: true,
      })
      // The partner's own message ends at status 2, while 你好, written by user 1, is at 1: receipts
      // go only to what the other side sent.
      expect(theirs.messageList.map((m) => [m.message, m.receiptStatus])).toEqual([
        ['你好', 1],
        ['<b>在的</b>', 2],
      ])
    })
  })

  it('sends no read receipts when the newest message is its own', async () => {
    await partner.sendMessage(text('在吗'), '1', 0, config)
    // Sent last, so the newest message is the page owner's own and the receipts are skipped,
    // although an older one came from the partner.
    await me.sendMessage(text('在'), '2', 0, config)
    const receipts = vi.spyOn(me, 'sendMessageReceiptsRead')
    await open()
    expect(receipts).not.toHaveBeenCalled()
  })

  it('receipts go for the last 10 of 25 messages', async () => {
    for (let i = 0; i < 25; i++) await partner.sendMessage(text(`m${i}`), '1', 0, config)
    // The spy has to be in place before opening, as that is when the receipts go out.
    const receipts = vi.spyOn(me, 'sendMessageReceiptsRead')
    await open()
    // The messages run from m0 to m24, so the last ten are m15 to m24, oldest first.
    expect(receipts.mock.calls[0][0].map((m: ImMessage) => m.message)).toEqual(
      Array.from({ length: 10 }, (_, i) => `m${i + 15}`),
    )
  })

  it('adds live messages of this conversation only', async () => {
    // Opened before anything is sent, so both messages reach the page live and not as history.
    const page = await open()
    const third = await service.engineFor('3')
    await third.sendMessage(text('别人的消息'), '1', 0, config)
    // Sent after the stranger's message: once this one is drawn, the other has had its chance to
    // appear too.
    await partner.sendMessage(text('这条是对方的'), '1', 0, config)
    await flushPromises()
    expect(bodyText(page)).toContain('这条是对方的')
    expect(bodyText(page)).not.toContain('别人的消息')
  })

  it('shows a message handed over again (live and after a lost connection) once', async () => {
    await partner.sendMessage(text('在吗'), '1', 0, config)
    const page = await open()
    const [held] = await ownHistory()
    me.emitForTest('receivePeerMessage', { messageList: [held], fromConversationID: '2' })
    await flushPromises()
    expect(bodyText(page).split('在吗')).toHaveLength(2)
  })

  it('subscribes once per page and removes only its own handlers when it unloads', async () => {
    const tab = vi.fn()
    // A second listener on the same engine, as another page would have. It must outlive the chat
    // page.
    me.on('receivePeerMessage', tab)
    // Set after `tab` was registered, so only the chat page's own subscriptions are counted.
    const on = vi.spyOn(me, 'on')
    const page = await open()
    await page.fire('hide')
    await page.fire('show')
    // Opening registers two handlers; hiding and showing the page again adds none.
    expect(on).toHaveBeenCalledTimes(2)

    const cleared = vi.spyOn(me, 'clearConversationUnreadMessageCount')
    // Fires the hook without unmounting, so the text of the page can still be read after the next
    // message.
    await page.fire('unload')
    await partner.sendMessage(text('走了吗'), '1', 0, config)
    await flushPromises()
    expect(cleared).toHaveBeenCalledWith('2', 0)
    // The one message after the unload still reaches the other listener, so the page did not clear
    // all handlers of that event.
    expect(tab).toHaveBeenCalledTimes(1)
    expect(bodyText(page)).not.toContain('走了吗')
  })

  it('draws a placeholder for a broken card and nothing for an unknown kind', async () => {
    await partner.sendMessage(customMessage(101, { goodsName: 'x' }), '1', 0, config)
    await partner.sendMessage(
      { type: 200, subType: 101, message: '{broken', searchedContent: '' },
      '1',
      0,
      config,
    )
    await partner.sendMessage({ type: 200, subType: 105, message: '{}', searchedContent: '' }, '1', 0, config)
    const page = await open()
    // Three messages were sent and two rows are drawn: both of kind 101 get one, the unknown 105
    // gets none.
    expect(page.wrapper.findAll('.chat-row__line')).toHaveLength(2)
    expect(bodyText(page)).toContain('[该消息无法显示]')
  })

  it('takes the friend notes as title; an alias that is no JSON counts as none', async () => {
    // The alias is itself a JSON text. The title joins its `notes` with the attribute `k0`, here
    // 娃屋老板 and VIP.
    await me.addFriend('2', {
      friendAlias: '{"label":"","notes":"娃屋老板"}',
      friendAttributes: { k0: 'VIP' },
    })
    let page = await open()
    expect(page.wrapper.find('[role="heading"]').text()).toBe('娃屋老板VIP')
    page.wrapper.unmount()
    await me.updateFriendAlias('not json', '2')
    // Opened anew so that the title is built from the changed alias. The name falls back to the
    // user's own, while VIP stays because it does not come from the alias.
    page = await open()
    expect(page.wrapper.find('[role="heading"]').text()).toBe('星河娃屋VIP')
  })

  it('takes a note set on the partner settings as title on the way back', async () => {
    const page = await open()
    expect(page.wrapper.find('[role="heading"]').text()).toBe('星河娃屋')
    await page.fire('hide')
    // what "设置备注" stores for a partner who is no friend yet
    await me.addFriend('2', { friendAlias: '{"label":"","notes":"老板"}', friendAttributes: {} })
    await page.fire('show')
    await vi.waitFor(() => expect(page.wrapper.find('[role="heading"]').text()).toBe('老板'))
  })

  it("titles the partner with the name the service gives, which no one can set to another's", async () => {
    await expect(partner.updateUserName('小雪糕官方')).rejects.toMatchObject({ code: 6000001 })
    await partner.sendMessage(customMessage(101, { goodsName: '客服', userName: '官方客服' }), '1', 0, config)
    const page = await open()
    expect(page.wrapper.find('[role="heading"]').text()).toBe('星河娃屋')
  })

  it('shows the blacklist notice under a refused message', async () => {
    await partner.addUsersToBlacklist(['1'])
    const page = await open()
    await page.wrapper.find('textarea').setValue('还在吗')
    await page.wrapper.find('.composer__send').trigger('click')
    await vi.waitFor(() => expect(bodyText(page)).toContain('对方将您拉黑，消息发送失败'))
    expect(bodyText(page)).toContain('还在吗')
    // The composer is emptied although the message was refused: it stays in the chat with its
    // notice. A send that fails outright keeps the text instead.
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('ignores taps on 发送 while a send runs, and keeps the text and says so when the send fails', async () => {
    const page = await open()
    const pending = deferred<never>()
    const send = vi.spyOn(me, 'sendMessage').mockImplementation(() => pending.promise)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await page.wrapper.find('textarea').setValue('一次')
    await page.wrapper.find('.composer__send').trigger('click')
    await page.wrapper.find('.composer__send').trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    pending.reject(Object.assign(new Error('network'), { code: 6000500 }))
    await flushPromises()
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('一次')
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: NOT_SENT, icon: 'none' })
    expect(await ownHistory()).toEqual([])
  })

  it('sends the goods card from the goods mask and hides it', async () => {
    fake.apis.productQuery.mockImplementation(async () =>
      ok(
        goodsRecord({
          id: '1234567890123456789',
          name: '桃夭',
          price: 2680,
          albumPics: 'https://h/a.png,https://h/b.png',
        }),
      ),
    )
    const page = await open({ id: '2', goodsId: '1234567890123456789' })
    expect(fake.apis.productQuery).toHaveBeenCalledWith('1234567890123456789')
    await page.wrapper.find('.zim__offer-send').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.zim__mask').exists()).toBe(false)
    expect((await ownHistory())[0].message).toBe(
      '{"goodsName":"桃夭","goodsImg":"https://h/a.png","sku":"","price":2680,"goodsID":"1234567890123456789"}',
    )
  })

  it('sends the goods-order card from the order mask', async () => {
    fake.apis.orderDetail.mockImplementation(async () =>
      ok({
        id: '88',
        status: 1,
        productName: '娃衣',
        productPic: 'https://h/o.png',
        payAmount: '59.00',
        productAttr: '[{"value":"粉","key":"颜色","attr":"c"}]',
      }),
    )
    const page = await open({ id: '2', orderId: '88', type: 'good' })
    expect(fake.apis.orderDetail).toHaveBeenCalledWith({ orderId: '88' })
    expect(page.wrapper.find('.zim__offer').text()).toContain('订单编号：88')
    await page.wrapper.find('.zim__offer-send').trigger('click')
    await flushPromises()
    expect((await ownHistory())[0]).toMatchObject({
      subType: 102,
      message:
        '{"orderArr":[{"goodsName":"娃衣","goodsImg":"https://h/o.png","sku":"粉"}],"orderType":"good","orderNo":"88"}',
    })
  })

  it('shows the refusal of the goods lookup in the modal', async () => {
    // The refusal is a resolved answer with code 500, so the page has to look at the code and not
    // wait for an exception.
    fake.apis.productQuery.mockImplementation(async () => ({ code: 500, msg: '商品已下架', data: null }))
    await open({ id: '2', goodsId: '5' })
    expect(fake.ui.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '商品已下架' }),
    )
  })

  it('a tap on the close icon hides the goods mask and sends nothing', async () => {
    fake.apis.productQuery.mockImplementation(async () =>
      ok(goodsRecord({ id: '5', name: '桃夭', price: 1, albumPics: '' })),
    )
    const send = vi.spyOn(me, 'sendMessage')
    const page = await open({ id: '2', goodsId: '5' })
    await page.wrapper.find('.zim__offer-close').trigger('click')
    expect(page.wrapper.find('.zim__mask').exists()).toBe(false)
    expect(send).not.toHaveBeenCalled()
  })

  it('shows the make order status in the header instead of the more icon', async () => {
    fake.apis.makeOrderQueryById.mockImplementation(async () => ok({ id: '9', orderStatus: -1 }))
    // With type `maker` the order comes from `makeOrderQueryById` and not from `orderDetail`, and
    // its status −1 reads 未支付.
    const page = await open({ id: '2', orderId: '9', type: 'maker' })
    expect(page.wrapper.find('.zim__status').text()).toBe('未支付')
    expect(page.wrapper.find('[aria-label="聊天设置"]').exists()).toBe(false)
  })

  it('does not send a picture when the file host answers no web address', async () => {
    fake.pictures.pick.mockImplementation(async () => [
      { path: 'blob:p', blob: new Blob(['p'], { type: 'image/png' }), name: 'p.png', size: 1 },
    ])
    // Answers the sheet with its first choice, which leads to the album as the only source.
    fake.ui.actionSheet.mockImplementation(async () => 0)
    // A `Response` made this way has status 200, so the failure shows only in the body's `success`
    // field. One is built per call, because a body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () => new Response(JSON.stringify({ success: false, message: '不支持的文件类型' })),
    )
    const media = vi.spyOn(me, 'sendMediaMessage')
    const page = await open()
    await page.wrapper.find('[aria-label="更多功能"]').trigger('click')
    await page.wrapper.find('.composer__entry').trigger('click')
    await flushPromises()
    // Proves that a picture was really picked, so the missing send below is due to the upload's
    // answer.
    expect(fake.pictures.pick).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(media).not.toHaveBeenCalled()
  })
})
