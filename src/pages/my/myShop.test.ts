/*
 * Tests the merchant's shop page: loading the shop, showing its products, and changing or deleting
 * a row. The defaults in `beforeEach` describe a working shop with two products, and a test
 * overrides an answer before `render`, since the page loads on opening. Two kinds of dialog are
 * involved: error texts go to the faked shared modal, read by `modalTexts`, while the delete
 * question is a real dialog in the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { product, SHOP } from '@/features/merchant/myShop/fixtures'
import { listOk, ok, openPage, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import MyShop from './myShop.vue'

let app: FakeServices
let wrapper: VueWrapper | null = null

beforeEach(() => {
  app = useFakeServices()
  app.apis.shopInfo.mockResolvedValue(ok(SHOP))
  app.apis.publishStatus.mockResolvedValue(ok(null, '下架成功'))
  app.apis.goodsDel.mockResolvedValue(ok(null, '删除成功'))
  app.api.shopProductList.mockResolvedValue(listOk([product('1'), product('2')]))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Dialogs are rendered into the body, so remains of one could otherwise be found by the next
  // test's document queries.
  document.body.innerHTML = ''
})

async function render() {
  const page = await openPage(MyShop, { attachTo: document.body, global: { stubs: { TopBg: true } } })
  wrapper = page.wrapper
  return wrapper
}

/** The texts shown in the shared modal, in order. */
const modalTexts = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)

const rows = (w: VueWrapper) => w.findAll('.goods-row')
/**
 * Limited to the dialog, so a row's own buttons are never hit. The match is partial, and the
 * result is undefined when no button fits.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) =>
    b.textContent?.includes(text),
  )

describe('the merchant shop page', () => {
  it('shows the shop card, the tabs and the rows once the shop has loaded', async () => {
    const w = await render()
    expect(w.find('.my-shop__name').text()).toBe('星河娃屋')
    expect(w.text()).toContain('业务类型：')
    expect(w.text()).toContain('店铺介绍：主营正版娃娃')
    expect(w.find('.my-shop__tabs').text()).toContain('商品管理')
    expect(rows(w)).toHaveLength(2)
    // The order matters beyond this test: the others reach 删除 by index 2 and 下架 by index 3.
    expect(
      rows(w)[0]
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['', '修改', '删除', '下架'])
    expect(rows(w)[0].find('.goods-row__pic').attributes('aria-label')).toBe('查看商品图片')
  })

  it('shows only the header when the shop cannot be loaded', async () => {
    app.apis.shopInfo.mockResolvedValue(refused('您还没有开通店铺'))
    const w = await render()
    expect(modalTexts()).toEqual(['您还没有开通店铺'])
    expect(w.find('.my-shop__card').exists()).toBe(false)
    expect(rows(w)).toHaveLength(0)
    // A shop that failed to load is not an empty shop, so the empty text must stay away.
    expect(w.text()).not.toContain('暂无内容~')
  })

  // Whole amounts gain two decimals, as 12 becomes ¥12.00. Amounts that already have a decimal
  // part stay as they came: 12.5 is not padded and "12.50" is not shortened.
  it.each([
    [12, '¥12.00'],
    ['12', '¥12.00'],
    [12.5, '¥12.5'],
    ['12.50', '¥12.50'],
  ])('shows the price %j as %s', async (price, shown) => {
    app.api.shopProductList.mockResolvedValue(listOk([product('1', { price })]))
    const w = await render()
    expect(w.find('.goods-row__price').text().replace(/\s/g, '')).toBe(shown)
  })

  // Two rows are loaded in both cases. With a total of 2 nothing is left to load and the footer is
  // absent; with 3 one product is still to come.
  it.each([
    [2, false],
    [3, true],
  ])('with %i products, shows the footer: %s', async (total, footer) => {
    app.api.shopProductList.mockResolvedValue(listOk([product('1'), product('2')], total))
    const w = await render()
    expect(w.find('.load-more').exists()).toBe(footer)
  })

  it('shows the empty state for a shop without products', async () => {
    app.api.shopProductList.mockResolvedValue(listOk([]))
    const w = await render()
    expect(w.text()).toContain('暂无内容~')
  })

  it('flips the row to "上架" after "下架" succeeds', async () => {
    const w = await render()
    await rows(w)[0].findAll('button')[3].trigger('click')
    await flushPromises()
    expect(rows(w)[0].findAll('button')[3].text()).toBe('上架')
    // One list call in all means the label was flipped in place, without loading the products
    // again.
    expect(app.api.shopProductList).toHaveBeenCalledTimes(1)
  })

  it('asks before deleting, and drops the row once confirmed', async () => {
    const w = await render()
    await rows(w)[1].findAll('button')[2].trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('是否确认删除该商品,删除后不可恢复!')
    dialogButton('确认')!.click()
    await flushPromises()
    // The second row was tapped, so the id must be "2" and 商品1 is the row that remains.
    expect(app.apis.goodsDel).toHaveBeenCalledWith('2')
    expect(rows(w).map((r) => r.find('.goods-row__name').text())).toEqual(['商品1'])
  })

  it('keeps the question and the row after a refused delete', async () => {
    app.apis.goodsDel.mockResolvedValue(refused('删除失败'))
    const w = await render()
    await rows(w)[0].findAll('button')[2].trigger('click')
    await flushPromises()
    dialogButton('确认')!.click()
    await flushPromises()
    // The refusal appears in the shared modal, while the question stays open behind it for another
    // try or a cancel.
    expect(modalTexts()).toEqual(['删除失败'])
    expect(rows(w)).toHaveLength(2)
    const dialog = document.querySelector<HTMLElement>('.van-dialog')
    // A closed dialog can stay in the DOM with `display: none`, so the inline style is what tells
    // open from closed.
    expect(dialog?.style.display).not.toBe('none')
    dialogButton('取消')!.click()
    await flushPromises()
    // Still the one refused call: 取消 must not send another delete.
    expect(app.apis.goodsDel).toHaveBeenCalledTimes(1)
  })
})
