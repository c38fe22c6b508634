/*
 * The cases open the goods page through `openGoods` over fake services and check what `useProduct`
 * holds afterwards. Opening already runs the page's load and first show, so product and post
 * answers have to be set up before that call. Later shows are fired by hand, with the preview
 * flags placed in storage first, and the number of `productQuery` calls tells whether the page
 * reloaded. The attribute, seller and id cases pin how loosely typed answers end up in
 * `goodsData`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { goodsAnswer, openGoods } from './goodsHost'
import { SKU_PREVIEW } from './productView'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
  // The default answer for each case. A case that needs another one replaces it before
  // `openGoods`, since the product is queried during opening.
  fake.apis.productQuery.mockImplementation(async () => ok(goodsAnswer()))
})

describe('the goods page product', () => {
  it('loads the product of the route on first show: gallery and detail pictures only of web addresses', async () => {
    const { product } = await openGoods({ id: '100' })
    expect(fake.apis.productQuery).toHaveBeenCalledWith('100')
    expect(product.goodsData.value.name).toBe('星河小熊')
    expect(product.swiperList.value).toEqual(['https://p.example/a.png', 'https://p.example/b.png'])
    expect(product.detailPictures.value).toEqual(['https://p.example/d.png'])
    expect(product.loading.value).toBe(false)
    // The show handler makes this write before it picks the show step, so it does not depend on
    // the product being loaded.
    expect(fake.clipboard.write).toHaveBeenCalledWith('')
  })

  it('a refused product shows the reason and leaves the page empty', async () => {
    fake.apis.productQuery.mockImplementation(async () => refused('商品不存在'))
    const { product } = await openGoods()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '商品不存在' }))
    // `load` returns on a refusal before it touches `goodsData` or `loaded`, so the placeholder
    // stays on the page.
    expect(product.loaded.value).toBe(false)
    expect(product.offSale.value).toBe(false)
  })

  it('an off-sale product counts as off sale only once it has loaded', async () => {
    fake.apis.productQuery.mockImplementation(async () => ok(goodsAnswer({ publishStatus: 0 })))
    const { product } = await openGoods()
    expect(product.offSale.value).toBe(true)
  })

  // `goodsOf` copies `productAttr` as it stands, so these maps must be readable before `load` gets
  // the product. Text that does not parse and lists give an empty map; in a mixed map only the bad
  // entries go: 'x' and null are dropped, while the value 3 is kept as '3'.
  it.each([
    ['a map', { a: { attrName: '材质', attrValue: '树脂' } }, { a: { attrName: '材质', attrValue: '树脂' } }],
    [
      'its JSON text',
      '{"a":{"attrName":"材质","attrValue":"树脂"}}',
      { a: { attrName: '材质', attrValue: '树脂' } },
    ],
    ['broken text', '{"a":', {}],
    ['a list', [{ attrName: 'x' }], {}],
    [
      'entries that are no attribute',
      { a: 'x', b: null, c: { attrName: '工期', attrValue: 3 } },
      { c: { attrName: '工期', attrValue: '3' } },
    ],
    ['nothing', undefined, {}],
  ])('reads the attributes from %s', async (_case, productAttr, attributes) => {
    fake.apis.productQuery.mockImplementation(async () => ok(goodsAnswer({ productAttr })))
    const { product } = await openGoods()
    // Unreadable attributes must not cost the page its product, so the load still has to succeed.
    expect(product.loaded.value).toBe(true)
    expect(product.goodsData.value.productAttr).toEqual(attributes)
  })

  // Null and left-out records become {} through the `??` in `goodsOf`. The text 'x' would pass
  // that test unchanged, so it must already be gone by then. One bad field drops the whole record:
  // the member's valid id goes along with its unreadable `fansCount`.
  it.each([
    ['sent as null', { shopInfo: null, member: null }],
    ['left out', { shopInfo: undefined, member: undefined }],
    ['not readable', { shopInfo: 'x', member: { id: '10002', fansCount: '多' } }],
  ])('shows the goods with the seller records %s, as empty records', async (_case, seller) => {
    fake.apis.productQuery.mockImplementation(async () => ok(goodsAnswer(seller)))
    const { product } = await openGoods()
    expect(product.loaded.value).toBe(true)
    expect(product.goodsData.value.name).toBe('星河小熊')
    expect(product.goodsData.value.shopInfo).toEqual({})
    expect(product.goodsData.value.member).toEqual({})
  })

  // The sale '7' becomes the number 7, but the promotion fields stay the strings '3' and '0',
  // which is why the views convert them with `Number` before comparing.
  it('keeps the counts and codes as sent, ids as text', async () => {
    fake.apis.productQuery.mockImplementation(async () =>
      ok(goodsAnswer({ id: 100, sale: '7', promotionType: '3', promotionPerLimit: '0', shopId: 20001 })),
    )
    const { product } = await openGoods()
    expect(product.goodsData.value).toMatchObject({
      id: '100',
      sale: 7,
      promotionType: '3',
      promotionPerLimit: '0',
      shopId: '20001',
    })
  })

  // The expected counts include the load made by `openGoods`: 2 means one reload, 1 means none.
  it.each([
    ['reloads on a plain return', {}, 2],
    ['keeps everything after the gallery preview', { isPrev: 1 }, 1],
  ])('%s', async (_name, flags: Record<string, number>, loads) => {
    const { page } = await openGoods()
    // The flags go in after opening, because the first show sets both back to 0 and loads
    // regardless.
    for (const [key, value] of Object.entries(flags)) fake.storage.set(key, value)
    await page.fire('show')
    expect(fake.apis.productQuery).toHaveBeenCalledTimes(loads)
  })

  it('after the SKU picture preview reopens the SKU popup instead of reloading', async () => {
    const { page, bar, sheets } = await openGoods()
    fake.storage.set(SKU_PREVIEW, 1)
    await page.fire('show')
    expect(fake.apis.productQuery).toHaveBeenCalledTimes(1)
    // The popup opens through the handler the purchase bar registered with
    // `onReopenSpecifications`; `product` itself does not know the sheets.
    expect(bar.specShow.value).toBe(true)
    expect(sheets.moveFlag.value).toBe(true)
  })

  it('asks for the newest related post and keeps only records', async () => {
    fake.api.articleList.mockImplementation(async () => ok({ rows: [{ id: 5, articleTitle: '新衣' }, 'x'] }))
    const { product } = await openGoods()
    // No query is passed here, so the id '100' is the one `openGoods` opens with by default.
    expect(fake.api.articleList).toHaveBeenCalledWith({
      productId: '100',
      pageSize: 1,
      pageNum: 1,
      isDraft: 0,
    })
    // ids arrive as text, whatever the back end sent
    expect(product.articleList.value).toEqual([{ id: '5', articleTitle: '新衣' }])
  })

  it('a refused post list is told in a toast', async () => {
    fake.api.articleList.mockImplementation(async () => refused('查询失败'))
    await openGoods()
    // Only a toast, where a refused product gets a modal: the two requests run apart, and the page
    // can show its goods without a post.
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '查询失败', icon: 'fail' })
  })
})
