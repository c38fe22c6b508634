/*
 * Follows makeup bookings through their states, from the customer's side and the artist's. The
 * booking tests create their order through the API with booked, then drive the pages; where both
 * sides act, the artist works on a second phone. A change made on one phone is read on the other
 * after a reload, so those reloads are part of the order of steps. The sums rest on a member
 * balance of 2000.00 before any deposit.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { api, memberInfo, saveAddress, secondPhone, tokenOf } from './backend'
import { dialog, expect, expectActionHeight, on, signInAs, test } from './fixtures'

// Full makeup of 糖糖妆室: lottery 260/60, direct 360/100.
const LOTTERY = '41001'
const DIRECT = '41002'

/** A booking of the member, its deposit paid from the balance unless told otherwise: its id. */
async function booked(request: APIRequestContext, itemId: string, paid = true): Promise<string> {
  // The address is saved first because the booking refers to it by id.
  const token = await tokenOf(request, 'member')
  const addressId = await saveAddress(request, token)
  const created = await api(request, token, 'POST', '/api/make/create', {
    bodySociety: '星河娃社',
    bodyName: '桃夭',
    bodyStatus: '素头',
    itemId,
    addressId,
    depositPayType: 3,
  })
  if (paid) {
    // The id of the new order arrives in the msg field of the create response, which is why the
    // payment and the return value both read it from there. Skipping this call leaves the booking
    // at 未支付.
    await api(request, token, 'POST', '/api/pay/create', {
      orderId: created.msg,
      payMethod: 3,
      productType: 3,
    })
  }
  return created.msg as string
}

const customerDetail = (page: Page) => on(page, 'pages/order/makerOrderDetail')
/**
 * Takes the whole page rather than one view, so the same helper serves the customer's phone and
 * the artist's.
 */
const stateLine = (page: Page, text: string) => page.getByText(`订单状态：${text}`)

test('a direct booking goes from deposit through mailing, balance and return to receipt', async ({
  page,
  request,
  browser,
}) => {
  // A paid direct booking starts at 待邮寄, with no step by the artist before it; a paid lottery
  // booking starts at 待抽选 instead.
  const id = await booked(request, DIRECT)
  await signInAs(page, request, 'member')
  await page.goto('/pages/order/makerOrder')
  const row = on(page, 'pages/order/makerOrder').locator('.make-order').filter({ hasText: '全妆' })
  await expect(row.getByText('待邮寄')).toBeVisible()
  await row.getByRole('button', { name: '邮寄' }).click()
  // The closing $ pins the whole id: for order 12, an address ending in id=123 would not match.
  await expect(page).toHaveURL(new RegExp(`/pages/order/makerOrderDetail\\?id=${id}$`))

  const detail = customerDetail(page)
  await expect(detail.getByText('我的地址')).toBeVisible()
  await expect(detail.getByText('妆师地址')).toBeVisible()
  await expect(detail.getByText('定金：¥100.00')).toBeVisible()
  await detail.getByRole('button', { name: '邮寄' }).click()
  const sheet = dialog(page, '约快递')
  await expectActionHeight(sheet.getByRole('button', { name: '约快递公司' }))
  await expectActionHeight(sheet.getByRole('button', { name: '已约快递' }))
  // This path enters a parcel that is already on its way by hand. The other button, 约快递公司, leads
  // to the pickup page and has its own test below.
  await sheet.getByRole('button', { name: '已约快递' }).click()
  await page.getByPlaceholder('请输入快递公司').fill('顺丰速运')
  await page.getByPlaceholder('请输入快递单号').fill('SF1001')
  await expectActionHeight(page.getByRole('button', { name: '确定' }))
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(stateLine(page, '待付尾款')).toBeVisible()
  await expect(detail.getByText('SF1001')).toBeVisible()

  // the artist sets the balance to 300 on her own phone
  const studio = await secondPhone(browser, request, 'artist')
  await studio.goto('/pages/order/myMakerOrder')
  const list = on(studio, 'pages/order/myMakerOrder')
  await list.getByRole('tab', { name: '待付尾款' }).click()
  await list.locator('.make-order').getByRole('button', { name: '修改尾款' }).click()
  const artistDetail = on(studio, 'pages/order/myMakerOrderDetail')
  await expect(artistDetail.getByText('买家地址')).toBeVisible()
  await artistDetail.getByRole('button', { name: '修改尾款' }).click()
  const balance = studio.getByRole('dialog', { name: '修改尾款' })
  await expectActionHeight(balance.getByRole('button', { name: '确定' }))
  // A balance of 0 is refused and the dialog stays open, so the next fill corrects the same field.
  await balance.getByPlaceholder('请输入尾款').fill('0')
  await balance.getByRole('button', { name: '确定' }).click()
  await expect(studio.getByText('尾款金额必须大于0')).toBeVisible()
  await balance.getByPlaceholder('请输入尾款').fill('300')
  await balance.getByRole('button', { name: '确定' }).click()
  await expect(balance).toBeHidden()
  // The total is the deposit plus the new balance, 100 + 300 = 400, and no longer the 360 of the
  // offer.
  await expect(artistDetail.getByText('¥400.00')).toBeVisible()

  // The customer's page was loaded before the artist changed the balance; the reload brings in the
  // new sum before paying.
  await page.reload()
  await detail.getByRole('button', { name: '付尾款' }).click()
  await expect(page.getByText('总价¥400.00，已付定金¥100.00')).toBeVisible()
  // Only the remainder is charged: 400 total less the 100 deposit leaves 300.
  await expect(page.locator('.pay__amount')).toHaveText('¥300.00')
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(stateLine(page, '待回寄')).toBeVisible()

  // The artist's page still shows the order as it was before the payment, so it is reloaded to
  // offer 回寄.
  await studio.reload()
  await artistDetail.getByRole('button', { name: '回寄' }).click()
  await dialog(studio, '约快递').getByRole('button', { name: '已约快递' }).click()
  await studio.getByPlaceholder('请输入快递公司').fill('中通')
  await studio.getByPlaceholder('请输入快递单号').fill('ZT2002')
  await studio.getByRole('button', { name: '确定' }).click()
  await expect(studio.getByText('提交成功')).toBeVisible()
  await expect(stateLine(studio, '待签收')).toBeVisible()
  await expect(artistDetail.getByRole('button', { name: '联系ta' })).toBeVisible()

  await page.reload()
  await expect(stateLine(page, '待签收')).toBeVisible()
  await detail.getByRole('button', { name: '确认收货' }).click()
  await dialog(page, '是否确认收货？').getByRole('button', { name: '确认' }).click()
  await expect(stateLine(page, '已签收')).toBeVisible()
  await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  // 2000 less the 100 deposit and the 300 balance leaves 1600. The API gives the balance as text
  // with two decimals, so the comparison is with a string.
  expect((await memberInfo(request, 'member')).balance).toBe('1600.00')
})

test('an unpaid booking is cancelled from its detail', async ({ page, request }) => {
  const id = await booked(request, LOTTERY, false)
  await signInAs(page, request, 'member')
  await page.goto(`/pages/order/makerOrderDetail?id=${id}`)
  await expect(stateLine(page, '未支付')).toBeVisible()
  await customerDetail(page).getByRole('button', { name: '取消订单' }).click()
  // Cancelling ends in 已退款 even though no deposit was paid. Waiting for this state first also
  // gives the absence check below a meaning, since the button would be missing from a page still
  // loading too.
  await expect(stateLine(page, '已退款')).toBeVisible()
  await expect(customerDetail(page).getByRole('button', { name: '立即支付' })).toHaveCount(0)
})

test('the artist accepts a lottery booking, which then waits for the parcel', async ({
  page,
  request,
  browser,
}) => {
  const id = await booked(request, LOTTERY)
  await signInAs(page, request, 'member')
  await page.goto(`/pages/order/makerOrderDetail?id=${id}`)
  await expect(stateLine(page, '待抽选')).toBeVisible()
  // While the draw is open the customer has nothing to do, so the whole group of actions is
  // absent, not just single buttons.
  await expect(customerDetail(page).getByRole('group', { name: '订单操作' })).toHaveCount(0)

  const studio = await secondPhone(browser, request, 'artist')
  await studio.goto('/pages/order/extractOrder')
  const lottery = on(studio, 'pages/order/extractOrder')
  await lottery.getByRole('button', { name: '第1期抽选' }).click()
  await expect(lottery.getByText('抽选名额：5人，已选0人')).toBeVisible()
  await lottery.getByRole('button', { name: '接妆' }).click()
  await expect(lottery.getByText('已接妆')).toBeVisible()
  await expect(lottery.getByRole('button', { name: '接妆' })).toHaveCount(0)

  await page.reload()
  // Being accepted brings the lottery booking to the state in which a paid direct booking begins.
  await expect(stateLine(page, '待邮寄')).toBeVisible()
  await expect(customerDetail(page).getByRole('button', { name: '邮寄' })).toBeVisible()
})

test('the artist refunds a lottery group and the deposit goes back', async ({ page, request }) => {
  const id = await booked(request, LOTTERY)
  // The deposit of 60 is already gone: 2000 - 60 = 1940. Reading it before the refund shows that
  // the later 2000.00 is money returned, not money never taken.
  expect((await memberInfo(request, 'member')).balance).toBe('1940.00')
  await signInAs(page, request, 'artist')
  await page.goto('/pages/order/extractOrder')
  const lottery = on(page, 'pages/order/extractOrder')
  await lottery.getByRole('button', { name: '第1期抽选' }).click()
  await lottery.getByRole('button', { name: '退款' }).click()
  // Declining the question must change nothing; the refund button is still there to be pressed
  // again.
  await dialog(page, '是否将本组全部退款？').getByRole('button', { name: '取消' }).click()
  await lottery.getByRole('button', { name: '退款' }).click()
  await dialog(page, '是否将本组全部退款？').getByRole('button', { name: '确认' }).click()
  await expect(lottery.getByText('抽选名额：')).toHaveCount(0)
  // The group's content is gone from view after the refund, so it has to be opened again to read
  // the booking's state.
  await lottery.getByRole('button', { name: '第1期抽选' }).click()
  await expect(lottery.getByText('已退款')).toBeVisible()
  expect((await memberInfo(request, 'member')).balance).toBe('2000.00')
  const token = await tokenOf(request, 'member')
  // Reads the order as the member, which shows that the refund reached the booking itself and not
  // just the artist's page. toBe is strict, so the status must be a number, not the text '9'.
  expect((await api(request, token, 'GET', `/api/make/order/queryById?id=${id}`)).data.orderStatus).toBe(9)
})

test("the artist's dashboard shows the own offer and leads to the orders", async ({ page, request }) => {
  await signInAs(page, request, 'artist')
  await page.goto('/pages/my/myMaker')
  const dashboard = on(page, 'pages/my/myMaker')
  await expect(dashboard.getByText('接妆类型及价格：全妆 ￥360.00、半妆 ￥280.00')).toBeVisible()
  await expect(dashboard.getByRole('radio')).toHaveCount(3)
  await dashboard.getByRole('tab', { name: '订单管理' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/myMakerOrder$/)
})

test('the customer books a courier pickup to the artist from the detail', async ({ page, request }) => {
  const id = await booked(request, DIRECT)
  await signInAs(page, request, 'member')
  await page.goto(`/pages/order/makerOrderDetail?id=${id}`)
  await customerDetail(page).getByRole('button', { name: '邮寄' }).click()
  await dialog(page, '约快递').getByRole('button', { name: '约快递公司' }).click()
  // A makeup booking opens the pickup page with type=2, where a goods order uses type=1.
  await expect(page).toHaveURL(new RegExp(`/pages/otherPage/logistics\\?id=${id}&type=2$`))

  const pickup = on(page, 'pages/otherPage/logistics')
  await expect(pickup.getByText('糖糖妆室 13800000003')).toBeVisible()
  await pickup.getByRole('button', { name: /上门时间/ }).click()
  const slots = page.getByRole('dialog')
  // Choosing tomorrow keeps the test independent of the hour it runs at; today's 08:00 slot would
  // be past by the afternoon.
  await slots.getByRole('button', { name: '明天', exact: true }).click()
  await slots.getByRole('button', { name: '08:00-09:00', exact: true }).click()
  await slots.getByRole('button', { name: '确认' }).click()
  await pickup.getByRole('button', { name: '下单' }).click()
  await expect(page.getByText('下单成功')).toBeVisible()

  // The pickup page was opened from the detail, so a successful order returns there, now with the
  // courier filled in and the state moved on just as after a number typed by hand.
  await expect(page).toHaveURL(new RegExp(`/pages/order/makerOrderDetail\\?id=${id}$`))
  await expect(stateLine(page, '待付尾款')).toBeVisible()
  await expect(customerDetail(page).getByText('物流公司：顺丰速运')).toBeVisible()
  // The sheet was open when the customer left for the pickup page and must not still cover the
  // detail on return.
  await expect(dialog(page, '约快递')).toBeHidden()
})
