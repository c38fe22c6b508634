/*
 * Follows a product from its page to the cart, the collection, a shared link and a refused
 * payment, on the seeded catalogue. Each test signs in before it opens a page, and the back end is
 * reset before each, so prices, SKU ids and balances are fixed. One test also alters the product's
 * answer on its way to the browser, to get a combination that is not for sale. Results are read
 * from the page first and then, for the cart and the payment, from the back end.
 */
import { test, expect, on, requestLog, signInAs } from './fixtures'
import { memberInfo, saveAddress, tokenOf } from './backend'
import type { Page } from '@playwright/test'

// 桃夭 三分女娃 of 星河娃屋, time-limited: 白肌/粉肌 × 素头/官妆 from 2680.00.
const DOLL = '50003'
/**
 * Queries are scoped to the popup because the goods page behind it repeats its button names and
 * prices.
 */
const popup = (page: Page) => page.getByRole('dialog', { name: '选择规格' })
// The mall stays below the goods page, with the same names and prices.
const goods = (page: Page) => on(page, 'pages/goods/GoodsDetails')

/** Every seeded product holds all its combinations: this one is served without 粉肌 · 官妆. */
async function withoutOneCombination(page: Page): Promise<void> {
  // The request still goes to the back end and the answer is edited on the way back, so the
  // remaining fields stay as seeded. Two skins times two heads make four SKUs; dropping the one
  // whose spData names both 粉肌 and 官妆 leaves three. The back end keeps all four.
  await page.route(`**/api/product/query/${DOLL}`, async (route) => {
    const answer = await (await route.fetch()).json()
    answer.data.skuStockList = answer.data.skuStockList.filter(
      (sku: { spData: string }) => !(sku.spData.includes('粉肌') && sku.spData.includes('官妆')),
    )
    await route.fulfill({ json: answer })
  })
}

test('a product opened from the mall: gallery, price, sale mode, specification and cart', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'player')
  // Must come before the goods page opens, or the product would arrive with all its combinations.
  await withoutOneCombination(page)
  await page.goto('/pages/index/index')
  await page.getByText('桃夭 三分女娃').first().click()

  await expect(page).toHaveURL(new RegExp(`/pages/goods/GoodsDetails\\?id=${DOLL}$`))
  await expect(goods(page).getByText('¥2680.00')).toBeVisible()
  await expect(goods(page).getByText('1/3')).toBeVisible()
  await expect(goods(page).getByRole('button', { name: '查看大图' }).first()).toBeVisible()
  await expect(goods(page).getByText('限时购')).toBeVisible()
  await expect(goods(page).getByText(/^开始时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible()
  // A combination is chosen from the start, 白肌-素头, and the price of 2680.00 belongs to it.
  await expect(goods(page).getByText('白肌-素头')).toBeVisible()

  await goods(page).getByText('已选规格：').click()
  await popup(page).getByRole('button', { name: '粉肌' }).click()
  // Changing the skin alone selects 粉肌-素头, which costs 80.00 more: 2680.00 becomes 2760.00.
  await expect(popup(page).getByText('¥2760.00')).toBeVisible()
  // the quantity's second button adds one
  await popup(page).getByRole('group').getByRole('button').last().click()

  // 粉肌 · 官妆 is no SKU: the price stays, and it cannot be bought
  await popup(page).getByRole('button', { name: '官妆' }).click()
  await expect(popup(page).getByText('¥2760.00')).toBeVisible()
  await popup(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('当前规格暂无库存')).toBeVisible()
  // The page behind takes over the chosen names even though no SKU stands for them.
  await expect(goods(page).getByRole('button', { name: /已选规格：\s*粉肌-官妆/ })).toBeVisible()
  // the page's own price line comes first
  await expect(goods(page).getByText('¥2760.00').first()).toBeVisible()

  // the refused purchase left the popup open
  await popup(page).getByRole('button', { name: '素头' }).click()
  // Going back to 素头 gives an existing SKU again; the quantity of two set earlier has to survive
  // these changes.
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(popup(page)).toBeHidden()
  // Order creation is included in the filter so that the refused purchase would turn up here if it
  // had sent anything.
  const sent = (await requestLog(request)).filter(
    (r) => r.path === '/api/product/addCart' || r.path.startsWith('/api/order/create'),
  )
  // One entry in all: 5000303 is 粉肌-素头, and the number is the starting 1 plus one tap.
  expect(sent.map((r) => r.body)).toEqual([{ skuId: '5000303', number: 2 }])
})

test('collecting toggles the star and tells the member', async ({ page, request }) => {
  await signInAs(page, request, 'player')
  await page.goto(`/pages/goods/GoodsDetails?id=${DOLL}`)
  const collect = page.getByRole('button', { name: '收藏' }).first()
  await expect(collect).toHaveAttribute('aria-pressed', 'false')
  await collect.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  // Waiting for the pressed state makes sure the first tap has taken effect before the second one
  // undoes it.
  await expect(collect).toHaveAttribute('aria-pressed', 'true')
  await collect.click()
  await expect(page.getByText('已取消收藏')).toBeVisible()
  await expect(collect).toHaveAttribute('aria-pressed', 'false')
})

test('the page clears the clipboard when it shows, and the share icon puts the link there', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'player')
  await page.goto(`/pages/goods/GoodsDetails?id=${DOLL}`)
  await expect(page.getByText('桃夭 三分女娃').first()).toBeVisible()
  // The clearing happens some time after the page shows, hence the poll. It has to be over before
  // the share icon is tapped, or it could wipe the link just copied.
  await expect.poll(() => page.evaluate(() => window.__devices?.clipboard.read())).toBe('')
  await page.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('复制链接成功')).toBeVisible()
  const text = await page.evaluate(() => window.__devices?.clipboard.read())
  // The query part is shareType=1&goodsId=50003 in Base64, set between single quotes; the wording
  // around it is compared to the letter as well.
  expect(text).toBe(
    `【Tavenor】复制该链接后 打开Tavenor查看'${Buffer.from(`shareType=1&goodsId=${DOLL}`).toString('base64')}'`,
  )
})

test('a time-limited sale that has ended is refused at payment, and nothing is charged', async ({
  page,
  request,
}) => {
  // 汉服娃衣 · 青鸾: its time-limited sale ended a day before the back end started
  await saveAddress(request, await tokenOf(request, 'member'))
  await signInAs(page, request, 'member')
  await page.goto('/pages/goods/GoodsDetails?id=50012')
  // This product shows an end time, where the running sale in the first test shows a start time.
  await expect(goods(page).getByText(/^结束时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible()
  await goods(page).getByRole('button', { name: '立即购买' }).first().click()
  await popup(page).getByRole('button', { name: '立即购买' }).click()
  // The sale's end does not stop the member earlier: both purchase buttons work, and the refusal
  // comes with this tap.
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('限时购已结束')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/goods\/GoodsDetails\?id=50012$/)
  // Read from the back end after the refusal has shown; balances are strings with two decimals, so
  // the comparison is with text.
  expect((await memberInfo(request, 'member')).balance).toBe('2000.00')
})
