import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocalImEngine } from '@/platform/im/local'
import {
  deferred,
  devImService,
  imServiceOf,
  listOk,
  ok,
  openPage,
  useFakeServices,
  type FakeServices,
} from '@/testing/kit'
import Zim from './zim.vue'

// 小雪糕 (1) chats with 星河娃屋 (2), who keeps shop 20001.
let me: LocalImEngine
let fake: FakeServices
let service: ReturnType<typeof devImService>

/**
 * Asks the engine itself for up to 100 messages with member 2, so the result doesn't depend on
 * what the page has drawn.
 */
const ownHistory = async () =>
  (await me.queryHistoryMessage('2', 0, { nextMessage: null, count: 100, reverse: true })).messageList

beforeEach(async () => {
  service = devImService({ '1': { userName: '小雪糕' }, '2': { userName: '星河娃屋' } })
  me = await service.engineFor('1')
  fake = useFakeServices({ im: imServiceOf(me) })
  fake.storage.set('userInfo', { id: 1, nickname: '小雪糕', memberIdentityList: [] })
  fake.apis.identityGetById.mockImplementation(async () =>
    ok([{ identityType: 1, examineStatus: 1, refId: '20001' }]),
  )
  fake.apis.info.mockResolvedValue(ok({ id: 1, balance: '2000.00' }))
})

async function open() {
  const page = await openPage(Zim, {
    query: { id: '2' },
    path: '/pages/message/zim',
    attachTo: document.body,
  })
  // The heading gets the partner's name asynchronously, so polling for it keeps a test from acting
  // on a half-loaded page.
  await vi.waitFor(() => expect(page.wrapper.find('[role="heading"]').text()).toBe('星河娃屋'))
  return page
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Compares the whole label, because a looser match on 商品 would also accept 商品订单.
 */
async function entry(page: Page, title: string) {
  await page.wrapper.find('[aria-label="更多功能"]').trigger('click')
  const button = page.wrapper.findAll('.composer__entry').find((b) => b.text() === title)
  await button!.trigger('click')
  await flushPromises()
}

/**
 * Returns the first match. The cast hides a missing button from the compiler, so a wrong label
 * shows up as a TypeError at `.click()`.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

describe('the extension panel', () => {
  it('offers its seven entries in order, and a picker closes the panel', async () => {
    const page = await open()
    await page.wrapper.find('[aria-label="更多功能"]').trigger('click')
    expect(page.wrapper.findAll('.composer__entry').map((b) => b.text())).toEqual([
      '相册',
      '拍摄',
      '转账',
      '商品',
      '商品订单',
      '约妆订单',
      '帖子',
    ])
    // The panel is already open at this point and `entry` clicks 更多功能 again, so this step also
    // relies on the entries still being found after a second click.
    await entry(page, '商品订单')
    expect(page.wrapper.find('.composer__extend').exists()).toBe(false)
    // a plain member: no tabs, only the title, and the empty state
    const picker = page.wrapper.findAll('.chat-picker').find((p) => p.isVisible())!
    expect(picker.find('[role="tablist"]').exists()).toBe(false)
    expect(picker.text()).toContain('请选择订单')
    expect(picker.text()).toContain('暂无内容~')
    expect(fake.apis.orderList).toHaveBeenCalledWith({ pageNum: 1, shopId: '20001', isAsc: 'desc' })
    page.wrapper.unmount()
  })
})

describe('the goods picker', () => {
  it('sends the card of a row, closes, and the card shows in the history', async () => {
    // `pic` holds two addresses joined by a comma; the card sent below carries just the first one.
    fake.apis.productList.mockResolvedValue(
      listOk([{ id: '5001', name: '白桃兔', pic: 'https://h/1.png,https://h/2.png', price: 388 }]),
    )
    const page = await open()
    await entry(page, '商品')
    await page.wrapper.find('.chat-picker__tabs').findAll('button')[1].trigger('click')
    await flushPromises()
    expect(fake.apis.productList).toHaveBeenLastCalledWith({ shopId: '20001', pageNum: 1, keyword: '' })
    expect(page.wrapper.text()).toContain('¥388')
    await page.wrapper.find('[aria-label="发送 白桃兔"]').trigger('click')
    await flushPromises()
    // The message is compared as raw text, so key order and value types count: `price` stays the
    // number 388 while `goodsID` is the string "5001".
    expect((await ownHistory()).map((m) => m.message)).toEqual([
      '{"goodsName":"白桃兔","goodsImg":"https://h/1.png","sku":"","price":388,"goodsID":"5001"}',
    ])
    // The card uses the full-width ￥ and the picker row the half-width ¥, so the row's own price
    // can't satisfy this check.
    await vi.waitFor(() => expect(page.wrapper.find('main').text()).toContain('￥388'))
    // Checks visibility rather than existence, since a closed picker may stay in the DOM.
    expect(page.wrapper.findAll('.chat-picker').some((p) => p.isVisible())).toBe(false)
    page.wrapper.unmount()
  })
})

describe('the transfer', () => {
  // Needs a page from `open`. It stops right after 确认转账, leaving the caller to check either the
  // refusal or the payment dialog.
  async function typed(page: Page, money: string) {
    await entry(page, '转账')
    expect(document.body.textContent).toContain('向星河娃屋转账')
    await page.wrapper.find('#transfer-money').setValue(money)
    button('确认转账').click()
    await flushPromises()
  }

  // 0.00 is well formed but not a positive amount, while 1.234 has three decimals, so each gets
  // its own message.
  it.each([
    ['0.00', '请输入转账金额'],
    ['1.234', '请输入正确的转账金额'],
  ])('refuses %s with a toast and opens no payment', async (money, message) => {
    const page = await open()
    await typed(page, money)
    expect(fake.ui.toast).toHaveBeenCalledWith({ message, icon: 'none', duration: 2000 })
    expect(fake.apis.createTrans).not.toHaveBeenCalled()
    expect(document.body.textContent).not.toContain('立即支付')
    page.wrapper.unmount()
  })

  it('pays by balance once, however often 立即支付 is tapped, then sends the card as typed', async () => {
    const created = deferred<unknown>()
    fake.apis.createTrans.mockImplementation(() => created.promise)
    fake.apis.payCreate.mockResolvedValue(ok(null, '支付成功'))
    const page = await open()
    await typed(page, '12.50')
    await vi.waitFor(() => expect(document.body.textContent).toContain('(余额:¥2000.00)'))
    expect(document.querySelector('.pay__number')?.textContent).toBe('12.50')
    button('立即支付').click()
    button('立即支付').click()
    created.resolve(ok('9001'))
    await vi.waitFor(() => expect(fake.apis.payCreate).toHaveBeenCalled())
    expect(fake.apis.createTrans).toHaveBeenCalledTimes(1)
    expect(fake.apis.createTrans).toHaveBeenCalledWith({
      type: 'trans',
      toMemberId: '2',
      price: '12.50',
      payMethod: 3,
    })
    expect(fake.apis.payCreate).toHaveBeenCalledWith({ orderId: '9001', payMethod: 3, productType: 99 })
    await vi.waitFor(async () =>
      expect((await ownHistory()).map((m) => [m.subType, m.message])).toEqual([
        [100, '{"money":"12.50","orderId":"9001"}'],
      ]),
    )
    await vi.waitFor(() => expect(page.wrapper.find('main').text()).toContain('已成功向对方转账'))
    page.wrapper.unmount()
  })

  const paidOrder = { id: '9001', memberId: 2, toMemberId: 1, price: '12.50', paid: 1 }
  it.each([
    ['its paid order from the partner to the member', ok(paidOrder), '￥12.50已成收到对方转账'],
    ['an order the back end does not name', { code: 500, msg: '订单不存在', data: null }, '￥12.50'],
    ['an unpaid order', ok({ ...paidOrder, paid: 0 }), '￥12.50'],
    ['an order of another amount', ok({ ...paidOrder, price: '0.01' }), '￥12.50'],
    ['an order from someone else', ok({ ...paidOrder, memberId: 3 }), '￥12.50'],
  ])('a received card claims the money only for %s', async (_case, answer, shown) => {
    fake.apis.transDetail.mockResolvedValue(answer)
    const partner = await service.engineFor('2')
    const card = {
      type: 200,
      subType: 100,
      message: '{"money":"12.50","orderId":"9001"}',
      searchedContent: '',
    }
    await partner.sendMessage(card as never, '1', 0, { priority: 1, hasReceipt: true })
    const page = await open()
    await vi.waitFor(() => expect(page.wrapper.find('.chat-row__transfer').exists()).toBe(true))
    await flushPromises()
    expect(fake.apis.transDetail).toHaveBeenCalledWith({ id: '9001' })
    expect(page.wrapper.find('.chat-row__transfer').text()).toBe(shown)
    page.wrapper.unmount()
  })

  it('a received card without its order draws without the claim and asks nothing', async () => {
    const partner = await service.engineFor('2')
    const card = { type: 200, subType: 100, message: '{"money":"10000.00"}', searchedContent: '' }
    await partner.sendMessage(card as never, '1', 0, { priority: 1, hasReceipt: true })
    const page = await open()
    await vi.waitFor(() => expect(page.wrapper.find('.chat-row__transfer').text()).toBe('￥10000.00'))
    expect(fake.apis.transDetail).not.toHaveBeenCalled()
    page.wrapper.unmount()
  })

  it('a refused payment sends no card', async () => {
    fake.apis.createTrans.mockResolvedValue(ok('9002'))
    // The promise resolves and the refusal sits in `code`, so this covers an answered failure,
    // after the transfer order itself was created.
    fake.apis.payCreate.mockResolvedValue({ code: 500, msg: '余额不足', data: null })
    const page = await open()
    await typed(page, '5')
    button('立即支付').click()
    await flushPromises()
    await vi.waitFor(() =>
      expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '余额不足' })),
    )
    expect(await ownHistory()).toEqual([])
    page.wrapper.unmount()
  })
})
