import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ExamineStatus, MemberIdentity } from '@/api/types'
import type { ChatPage } from '../chat/chat'
import {
  controlled,
  flush,
  listAnswer,
  listOk,
  modalTexts,
  ok,
  refused,
  useFakeServices,
  type FakeServices,
} from '@/testing/kit'
import { hasIdentity, shopOf } from './identities'
import { PICKERS, type PickerKind } from './kinds'
import { usePickers, type Pickers } from './usePickers'

// 小雪糕 (1) chats with 星河娃屋 (2), whose shop is 20001.
let fake: FakeServices

/**
 * The review state can be set apart from the shop because shopOf must ignore it: a merchant with
 * state 0 still yields its refId.
 */
const merchant = (refId: string, examineStatus: ExamineStatus = 1): MemberIdentity => ({
  identityType: 1,
  examineStatus,
  refId,
})
/**
 * Carries no refId, so if shopOf took it for a merchant the shop would fall back to -99.
 */
const artist: MemberIdentity = { identityType: 3, examineStatus: 1 }

/**
 * By default the member holds no identity and the partner is a merchant with shop 20001, so tests
 * that pass nothing get a member without a shop and a partner with one.
 */
function setup(own: object[] = [], partner: object[] = [merchant('20001')]) {
  // Holds just the members that usePickers reads, hence the cast. The id is a number here, while
  // the queries expect '1', so the conversion in context() is covered too. The mask starts shown,
  // which lets the sending tests see whether it was taken down.
  const chat = {
    me: ref({ id: 1, memberIdentityList: own }),
    partnerId: ref('2'),
    partnerIdentities: ref(partner),
    maskShown: ref(true),
    sendAndReload: vi.fn(async () => 'sent'),
  } as unknown as ChatPage
  return { chat, pickers: usePickers(chat) }
}

// Opening a picker asks its list at once, so the list calls need an answer even in tests that look
// at something else.
beforeEach(() => {
  fake = useFakeServices()
  for (const op of [
    fake.apis.productList,
    fake.apis.orderList,
    fake.apis.makeMyOrder,
    fake.apis.makeOrderList,
  ])
    op.mockResolvedValue(listOk([]))
  fake.api.shopOrderList.mockResolvedValue(listOk([]))
  // Posts arrive as a page inside the answer's data, unlike the other lists, because their fetch
  // passes the answer through pageInData.
  fake.api.articleList.mockResolvedValue(ok({ rows: [], total: 0 }))
})

/** A page of goods orders, each with the fields an order row always has. */
function orderPage(pageNum: number, total: number) {
  const page = listAnswer(pageNum, total)
  return { ...page, rows: page.rows.map((row) => ({ ...row, status: 1 })) }
}

describe('whose shop', () => {
  // In the case of the last merchant, the loop sets the shop to '1', skips the artist and then
  // sets it to '2'. The entry without a refId and the null list both end at -99, by the || and the
  // ?? in shopOf.
  it.each<[string, MemberIdentity[] | null, string | number]>([
    ['no identities', [], -99],
    ['a merchant under review still names the shop', [merchant('20001', 0)], '20001'],
    ['the last merchant entry wins', [merchant('1'), artist, merchant('2')], '2'],
    ['a merchant entry without a shop', [{ identityType: 1, examineStatus: 1 }], -99],
    ['not a list', null, -99],
  ])('%s', (_case, identities, shop) => {
    expect(shopOf(identities)).toBe(shop)
  })

  it('tells an artist from a merchant', () => {
    // The types are alternatives, not conditions that must all hold: type 3 matches the second of
    // 1 and 3, and nothing when only 1 is asked.
    expect(hasIdentity([artist], 1, 3)).toBe(true)
    expect(hasIdentity([artist], 1)).toBe(false)
    // a record stored by an older version, with the codes as text
    expect(hasIdentity(JSON.parse('[{ "identityType": "1", "examineStatus": "1" }]'), 1)).toBe(true)
  })
})

describe('the pickers ask for what the two members share', () => {
  // The operation is given as a function because the table is built while the tests are being
  // collected, before beforeEach has assigned fake; a direct fake.apis.productList here would read
  // from undefined.
  it.each([
    ['goods, mine', 'goods', 1, () => fake.apis.productList, { shopId: '30001', pageNum: 1, keyword: '' }],
    [
      'goods, the partner’s',
      'goods',
      2,
      () => fake.apis.productList,
      { shopId: '20001', pageNum: 1, keyword: '' },
    ],
    ['bought', 'goodsOrder', 1, () => fake.apis.orderList, { pageNum: 1, shopId: '20001', isAsc: 'desc' }],
    ['sold', 'goodsOrder', 2, () => fake.api.shopOrderList, { pageNum: 1, memberId: '2' }],
    [
      'my bookings',
      'makeOrder',
      1,
      () => fake.apis.makeMyOrder,
      { pageNum: 1, memberId: '2', isAsc: 'desc' },
    ],
    [
      'bookings received',
      'makeOrder',
      2,
      () => fake.apis.makeOrderList,
      { pageNum: 1, memberId: '2', isAsc: 'desc' },
    ],
    [
      'my posts',
      'post',
      1,
      () => fake.api.articleList,
      { pageSize: 10, pageNum: 1, isDraft: 0, memberId: '1' },
    ],
    [
      'the partner’s posts',
      'post',
      2,
      () => fake.api.articleList,
      { pageSize: 10, pageNum: 1, isDraft: 0, memberId: '2' },
    ],
  ] as const)('%s', async (_case, kind, tab, op, query) => {
    const { pickers } = setup([merchant('30001')])
    pickers.openPicker(kind)
    // Opening has already asked for the first tab, and choosing tab 1 again would load the posts
    // twice, so only the second tab is selected by hand.
    if (tab === 2) pickers.selectTab(kind, 2)
    await flush()
    // The last call is the one that counts: for goods and posts both tabs use the same operation,
    // so on tab 2 it has been called twice.
    expect(op()).toHaveBeenLastCalledWith(query)
  })

  it('a partner without a shop: the goods and the orders bought ask for shop -99', async () => {
    // With both lists empty, shopOf gives -99 for either side, and that number is sent as the shop
    // instead of the query being skipped.
    const { pickers } = setup([], [])
    pickers.openPicker('goodsOrder')
    pickers.openPicker('goods')
    pickers.selectTab('goods', 2)
    await flush()
    expect(fake.apis.orderList).toHaveBeenCalledWith(expect.objectContaining({ shopId: -99 }))
    // The first goods tab asks with the member's own -99, so the last call is checked to reach the
    // partner's tab.
    expect(fake.apis.productList).toHaveBeenLastCalledWith(expect.objectContaining({ shopId: -99 }))
  })

  // Only the member's own identities decide about the tabs; the partner is a merchant in all three
  // cases. An artist counts for make orders but not for goods orders.
  it.each([
    ['a plain member sees no order tabs', [], false, false],
    ['a merchant sees both', [merchant('30001')], true, true],
    ['an artist picks the bookings received', [artist], false, true],
  ])('%s', (_case, own, goodsOrderTabs, makeOrderTabs) => {
    const { pickers } = setup(own)
    expect(pickers.showsTabs('goodsOrder')).toBe(goodsOrderTabs)
    expect(pickers.showsTabs('makeOrder')).toBe(makeOrderTabs)
    expect(pickers.showsTabs('goods')).toBe(true)
  })
})

describe('picker tabs, search and pages', () => {
  it('reopening the order picker starts on 我买到的 again; the post picker keeps its tab', async () => {
    const { pickers } = setup([merchant('30001')])
    pickers.openPicker('goodsOrder')
    pickers.selectTab('goodsOrder', 2)
    pickers.close()
    // Opening sets the order tab back to 1 before it reloads, so this request goes to orderList
    // again.
    pickers.openPicker('goodsOrder')
    pickers.openPicker('post')
    pickers.selectTab('post', 2)
    pickers.close()
    pickers.openPicker('post')
    await flush()
    expect(pickers.tabs.goodsOrder).toBe(1)
    // Two openings make two calls; the second tab in between asked shopOrderList and does not
    // count here.
    expect(fake.apis.orderList).toHaveBeenCalledTimes(2)
    expect(pickers.tabs.post).toBe(2)
    // The posts were asked three times: on opening, on choosing tab 2 and on reopening, and the
    // last must still be for the partner.
    expect(fake.api.articleList).toHaveBeenLastCalledWith(expect.objectContaining({ memberId: '2' }))
  })

  it('a tap on the chosen tab asks nothing, but reloads the post list', async () => {
    const { pickers } = setup()
    pickers.openPicker('goods')
    pickers.selectTab('goods', 1)
    pickers.openPicker('post')
    pickers.selectTab('post', 1)
    await flush()
    // Tab 1 is already chosen after opening, so selectTab returns early for goods and the count
    // stays at 1, while the posts get 1 + 1 = 2 calls.
    expect(fake.apis.productList).toHaveBeenCalledTimes(1)
    expect(fake.api.articleList).toHaveBeenCalledTimes(2)
  })

  it('the search word stays for the next opening and goes with a tab change', async () => {
    const { pickers } = setup([merchant('30001')])
    pickers.openPicker('goods')
    // Setting the word sends nothing by itself; the query reads it when a page is fetched, here by
    // search() and again by the reopening.
    pickers.keyword.value = '兔'
    pickers.search()
    pickers.close()
    pickers.openPicker('goods')
    await flush()
    expect(fake.apis.productList).toHaveBeenLastCalledWith({ shopId: '30001', pageNum: 1, keyword: '兔' })
    // selectTab resets the word before it reloads; in the other order the partner's goods would
    // still be searched for the old word.
    pickers.selectTab('goods', 2)
    await flush()
    expect(fake.apis.productList).toHaveBeenLastCalledWith({ shopId: '20001', pageNum: 1, keyword: '' })
  })

  it('the bottom of the list asks the next page of the shown tab once, and never another list', async () => {
    // Keeps each request open until the test resolves it, so the test decides when and in which
    // order answers arrive.
    const orders = controlled()
    fake.apis.orderList.mockImplementation(orders.op)
    const { pickers } = setup()
    pickers.openPicker('goodsOrder')
    orders.last().resolve(orderPage(1, 15))
    await flush()
    pickers.reachBottom()
    // Page 2 is still on its way, so this second call must not send another request.
    pickers.reachBottom()
    expect(orders.calls.map((c) => c.arg)).toEqual([
      { pageNum: 1, shopId: '20001', isAsc: 'desc' },
      { pageNum: 2, shopId: '20001', isAsc: 'desc' },
    ])
    orders.last().resolve(orderPage(2, 15))
    await flush()
    // Both pages together hold the full total of 15 rows, so the bottom of the list has nothing
    // more to ask.
    pickers.reachBottom()
    expect(orders.calls).toHaveLength(2)
    expect(pickers.pagers.goodsOrder.rows).toHaveLength(15)
    expect(fake.apis.productList).not.toHaveBeenCalled()
  })

  it('drops the late answer of a tab that was left, and of a picker closed and reopened', async () => {
    const goods = controlled()
    fake.apis.productList.mockImplementation(goods.op)
    const { pickers } = setup()
    pickers.openPicker('goods')
    pickers.selectTab('goods', 2)
    // Call 0 belongs to the tab that was left and call 1 to the chosen one; the first answer must
    // leave no rows behind although it arrives before the valid one.
    goods.calls[0].resolve(listOk([{ id: 'mine', price: 1 }]))
    goods.calls[1].resolve(listOk([{ id: 'theirs', price: 1 }]))
    await flush()
    expect(pickers.pagers.goods.rows.map((r) => r.id)).toEqual(['theirs'])

    pickers.close()
    pickers.openPicker('goods')
    pickers.close()
    pickers.openPicker('goods')
    // Closing sends and cancels nothing, so calls 2 and 3 are the two openings, and only the newer
    // one may fill the list.
    goods.calls[2].resolve(listOk([{ id: 'old', price: 1 }]))
    goods.calls[3].resolve(listOk([{ id: 'new', price: 1 }]))
    await flush()
    expect(pickers.pagers.goods.rows.map((r) => r.id)).toEqual(['new'])
    // A dropped answer must not leave the overlay up either, since loading is true while any of
    // the pagers is loading.
    expect(pickers.loading.value).toBe(false)
  })

  it('a refused page shows its text in the modal and the overlay goes', async () => {
    fake.api.articleList.mockResolvedValue(refused('帖子加载失败', 0 as never))
    const { pickers } = setup()
    pickers.openPicker('post')
    // Checked before flush(), because the flag goes up as soon as the picker opens and falls again
    // once the answer is handled.
    expect(pickers.loading.value).toBe(true)
    await flush()
    // the post list counts only 200 as success
    expect(modalTexts(fake)).toEqual(['帖子加载失败'])
    expect(pickers.loading.value).toBe(false)
  })
})

/**
 * Draws the rows held by the pager, not the raw ones, so the reading of the answer and the view
 * are tested together.
 */
const viewsOf = <K extends PickerKind>(pickers: Pickers, kind: K) =>
  pickers.pagers[kind].rows.map((row) => PICKERS[kind].view(row))

describe('picker rows', () => {
  it.each([
    [
      'goods',
      { id: 5, name: '白桃兔', pic: 'https://h/1.png,https://h/2.png', price: 388 },
      { img: 'https://h/1.png', title: '白桃兔', lines: [], status: '', price: '¥388' },
    ],
    [
      'goodsOrder',
      {
        id: 7,
        productName: '娃衣',
        productPic: 'https://h/o.png',
        productAttr: '[]',
        createTime: '2024-03-05 08:07:00',
        status: 1,
        payAmount: '59.00',
      },
      {
        img: 'https://h/o.png',
        title: '娃衣',
        lines: ['规格：', '下单时间：2024-03-05 08:07:00'],
        status: '待发货',
        price: '¥59.00',
      },
    ],
    [
      'makeOrder',
      {
        id: 9,
        itemName: '全妆',
        imgList: 'javascript:alert(1),https://h/m.png',
        remark: '淡妆',
        createTime: 't',
        orderStatus: '-1',
        totalPrice: 300,
      },
      // a picture that is no web address is never drawn
      { img: 'https://h/m.png', title: '全妆', lines: ['淡妆', 't'], status: '未支付', price: '¥300' },
    ],
    [
      'post',
      { id: 8, articleTitle: '', articleContent: '今天出门', articlePic: '' },
      { img: undefined, title: '今天出门', lines: [], status: '', price: '' },
    ],
  ] as const)('%s', async (kind, row, view) => {
    // each row as the back end sends it, through the list the picker asks
    fake.apis.productList.mockResolvedValue(listOk([row]))
    // Each list gets the same row, but only the one behind the first tab of the opened picker is
    // asked.
    fake.apis.orderList.mockResolvedValue(listOk([row]))
    fake.apis.makeMyOrder.mockResolvedValue(listOk([row]))
    fake.api.articleList.mockResolvedValue(ok({ rows: [row], total: 1 }))
    const { pickers } = setup()
    pickers.openPicker(kind)
    await flush()
    // A partial match, since the expected views leave out the row's key.
    expect(viewsOf(pickers, kind)).toMatchObject([view])
  })
})

describe('sending a card from a picker', () => {
  // The last two columns are the picker left open and whether the mask still shows. Only 'failed'
  // keeps the picker open, and the mask goes only when the outcome is 'sent' and the kind is not a
  // post.
  it.each([
    ['sent: the picker closes and the mask goes', 'sent', 'goods', null, false],
    ['refused by the blacklist: the picker closes, the mask stays', 'blocked', 'goodsOrder', null, true],
    ['another failure: the picker stays open', 'failed', 'goods', 'goods', true],
    ['a post card', 'sent', 'post', null, true],
  ] as const)('%s', async (_case, outcome, kind, openAfter, mask) => {
    const { chat, pickers } = setup()
    vi.mocked(chat.sendAndReload).mockResolvedValue(outcome)
    pickers.openPicker(kind)
    // One row carries the title fields of goods, orders and posts, so it serves each kind in the
    // table.
    await pickers.send(kind, { id: '3', name: '白桃兔', productName: '娃衣', articleTitle: '帖' })
    expect(pickers.open.value).toBe(openAfter)
    expect(chat.maskShown.value).toBe(mask)
  })

  it('a make-order row goes as a maker card; a second tap while it sends is ignored', async () => {
    const { chat, pickers } = setup()
    // Replaced by the promise's own resolve when sendAndReload is called; send() reaches that call
    // before its first await, so finish is ready once send() has returned.
    let finish = (_: string) => {}
    vi.mocked(chat.sendAndReload).mockImplementation(
      () => new Promise((resolve) => (finish = resolve as never)),
    )
    pickers.openPicker('makeOrder')
    const row = { id: '12', itemName: '全妆', imgList: 'https://h/m.png', remark: '淡妆' }
    const first = pickers.send('makeOrder', row)
    // The first call set sending before it waited, so this one returns without building or sending
    // a card.
    void pickers.send('makeOrder', row)
    finish('sent')
    await first
    expect(chat.sendAndReload).toHaveBeenCalledTimes(1)
    // The message is compared as text, so the order of the keys inside the JSON matters too. The
    // remark travels as the sku and the row's id as the order number.
    expect(vi.mocked(chat.sendAndReload).mock.calls[0][0]).toEqual({
      type: 200,
      subType: 102,
      message:
        '{"orderArr":[{"goodsName":"全妆","goodsImg":"https://h/m.png","sku":"淡妆"}],"orderType":"maker","orderNo":"12"}',
      searchedContent: '',
    })
  })
})
