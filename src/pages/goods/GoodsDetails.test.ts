/*
 * Drives the goods page through what a buyer does: choosing options, filling the cart, paying,
 * making an offer, asking, collecting and following. answerWith sets the back end's standing
 * answers, openPage mounts the page and fires load and then show, and the helpers find buttons and
 * read toasts. The payment sheet is replaced by a stub that records in the shared sheet object how
 * often it was opened and with which props. Answers and the signed-in user have to be in place
 * before openPage; reloads are started with showAgain, which works on the page mounted last.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { listOk, mountPage, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { goodsAnswer } from '@/features/catalogue/goods/goodsHost'
import GoodsDetails from './GoodsDetails.vue'

// The payment sheet is its own subject: here only what the page hands it counts.
const sheet = { shown: 0, props: {} as Record<string, unknown> }
/**
 * Has the same handles the page uses on the payment sheet: open, close and show on the ref, and
 * the clickOverlay event.
 */
const PayStub = defineComponent({
  name: 'TradePaymentSheet',
  props: ['payData', 'price', 'tips'],
  emits: ['clickOverlay'],
  setup(props, { expose }) {
    const show = ref(false)
    expose({
      // A getter, so every read gives the current state; a value copied at setup would stay false
      // after open.
      get show() {
        return show.value
      },
      open() {
        show.value = true
        sheet.shown += 1
        // Takes a copy at the moment of opening. It shows whether payData, price and tips had
        // already reached the sheet by then, and later changes on the page do not alter it.
        sheet.props = { ...props }
      },
      close() {
        show.value = false
      },
    })
    return () => null
  },
})

// Three of the four combinations exist: 蓝 L has no SKU.
function product(overrides: Record<string, unknown> = {}) {
  // goodsAnswer supplies the rest, among it the SKU rows. The tests rely on 红-S being SKU "1" at
  // 12.50 and 红-L being SKU "2" at 20.00. Overrides come last and win.
  return goodsAnswer({
    sale: 7,
    detailHtml: '',
    promotionType: 2,
    promotionStartTime: '2024-05-01 10:00:00',
    promotionEndTime: '2024-05-03 22:30:00',
    productAttr: { a: { attrName: '材质', attrValue: '树脂' } },
    shopInfo: { id: '20001', memberId: '10002', shopName: '星河娃屋', shopLogo: '', follow: false },
    member: { id: '10002', fansCount: 4, creditScore: 100 },
    ...overrides,
  })
}

let fake: FakeServices

/**
 * Sets standing answers, which serve reloads as well as the first load. A test can put a one-time
 * answer on top for the first call, or replace a standing one after this has run.
 */
function answerWith(goods: Record<string, unknown>) {
  fake.apis.productQuery.mockImplementation(async () => ok(goods))
  fake.apis.splicingListLimit.mockImplementation(async () => listOk([]))
  fake.apis.commentListLimit.mockImplementation(async () => ok({ list: [], total: 0 }))
  fake.apis.questionListLimit.mockImplementation(async () => listOk([]))
  // The snatch fee in yuan, as text: with the 12.50 of the first SKU it makes the 17.50 expected
  // further down.
  fake.apis.setting.mockImplementation(async () => ok('5'))
  fake.apis.addressDefault.mockImplementation(async () =>
    ok({
      id: '501',
      name: '小雪糕',
      phoneNumber: '13800000001',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detailAddress: '幸福路1号',
    }),
  )
  fake.api.articleList.mockImplementation(async () => ok({ rows: [], total: 0 }))
  fake.api.addCart.mockImplementation(async () => ok(null, '加入购物车成功'))
  fake.apis.productCollect.mockImplementation(async () => ok(null, '收藏成功'))
}

let mounted: ReturnType<typeof mountPage>

async function openPage(query: Record<string, string> = { id: '100' }) {
  // The teleport stub renders popups in place; otherwise their content would land outside the
  // wrapper and find would miss it.
  mounted = mountPage(GoodsDetails, {
    query,
    global: { stubs: { TradePaymentSheet: PayStub, teleport: true } },
  })
  // Load comes before show, as when a page is really opened, because load is the hook that
  // receives the query.
  await mounted.fire('load')
  await mounted.fire('show')
  return mounted.wrapper
}

/**
 * Stands for coming back from another page: show fires again without load, and the page reloads
 * its product.
 */
const showAgain = () => mounted.fire('show')

/**
 * Matches a button by its label or its exact text, so "关注" does not find "已关注". Of several matches
 * the last in document order is taken, and with none the result is undefined, so that the
 * following trigger throws.
 */
const button = (wrapper: Awaited<ReturnType<typeof openPage>>, name: string) => {
  const found = wrapper
    .findAll('button')
    .filter((b) => b.attributes('aria-label') === name || b.text() === name)
  return found[found.length - 1]
}

/**
 * The option chips and the quantity stepper can be used after this row has been tapped.
 */
async function openSpecifications(wrapper: Awaited<ReturnType<typeof openPage>>) {
  await wrapper.find('.goods__row--link').trigger('click')
  await flushPromises()
}

/**
 * The toast service takes either plain text or an options object; both are reduced to the message,
 * in the order shown.
 */
const toasts = () =>
  fake.ui.toast.mock.calls.map(([opts]) => (typeof opts === 'string' ? opts : opts.message))

beforeEach(() => {
  // The sheet record outlives a test, so its count and props are reset along with the services.
  // The user stored below is 10001, not the seller 10002, so buying is allowed by default.
  fake = useFakeServices()
  sheet.shown = 0
  sheet.props = {}
  localStorage.setItem('userInfo', JSON.stringify({ id: '10001', avatar: '' }))
})

describe('goods detail page', () => {
  it('shows the product, its sale mode and the chosen options', async () => {
    answerWith(product())
    const wrapper = await openPage()
    const text = wrapper.text()
    expect(text).toContain('¥12.50')
    expect(text).toContain('已售7')
    expect(text).toContain('星河小熊')
    expect(text).toContain('限时购')
    expect(text).toContain('开始时间：2024-05-01 10:00')
    expect(text).toContain('已选规格：红-S')
    expect(text).toContain('1/2')
    expect(fake.clipboard.write).toHaveBeenCalledWith('')
  })

  it('asks for the newest related post: page 1 of size 1', async () => {
    answerWith(product())
    await openPage()
    // Four fields and no others: toHaveBeenCalledWith compares the whole object, so an extra
    // filter would fail here.
    expect(fake.api.articleList).toHaveBeenCalledWith({
      productId: '100',
      pageSize: 1,
      pageNum: 1,
      isDraft: 0,
    })
  })

  it('loads a product without SKU rows, shows no chips and cannot buy it', async () => {
    answerWith(product({ skuStockList: [], skuId: '' }))
    const wrapper = await openPage()
    expect(wrapper.text()).toContain('星河小熊')
    // A product without SKU must not stop the load halfway: the comments are still asked for.
    expect(fake.apis.commentListLimit).toHaveBeenCalled()
    await openSpecifications(wrapper)
    expect(wrapper.findAll('.specifications__chip')).toHaveLength(0)
    await button(wrapper, '加入购物车').trigger('click')
    await button(wrapper, '帮我抢').trigger('click')
    await flushPromises()
    // One toast for each of the two buttons. Both stop at the stock check, before a cart call or
    // the payment sheet.
    expect(toasts()).toEqual(['当前规格暂无库存', '当前规格暂无库存'])
    expect(fake.api.addCart).not.toHaveBeenCalled()
    expect(sheet.shown).toBe(0)
  })

  it('a combination without SKU keeps the last price and counts as out of stock', async () => {
    answerWith(product())
    const wrapper = await openPage()
    await openSpecifications(wrapper)
    // The page starts at 红-S; this tap makes it 红-L at 20.00. Going on to 蓝 gives 蓝-L, which has
    // no price of its own, so the label moves on while 20.00 stays.
    await button(wrapper, 'L').trigger('click')
    expect(wrapper.find('.goods__price').text()).toBe('¥20.00')
    await button(wrapper, '蓝').trigger('click')
    await nextTick()
    expect(wrapper.find('.goods__price').text()).toBe('¥20.00')
    expect(wrapper.text()).toContain('已选规格：蓝-L')
    await button(wrapper, '立即购买').trigger('click')
    await button(wrapper, '加入购物车').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['当前规格暂无库存', '当前规格暂无库存'])
    expect(fake.api.addCart).not.toHaveBeenCalled()
    expect(sheet.shown).toBe(0)
  })

  it('adds the chosen SKU and quantity to the cart', async () => {
    answerWith(product())
    const wrapper = await openPage()
    await openSpecifications(wrapper)
    await wrapper.find('.van-stepper__plus').trigger('click')
    await button(wrapper, 'L').trigger('click')
    await button(wrapper, '加入购物车').trigger('click')
    await flushPromises()
    // The stepper goes from 1 to 2 before the size changes, so this also shows that a new size
    // keeps the quantity.
    expect(fake.api.addCart).toHaveBeenCalledWith({ skuId: '2', number: 2 })
    expect(fake.ui.toast).toHaveBeenLastCalledWith({
      message: '加入购物车成功',
      icon: 'success',
      position: 'middle',
    })
  })

  it('after a reload on return from the address book the amount follows the SKU chosen', async () => {
    answerWith(product())
    const wrapper = await openPage()
    await openSpecifications(wrapper)
    await button(wrapper, 'L').trigger('click')
    await wrapper.find('.van-stepper__plus').trigger('click')
    // back from the address book: the page shows again and reloads the product
    await showAgain()
    expect(wrapper.find('.goods__price').text()).toBe('¥12.50')
    await button(wrapper, '立即购买').trigger('click')
    await flushPromises()
    // The reload put the price line back to 12.50, yet SKU "2" and the quantity 2 are still
    // chosen. The amount is 2 × 20.00 = 40.00, where a sum taken from the price line would give
    // 25.00.
    expect(sheet.props).toEqual({
      payData: { addressId: '501', skuItems: [{ skuId: '2', number: 2 }], type: 'order' },
      price: '40.00',
      tips: '',
    })
  })

  it('a tap beside the payment sheet closes it and drops the touch layer', async () => {
    answerWith(product())
    const wrapper = await openPage()
    await openSpecifications(wrapper)
    await button(wrapper, '立即购买').trigger('click')
    await flushPromises()
    expect(wrapper.find('.goods__touch').exists()).toBe(true)
    const pay = wrapper.findComponent(PayStub)
    // The sheet only reports the tap; closing it and removing the touch layer are the page's work,
    // which the next two checks cover.
    pay.vm.$emit('clickOverlay')
    await nextTick()
    expect(wrapper.find('.goods__touch').exists()).toBe(false)
    // The exposed show is not part of the type that findComponent gives, hence the cast.
    expect((pay.vm as unknown as { show: boolean }).show).toBe(false)
  })

  it('help-me-snatch adds the fee, and waits while the fee has not loaded', async () => {
    answerWith(product())
    // Only the first request for the fee is refused. The page is not shown again, so the fee is
    // still unknown when the button is tapped, and the sheet must stay shut rather than open with
    // an amount that lacks it.
    fake.apis.setting.mockImplementationOnce(async () => refused('设置不存在'))
    const wrapper = await openPage()
    await openSpecifications(wrapper)
    await button(wrapper, '帮我抢').trigger('click')
    await flushPromises()
    expect(sheet.shown).toBe(0)
    expect(toasts()).toContain('服务费尚未获取，请稍后再试')
  })

  it('help-me-snatch opens the sheet with the fee once it is known', async () => {
    answerWith(product())
    const wrapper = await openPage()
    await openSpecifications(wrapper)
    await button(wrapper, '帮我抢').trigger('click')
    await flushPromises()
    // 12.50 for the chosen SKU plus the fee of 5 gives 17.50.
    expect(sheet.props).toMatchObject({ price: '17.50', tips: '帮我抢收取5元服务费' })
  })

  it("stops every action on the seller's own goods", async () => {
    answerWith(product())
    // The same id as the product's member and shop owner; stored before the page opens.
    localStorage.setItem('userInfo', JSON.stringify({ id: '10002' }))
    const wrapper = await openPage()
    await openSpecifications(wrapper)
    await button(wrapper, '立即购买').trigger('click')
    expect(fake.ui.toast).toHaveBeenLastCalledWith({
      message: '无法购买自己店铺的商品！',
      icon: 'fail',
      position: 'middle',
    })
  })

  it('collecting flips the star on success', async () => {
    answerWith(product())
    const wrapper = await openPage()
    const collect = button(wrapper, '收藏')
    await collect.trigger('click')
    await flushPromises()
    expect(fake.apis.productCollect).toHaveBeenCalledWith({ refId: '100', refType: 'product' })
    // The button is looked up again by its label, which stays the same; the changed state shows in
    // aria-pressed.
    expect(button(wrapper, '收藏').attributes('aria-pressed')).toBe('true')
  })

  it('following the shop raises the fans count, unfollowing lowers it', async () => {
    answerWith(product())
    fake.apis.addFollow.mockImplementation(async () => ok(null, '关注成功'))
    const wrapper = await openPage()
    await button(wrapper, '关注').trigger('click')
    await flushPromises()
    // The shop's id is sent, not that of the member who owns it. The count starts at 4, so
    // following gives 5 and unfollowing brings it back to 4.
    expect(fake.apis.addFollow).toHaveBeenCalledWith({ refId: '20001', refType: 2 })
    expect(wrapper.text()).toContain('5粉丝')
    await button(wrapper, '已关注').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('4粉丝')
  })

  it('posts a question as typed, an empty one too, and reloads the product', async () => {
    answerWith(product())
    fake.apis.questionSave.mockImplementation(async () => ok(null))
    const wrapper = await openPage()
    // Forgets the calls of the first load but keeps the answer, so the single call counted at the
    // end is the reload after posting.
    fake.apis.productQuery.mockClear()
    await button(wrapper, '问大家').trigger('click')
    await flushPromises()
    await button(wrapper, '发布').trigger('click')
    await flushPromises()
    expect(fake.apis.questionSave).toHaveBeenCalledWith({ productId: '100', questionText: '' })
    expect(fake.apis.productQuery).toHaveBeenCalledTimes(1)
  })

  it('shows the off-sale modal only once an off-sale product has loaded', async () => {
    answerWith(product({ publishStatus: 0 }))
    // The first request never settles, which holds the page in its loading state. The later show
    // asks again and gets the standing answer with publishStatus 0, and only then may the modal
    // appear.
    fake.apis.productQuery.mockImplementationOnce(() => new Promise(() => {}))
    const wrapper = await openPage()
    expect(wrapper.text()).not.toContain('该商品已下架!')
    await showAgain()
    expect(wrapper.text()).toContain('该商品已下架!')
  })

  it('starting an offer without a delivery address asks for one and opens nothing', async () => {
    answerWith(product())
    // Has to follow answerWith, which sets a full address: the standing answer set last is the one
    // in force.
    fake.apis.addressDefault.mockResolvedValue(ok(null))
    const wrapper = await openPage()
    await button(wrapper, '发起拼单').trigger('click')
    await flushPromises()
    const [name, price] = wrapper.findAll('.goods__sheet input')
    await name.setValue('头')
    await price.setValue('8')
    // Remembers the count before confirming, so the check is that this tap opened nothing more.
    const shown = sheet.shown
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请先添加收货地址！')
    expect(sheet.shown).toBe(shown)
  })

  it('starting an offer checks the typed price', async () => {
    answerWith(product())
    const wrapper = await openPage()
    await button(wrapper, '发起拼单').trigger('click')
    await flushPromises()
    const [name, price] = wrapper.findAll('.goods__sheet input')
    await name.setValue('头')
    // Three decimals are refused as a price, although the text is a number; "8" passes in the next
    // step.
    await price.setValue('1.234')
    await button(wrapper, '确定').trigger('click')
    expect(toasts()).toContain('请输入出价！')
    await price.setValue('8')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    // The sheet gets the amount formatted as "8.00", while payData carries the price as typed,
    // "8". SKU "1" is the one selected from the start.
    expect(sheet.props).toMatchObject({ price: '8.00', payData: { skuId: '1', price: '8', type: 'speel' } })
  })
})
