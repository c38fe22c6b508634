/*
 * Follows a member's orders from cart or API through payment, refund, receipt, review and
 * cancellation. Tests that are about a later stage create their order through the API and sign in
 * afterwards; the two that are about checkout share a helper that fills the cart and settles it in
 * the browser. From there the order list is the common ground, where a card is found by its
 * product name and its status text tells how far the order has come. The request log and the
 * balance confirm what was really sent and paid.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { dialog, expect, failNext, on, requestLog, signInAs, test } from './fixtures'
import { api, createOrder, memberInfo, paidOrder, saveAddress, tokenOf } from './backend'

// Two goods of two shops, in the category "娃衣娃物": 小皮鞋 · 玛丽珍 of 糖果娃鞋铺 (58.00) and
// 树脂眼珠 · 星空蓝 of 琉璃眼珠工作室 (38.00).
const SHOES = { skuId: '5000601', name: '小皮鞋 · 玛丽珍', shop: '糖果娃鞋铺' }
const EYES = { skuId: '5001001', productId: '50010', name: '树脂眼珠 · 星空蓝', shop: '琉璃眼珠工作室' }

/**
 * Finds cards only on the order page and among those the current tab shows, so a count of 0 can
 * mean that the order moved to another tab.
 */
const card = (page: Page, name: string) =>
  on(page, 'pages/order/order').getByRole('article').filter({ hasText: name })

/** Both goods in the member's cart, settled there: the checkout opens. The cart page. */
async function settleBothFromTheCart(page: Page, request: APIRequestContext) {
  const token = await tokenOf(request, 'member')
  await saveAddress(request, token)
  // The goods are added one after the other, each request awaited, before the browser signs in and
  // loads the cart.
  for (const { skuId } of [SHOES, EYES])
    await api(request, token, 'POST', '/api/product/addCart', { skuId, number: 1 })
  await signInAs(page, request, 'member')

  await page.goto('/pages/cart/index')
  const cart = on(page, 'pages/cart/index')
  await expect(cart.getByText('收件地址:浙江省杭州市西湖区文三路1号')).toBeVisible()
  await cart.getByRole('tab', { name: '娃衣娃物' }).click()
  await cart.getByRole('checkbox', { name: SHOES.shop }).click()
  await cart.getByRole('checkbox', { name: EYES.shop }).click()
  // One of each: 58.00 + 38.00 = 96.00.
  await expect(cart.getByText('合计：￥96.00', { exact: true })).toBeVisible()
  await cart.getByRole('button', { name: '结 算' }).click()
  // The locator is returned although checkout now covers the cart: it is resolved at each use, so
  // it works again once the test goes back.
  return cart
}

test('two goods of two shops are settled and paid from the balance; a refund is asked and withdrawn', async ({
  page,
  request,
}) => {
  const cart = await settleBothFromTheCart(page, request)

  const checkout = on(page, 'pages/cart/orderConfirmation')
  await expect(checkout.getByText(SHOES.name)).toBeVisible()
  await expect(checkout.getByText(EYES.name)).toBeVisible()
  await expect(checkout.getByText('共2件，合计：￥96.00', { exact: true })).toBeVisible()
  await expect(checkout.getByText('余额支付(余额:¥2000.00)')).toBeVisible()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(dialog(page, '确定提交订单吗？')).toBeVisible()
  await dialog(page, '确定提交订单吗？').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订单提交成功！')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/order$/)

  const creates = (await requestLog(request)).filter((r) => r.path === '/api/order/create')
  expect(creates).toHaveLength(1)
  // Two shops still make a single create request with two items, although the list then shows a
  // card for each product. The SKU ids are left out, so their order doesn't matter here.
  expect(creates[0].body).toMatchObject({ payMethod: 3, skuItems: [{ number: 1 }, { number: 1 }] })

  const orders = on(page, 'pages/order/order')
  await orders.getByRole('tab', { name: '待发货' }).click()
  await expect(card(page, SHOES.name)).toContainText('待发货')
  await expect(card(page, EYES.name)).toContainText('待发货')

  await card(page, SHOES.name).getByRole('button', { name: '申请退款' }).click()
  await expect(dialog(page, '是否确认申请退款？')).toBeVisible()
  await dialog(page, '是否确认申请退款？').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('退款申请已提交')).toBeVisible()
  // The order leaves the 待发货 tab once a refund is asked, so the test has to go on from 全部 to find
  // it again.
  await expect(card(page, SHOES.name)).toHaveCount(0)

  await orders.getByRole('tab', { name: '全部' }).click()
  await expect(card(page, SHOES.name)).toContainText('退款中')
  await card(page, SHOES.name).getByRole('button', { name: '撤销申请' }).click()
  await expect(page.getByText('已撤销退款申请')).toBeVisible()
  await expect(card(page, SHOES.name)).toContainText('待发货')
  await expect(card(page, SHOES.name).getByRole('button', { name: '申请退款' })).toBeVisible()

  // the order list replaced checkout: back leads to the cart, where the settled lines are gone
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/cart\/index$/)
  // Another line of the cart is awaited first; without it the absence check below would also pass
  // on a cart that has not loaded.
  await expect(cart.getByText('古风娃衣 · 月下')).toBeVisible()
  await expect(cart.getByText(SHOES.name)).toHaveCount(0)
})

// a 2×2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

test('a received order is reviewed with a picture, and the review shows on the product', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request, 'member')
  const addressId = await saveAddress(request, token)
  const orderId = await paidOrder(request, token, addressId, EYES.skuId)
  // Shipping goes through the development route instead of a merchant. The code inside the JSON
  // body is checked, so a refusal reported there stops the test at this step.
  expect((await (await request.post('/__dev/order/ship', { data: { orderId } })).json()).code).toBe(200)
  await signInAs(page, request, 'member')

  await page.goto('/pages/order/order?tabsIndex=2')
  const orders = on(page, 'pages/order/order')
  await expect(orders.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
  await card(page, EYES.name).getByRole('button', { name: '确认收货' }).click()
  await expect(dialog(page, '是否确认收货？')).toBeVisible()
  await dialog(page, '是否确认收货？').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  await expect(card(page, EYES.name)).toHaveCount(0)

  await orders.getByRole('tab', { name: '待评价' }).click()
  await expect(card(page, EYES.name)).toContainText('待评价')
  await card(page, EYES.name).getByRole('button', { name: '去评价' }).click()

  const review = on(page, 'pages/order/evaluateOrder')
  // The wait must start before the click and is left unawaited until after it. Awaiting it here
  // would block the test, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await review.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'eyes.png', mimeType: 'image/png', buffer: PNG })
  // Submitting waits for the picture to appear in the form, since the request below must carry its
  // address in pics.
  await expect(review.getByRole('img', { name: '评价图片' })).toHaveCount(1)
  await review.getByRole('radio', { name: '4星' }).click()
  await review.getByPlaceholder('感觉怎么样？跟大家分享一下吧~').fill('颜色很透，像星空一样')
  await review.getByRole('button', { name: '提交评价' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()

  // back on the list, which reloads: the order reads 已完成 and asks for no review
  await expect(page).toHaveURL(/\/pages\/order\/order\?tabsIndex=2$/)
  await expect(card(page, EYES.name)).toContainText('已完成')
  await expect(card(page, EYES.name).getByRole('button', { name: '去评价' })).toHaveCount(0)

  const sent = (await requestLog(request)).find((r) => r.path === '/api/order/comment')
  expect(sent?.body).toMatchObject({
    orderId,
    star: 4,
    content: '颜色很透，像星空一样',
    pics: expect.stringMatching(/^https?:\/\//),
  })

  await page.goto(`/pages/goods/Evaluation?id=${EYES.productId}`)
  const reviews = on(page, 'pages/goods/Evaluation')
  const row = reviews.getByRole('article').filter({ hasText: '颜色很透，像星空一样' }).first()
  await expect(row).toBeVisible()
  // Only an address containing /files/ counts, so another image in the review, served from
  // elsewhere, can't satisfy the check.
  await expect(row.locator('img[src*="/files/"]').first()).toBeVisible()
})

test('an unpaid order is paid from the order list through the payment sheet', async ({ page, request }) => {
  const token = await tokenOf(request, 'member')
  const addressId = await saveAddress(request, token)
  const orderId = await createOrder(request, token, addressId, SHOES.skuId, 2)
  await signInAs(page, request, 'member')

  await page.goto('/pages/order/order')
  await expect(card(page, SHOES.name)).toContainText('待付款')
  await card(page, SHOES.name).getByRole('button', { name: '立即支付' }).click()
  const sheet = dialog(page, '请选择支付方式')
  // The order was created with a quantity of 2: 2 × 58.00 = 116.00.
  await expect(sheet).toContainText('¥116.00')
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expect(card(page, SHOES.name)).toContainText('待发货')

  const pays = (await requestLog(request)).filter((r) => r.path === '/api/pay/create')
  // Compared exactly and as a whole list: one payment, for this order, with no further fields in
  // the body.
  expect(pays.map((r) => r.body)).toEqual([{ orderId, payMethod: 3, productType: 1 }])
  await expect(page).toHaveURL(/\/pages\/order\/order$/)
})

test('a checkout across two shops left unpaid: the first order is cancelled and the second paid on its own', async ({
  page,
  request,
}) => {
  await settleBothFromTheCart(page, request)

  // WeChat Pay, cancelled in the provider's sheet: both orders stay unpaid
  const checkout = on(page, 'pages/cart/orderConfirmation')
  await checkout.getByRole('radio', { name: '微信支付' }).click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await page.getByText('取消支付').click()
  // Abandoning the payment leaves the page on checkout, so the test opens the order list itself.
  // The pattern has no closing $, which lets a query follow.
  await expect(page).toHaveURL(/\/pages\/cart\/orderConfirmation/)

  // the first order of the checkout is that of its first line
  const create = (await requestLog(request)).find((r) => r.path === '/api/order/create')!
  const firstSku = (create.body as { skuItems: { skuId: string }[] }).skuItems[0].skuId
  // The cart decides the order of the lines, so it is read from the request rather than assumed.
  // If the first SKU is 5000601, first is SHOES and second is EYES; otherwise they swap.
  const [first, second] = firstSku === SHOES.skuId ? [SHOES, EYES] : [EYES, SHOES]

  await page.goto('/pages/order/order')
  await expect(card(page, first.name)).toContainText('待付款')
  await expect(card(page, second.name)).toContainText('待付款')

  // the first cancel loses its connection (and the browser's resend of it): the order stays, the page is usable
  await failNext(request, 'api/order/cancel', { drop: true })
  await card(page, first.name).getByRole('button', { name: '取消订单' }).click()
  await expect
    .poll(async () => (await requestLog(request)).filter((r) => r.path === '/api/order/cancel').length)
    .toBeGreaterThan(0)
  // The dropped request must also end the loading toast, otherwise the page would stay blocked for
  // the second attempt.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(card(page, first.name)).toContainText('待付款')
  // a tap after the moment in which the browser resends
  await page.waitForTimeout(600)
  await card(page, first.name).getByRole('button', { name: '取消订单' }).click()
  await expect(card(page, first.name)).toContainText('已取消')

  await card(page, second.name).getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.pay-sheet')
  // The sheet must ask for the remaining order alone, 38.00 or 58.00, and not for the 96.00 of the
  // whole checkout.
  await expect(sheet).toContainText(second === EYES ? '¥38.00' : '¥58.00')
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expect(card(page, second.name)).toContainText('待发货')
  await expect(page.getByText('订单已支付或已取消')).toHaveCount(0)
  // Only the second order may be charged: 2000.00 - 38.00 = 1962.00 for EYES, or 2000.00 - 58.00 =
  // 1942.00 for SHOES.
  expect((await memberInfo(request, 'member')).balance).toBe(second === EYES ? '1962.00' : '1942.00')
})
