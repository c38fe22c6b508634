import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  show: [] as (() => void)[],
}))
const mocks = vi.hoisted(() => ({
  apis: {
    productQuery: vi.fn(),
    splicingListLimit: vi.fn(),
    commentListLimit: vi.fn(),
    questionListLimit: vi.fn(),
    setting: vi.fn(),
    addressDefault: vi.fn(),
    productCollect: vi.fn(),
    addFollow: vi.fn(),
    questionSave: vi.fn(),
    zegoAdd: vi.fn(),
  },
  api: { articleList: vi.fn(), addCart: vi.fn() },
  toast: vi.fn(),
  modal: vi.fn(() => Promise.resolve({ confirm: true })),
  write: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  onPageLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onPageShow: (fn: () => void) => hooks.show.push(fn),
  nav: {
    navigateTo: mocks.navigateTo,
    navigateBack: mocks.navigateBack,
    switchTab: vi.fn(),
    redirectTo: vi.fn(),
    reLaunch: vi.fn(),
  },
}))
vi.mock('@/api', () => ({ apis: mocks.apis, api: mocks.api }))
vi.mock('@/platform/ui', () => ({
  ui: {
    toast: mocks.toast,
    modal: mocks.modal,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    actionSheet: vi.fn(),
  },
}))
vi.mock('@/platform/clipboard', () => ({
  clipboard: { write: mocks.write, read: vi.fn(() => Promise.resolve('')) },
}))

import GoodsDetails from './GoodsDetails.vue'

// The payment sheet is its own subject: here only what the page hands it counts.
const sheet = { shown: 0, props: {} as Record<string, unknown> }
const PayStub = defineComponent({
  name: 'Pay',
  props: ['payData', 'price', 'tips'],
  emits: ['clickOverlay'],
  setup(props, { expose }) {
    const show = ref(false)
    expose({
      get show() {
        return show.value
      },
      set show(value: boolean) {
        show.value = value
        if (value) {
          sheet.shown += 1
          sheet.props = { ...props }
        }
      },
    })
    return () => null
  },
})

const entries = (colour: string, size: string) =>
  JSON.stringify([
    { value: colour, key: '颜色', attr: 'color' },
    { value: size, key: '尺码', attr: 'size' },
  ])

// Three of the four combinations exist: 蓝 L has no SKU.
function product(overrides: Record<string, unknown> = {}) {
  return {
    id: '100',
    name: '星河小熊',
    price: '12.5',
    sale: 7,
    albumPics: 'https://p.example/a.png,https://p.example/b.png',
    detailHtml: '',
    promotionType: 2,
    promotionStartTime: '2024-05-01 10:00:00',
    promotionEndTime: '2024-05-03 22:30:00',
    spellStatus: 1,
    publishStatus: 1,
    collectFlag: false,
    skuId: '1',
    skuStockList: [
      { id: '1', price: '12.5', stock: 3, pic: '', spData: entries('红', 'S') },
      { id: '2', price: '20', stock: 5, pic: '', spData: entries('红', 'L') },
      { id: '3', price: '15', stock: 0, pic: '', spData: entries('蓝', 'S') },
    ],
    productAttr: { a: { attrName: '材质', attrValue: '树脂' } },
    shopId: '20001',
    shopInfo: { id: '20001', memberId: '10002', shopName: '星河娃屋', shopLogo: '', follow: false },
    memberId: '10002',
    member: { id: '10002', fansCount: 4, creditScore: 100 },
    ...overrides,
  }
}

const ok = (data: unknown, msg = '操作成功') => Promise.resolve({ code: 200, msg, data })

function answerWith(goods: Record<string, unknown>) {
  mocks.apis.productQuery.mockImplementation(() => ok(goods))
  mocks.apis.splicingListLimit.mockImplementation(() =>
    Promise.resolve({ code: 200, msg: '', rows: [], total: 0 }),
  )
  mocks.apis.commentListLimit.mockImplementation(() => ok({ list: [], total: 0 }))
  mocks.apis.questionListLimit.mockImplementation(() =>
    Promise.resolve({ code: 200, msg: '', rows: [], total: 0 }),
  )
  mocks.apis.setting.mockImplementation(() => ok('5'))
  mocks.apis.addressDefault.mockImplementation(() =>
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
  mocks.api.articleList.mockImplementation(() => ok({ rows: [], total: 0 }))
  mocks.api.addCart.mockImplementation(() => ok(null, '加入购物车成功'))
  mocks.apis.productCollect.mockImplementation(() => ok(null, '收藏成功'))
}

async function openPage(query: Record<string, string> = { id: '100' }) {
  const wrapper = mount(GoodsDetails, { global: { stubs: { Pay: PayStub, teleport: true } } })
  hooks.load.forEach((fn) => fn(query))
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

const button = (wrapper: Awaited<ReturnType<typeof openPage>>, name: string) => {
  const found = wrapper
    .findAll('button')
    .filter((b) => b.attributes('aria-label') === name || b.text() === name)
  return found[found.length - 1]
}

async function openSpecifications(wrapper: Awaited<ReturnType<typeof openPage>>) {
  await wrapper.find('.goods__row--link').trigger('click')
  await flushPromises()
}

const toasts = () => mocks.toast.mock.calls.map(([opts]) => (typeof opts === 'string' ? opts : opts.message))

beforeEach(() => {
  vi.clearAllMocks()
  hooks.load.length = 0
  hooks.show.length = 0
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
    expect(mocks.write).toHaveBeenCalledWith('')
  })

  it('asks for the newest related post: page 1 of size 1', async () => {
    answerWith(product())
    await openPage()
    expect(mocks.api.articleList).toHaveBeenCalledWith({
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
    expect(mocks.apis.commentListLimit).toHaveBeenCalled()
    await openSpecifications(wrapper)
    expect(wrapper.findAll('.specifications__chip')).toHaveLength(0)
    await button(wrapper, '加入购物车').trigger('click')
    await button(wrapper, '帮我抢').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['当前规格暂无库存', '当前规格暂无库存'])
    expect(mocks.api.addCart).not.toHaveBeenCalled()
    expect(sheet.shown).toBe(0)
  })

  it('a combination without SKU keeps the last price and counts as out of stock', async () => {
    answerWith(product())
    const wrapper = await openPage()
    await openSpecifications(wrapper)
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
    expect(mocks.api.addCart).not.toHaveBeenCalled()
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
    expect(mocks.api.addCart).toHaveBeenCalledWith({ skuId: '2', number: 2 })
    expect(mocks.toast).toHaveBeenLastCalledWith({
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
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(wrapper.find('.goods__price').text()).toBe('¥12.50')
    await button(wrapper, '立即购买').trigger('click')
    await flushPromises()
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
    pay.vm.$emit('clickOverlay')
    await nextTick()
    expect(wrapper.find('.goods__touch').exists()).toBe(false)
    expect((pay.vm as unknown as { show: boolean }).show).toBe(false)
  })

  it('help-me-snatch adds the fee, and waits while the fee has not loaded', async () => {
    answerWith(product())
    mocks.apis.setting.mockImplementationOnce(() =>
      Promise.resolve({ code: 500, msg: '设置不存在', data: null }),
    )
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
    expect(sheet.props).toMatchObject({ price: '17.50', tips: '帮我抢收取5元服务费' })
  })

  it("stops every action on the seller's own goods", async () => {
    answerWith(product())
    localStorage.setItem('userInfo', JSON.stringify({ id: '10002' }))
    const wrapper = await openPage()
    await openSpecifications(wrapper)
    await button(wrapper, '立即购买').trigger('click')
    expect(mocks.toast).toHaveBeenLastCalledWith({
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
    expect(mocks.apis.productCollect).toHaveBeenCalledWith({ refId: '100', refType: 'product' })
    expect(button(wrapper, '收藏').attributes('aria-pressed')).toBe('true')
  })

  it('following the shop raises the fans count, unfollowing lowers it', async () => {
    answerWith(product())
    mocks.apis.addFollow.mockImplementation(() => ok(null, '关注成功'))
    const wrapper = await openPage()
    await button(wrapper, '关注').trigger('click')
    await flushPromises()
    expect(mocks.apis.addFollow).toHaveBeenCalledWith({ refId: '20001', refType: 2 })
    expect(wrapper.text()).toContain('5粉丝')
    await button(wrapper, '已关注').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('4粉丝')
  })

  it('posts a question as typed, an empty one too, and reloads the product', async () => {
    answerWith(product())
    mocks.apis.questionSave.mockImplementation(() => ok(null))
    const wrapper = await openPage()
    mocks.apis.productQuery.mockClear()
    await button(wrapper, '问大家').trigger('click')
    await flushPromises()
    await button(wrapper, '发布').trigger('click')
    await flushPromises()
    expect(mocks.apis.questionSave).toHaveBeenCalledWith({ productId: '100', questionText: '' })
    expect(mocks.apis.productQuery).toHaveBeenCalledTimes(1)
  })

  it('shows the off-sale modal only once an off-sale product has loaded', async () => {
    answerWith(product({ publishStatus: 0 }))
    mocks.apis.productQuery.mockImplementationOnce(() => new Promise(() => {}))
    const wrapper = await openPage()
    expect(wrapper.text()).not.toContain('该商品已下架!')
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(wrapper.text()).toContain('该商品已下架!')
  })

  it('starting an offer without a delivery address asks for one and opens nothing', async () => {
    answerWith(product())
    mocks.apis.addressDefault.mockImplementation(() => ok(null))
    const wrapper = await openPage()
    await button(wrapper, '发起拼单').trigger('click')
    await flushPromises()
    const [name, price] = wrapper.findAll('.goods__sheet input')
    await name.setValue('头')
    await price.setValue('8')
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
    await price.setValue('1.234')
    await button(wrapper, '确定').trigger('click')
    expect(toasts()).toContain('请输入出价！')
    await price.setValue('8')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(sheet.props).toMatchObject({ price: '8.00', payData: { skuId: '1', price: '8', type: 'speel' } })
  })
})
