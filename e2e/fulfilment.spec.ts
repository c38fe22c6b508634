/*
 * Follows paid orders from the merchant's side: finding them, shipping them, trying to take a
 * shipment back and answering refunds. The buyer's part is prepared through direct calls to the
 * back end, then the merchant works in the browser from the order list to the detail page.
 * Outcomes are checked on the page and in the request log, and also where the buyer would notice
 * them, on a second phone or in the account balance. The list stays under the detail page, so the
 * locators name the page they search.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { dialog, expect, failNext, on, openBy, requestLog, signInAs, test } from './fixtures'
import { api, paidOrder, saveAddress, secondPhone, tokenOf } from './backend'

// 年糕 20cm棉花娃娃 of 星河娃屋, the shop of the seeded merchant, 78.00 a piece.
const DOLL = { skuId: '5002101', name: '年糕 20cm棉花娃娃' }

/** The buyer's token, with a default address saved. */
async function buyerWithAddress(request: APIRequestContext): Promise<{ token: string; addressId: string }> {
  const token = await tokenOf(request, 'member')
  return { token, addressId: await saveAddress(request, token) }
}

/**
 * Each call places a separate paid order and gives its number, so a test can hold two orders that
 * differ in little else.
 */
const dollOrder = (request: APIRequestContext, buyer: { token: string; addressId: string }) =>
  paidOrder(request, buyer.token, buyer.addressId, DOLL.skuId)

const rows = (page: Page) => on(page, 'pages/my/shopOrder').getByRole('article')
const row = (page: Page, id: string) => rows(page).filter({ hasText: `订单号：${id}` })
const detailPage = (page: Page) => on(page, 'pages/my/shopOrderDetail')
/**
 * Picks the paragraph with the label, so a status is checked on its own line and not wherever the
 * word happens to appear on the page.
 */
const infoLine = (page: Page, label: string) =>
  detailPage(page).getByRole('paragraph').filter({ hasText: label })

test('a paid order is found by tab and number, shipped with a tracking number, and the buyer sees it shipped', async ({
  page,
  request,
  browser,
}) => {
  const buyer = await buyerWithAddress(request)
  // The second order is there to be filtered out when the search names the first one.
  const other = await dollOrder(request, buyer)
  const orderId = await dollOrder(request, buyer)
  await signInAs(page, request, 'merchant')

  await page.goto('/pages/my/shopOrder')
  const list = on(page, 'pages/my/shopOrder')
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await list.getByRole('tab', { name: '待发货' }).click()
  await expect(row(page, orderId)).toContainText('待发货')
  await expect(row(page, orderId)).toContainText(DOLL.name)
  await expect(row(page, orderId)).toContainText('¥78.00')
  await expect(row(page, orderId)).toContainText('小雪糕')
  // `exact` matters because 发货 is also part of the status text 待发货.
  await expect(row(page, orderId).getByText('发货', { exact: true })).toBeVisible()
  await expect(row(page, other)).toBeVisible()

  await list.getByPlaceholder('输入关键字').fill(orderId)
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(row(page, other)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(1)
  // the search stays when the tab changes
  await list.getByRole('tab', { name: '待收货' }).click()
  await expect(list.getByText('暂无内容~')).toBeVisible()
  await list.getByRole('tab', { name: '待发货' }).click()
  await expect(rows(page)).toHaveCount(1)
  const lists = (await requestLog(request)).filter((r) => r.path === '/api/shop/order/list')
  // Status 1 belongs to 待发货, tapped last, and 2 to 待收货, tapped just before. Both bodies still
  // carry the order number, which shows that the search outlived the tab change.
  expect(lists.at(-1)?.body).toEqual({ orderStatus: 1, pageNum: 1, orderId })
  expect(lists.at(-2)?.body).toEqual({ orderStatus: 2, pageNum: 1, orderId })

  await openBy(page, row(page, orderId), new RegExp(`/pages/my/shopOrderDetail\\?id=${orderId}$`))
  const detail = detailPage(page)
  await expect(infoLine(page, '订单状态：')).toContainText('待发货')
  await expect(detail.getByText('小雪糕，13800000001')).toBeVisible()
  await expect(detail.getByText('浙江省/杭州市/西湖区/文三路1号')).toBeVisible()
  await expect(detail.getByText('实付款：¥78.00')).toBeVisible()

  // the courier pickup opens for this order, and the detail loads again on return
  const loads = async () =>
    (await requestLog(request)).filter((r) => r.path === '/api/order/detail' && r.query.orderId === orderId)
      .length
  await detail.getByRole('button', { name: '发货', exact: true }).click()
  const sheet = dialog(page, '约快递')
  await expect(sheet).toBeVisible()
  await openBy(
    page,
    sheet.getByText('约快递公司'),
    new RegExp(`/pages/otherPage/logistics\\?id=${orderId}&type=1$`),
  )
  // Counted while the pickup page is on top, so growth after going back comes from the return and
  // not from the first opening.
  const before = await loads()
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`/pages/my/shopOrderDetail\\?id=${orderId}$`))
  await expect.poll(loads).toBeGreaterThan(before)
  // The sheet has to be gone before the button is tapped again; `sheet` is resolved afresh and
  // then finds the newly opened one.
  await expect(sheet).toHaveCount(0)

  await detail.getByRole('button', { name: '发货', exact: true }).click()
  await sheet.getByText('已约快递').click()
  await page.getByPlaceholder('请输入快递公司').fill('顺丰速运')
  await page.getByPlaceholder('请输入快递单号').fill('SF1234567890')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(infoLine(page, '订单状态：')).toContainText('待收货')
  await expect(infoLine(page, '物流公司：')).toContainText('顺丰速运')
  await expect(infoLine(page, '快递单号：')).toContainText('SF1234567890')
  await expect(detail.getByRole('button', { name: '撤销发货' })).toBeVisible()
  const sends = (await requestLog(request)).filter((r) => r.path === '/api/shop/order/send')
  // Comparing the full list shows that shipping was sent once, and that the detour through the
  // pickup page sent nothing.
  expect(sends.map((r) => r.body)).toEqual([
    { id: orderId, deliveryCompany: '顺丰速运', deliverySn: 'SF1234567890' },
  ])

  // a refused revocation keeps the question; cancelling it leaves the order shipped
  await failNext(request, 'api/shop/order/cancelSend', { msg: '快递已揽收，无法撤销' })
  await detail.getByRole('button', { name: '撤销发货' }).click()
  await dialog(page, '该订单已发货,是否确认撤销？').getByRole('button', { name: '确认' }).click()
  // The refusal appears as a second dialog while the question stays open. Closing the message
  // leaves the question, which is then cancelled, so no dialog may remain.
  await dialog(page, '快递已揽收，无法撤销').getByRole('button', { name: '关闭' }).click()
  await dialog(page, '该订单已发货,是否确认撤销？').getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(infoLine(page, '订单状态：')).toContainText('待收货')

  // `page` is signed in as the merchant, so the buyer looks at the order on a page of their own,
  // which is closed at the end.
  const buyerPage = await secondPhone(browser, request, 'member')
  await buyerPage.goto(`/pages/order/orderDetail?id=${orderId}`)
  const theirs = on(buyerPage, 'pages/order/orderDetail')
  await expect(theirs.getByText('订单状态：待收货')).toBeVisible()
  await expect(theirs.getByText('物流公司：顺丰速运')).toBeVisible()
  await expect(theirs.getByText('快递单号：SF1234567890')).toBeVisible()
  await expect(theirs.getByRole('button', { name: '确认收货' })).toBeVisible()
  await buyerPage.context().close()
})

test('refunds asked by the buyer are agreed and refused by the merchant', async ({ page, request }) => {
  const buyer = await buyerWithAddress(request)
  const agreed = await dollOrder(request, buyer)
  const refused = await dollOrder(request, buyer)
  // Both refunds are asked for before the merchant opens the list, so the two orders are waiting
  // under 售后 together.
  for (const id of [agreed, refused])
    await api(request, buyer.token, 'GET', `/api/order/refund?orderId=${id}`)
  const balance = async () => (await api(request, buyer.token, 'GET', '/api/member/info')).data.balance
  // Read after both refund requests and before any answer, so the later difference is the agreed
  // refund alone: one doll at 78.00.
  const before = Number(await balance())
  await signInAs(page, request, 'merchant')

  await page.goto('/pages/my/shopOrder')
  const list = on(page, 'pages/my/shopOrder')
  await list.getByRole('tab', { name: '售后' }).click()
  await expect(row(page, agreed)).toContainText('退款中')
  await expect(row(page, agreed).getByText('拒绝退款')).toBeVisible()

  // a label only opens the detail
  await openBy(
    page,
    row(page, agreed).getByText('同意退款'),
    new RegExp(`/pages/my/shopOrderDetail\\?id=${agreed}$`),
  )
  // The label reads like an action, but tapping it must not answer the refund: no refund request
  // may have been sent yet.
  expect((await requestLog(request)).filter((r) => r.path === '/api/shop/order/refund')).toEqual([])

  const detail = detailPage(page)
  await expect(infoLine(page, '订单状态：')).toContainText('退款中')
  await openBy(page, detail.getByRole('button', { name: '联系买家' }), /\/pages\/message\/zim\?id=10001$/)
  await page.goBack()
  await detail.getByRole('button', { name: '同意退款' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(infoLine(page, '订单状态：')).toContainText('已退款')
  // An array makes `toHaveText` check the number of buttons too, so the refund buttons must be
  // gone and contacting the buyer is what remains.
  await expect(detail.getByRole('group', { name: '订单操作' }).getByRole('button')).toHaveText(['联系买家'])
  expect(Number(await balance())).toBe(before + 78)

  await page.goBack()
  await expect(row(page, agreed)).toContainText('已退款')
  await expect(row(page, agreed).getByText('同意退款')).toHaveCount(0)
  await openBy(page, row(page, refused), new RegExp(`/pages/my/shopOrderDetail\\?id=${refused}$`))
  await detail.getByRole('button', { name: '拒绝退款' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(infoLine(page, '订单状态：')).toContainText('待发货')
  // Refusing puts the order status back to 待发货, and the refusal is kept on a separate line, so the
  // order can still be shipped.
  await expect(infoLine(page, '售后状态：')).toContainText('拒绝退款')
  await expect(detail.getByRole('button', { name: '发货', exact: true })).toBeVisible()
  const answers = (await requestLog(request)).filter((r) => r.path === '/api/shop/order/refund')
  // The answers are compared in the order they were given: 2 agrees to a refund and 3 refuses it.
  expect(answers.map((r) => r.body)).toEqual([
    { orderId: agreed, refundStatus: 2 },
    { orderId: refused, refundStatus: 3 },
  ])

  // a refused refund of an unshipped order waits for shipment in the list too
  await page.goBack()
  // The list was left on the 售后 tab, so the test changes tabs to look for the refused order among
  // those awaiting shipment.
  await list.getByRole('tab', { name: '待发货' }).click()
  await expect(row(page, refused)).toContainText('拒绝退款')
  await expect(row(page, refused).getByText('发货', { exact: true })).toBeVisible()
})
