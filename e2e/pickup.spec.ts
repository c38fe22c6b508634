import type { APIRequestContext, Page } from '@playwright/test'
import { dialog, expect, on, requestLog, signInAs, test } from './fixtures'
import { api, paidOrder, secondPhone, tokenOf } from './backend'

// 年糕 20cm棉花娃娃 of 星河娃屋 (shop 20001 of the merchant 13800000002), bought by 13800000004, whose
// default address is 40001.
const DOUGH_SKU = '5002101'
const BOOK = '/api/express/createOrder'

/** The one popup open above the page. */
const popup = (page: Page) => page.getByRole('dialog')

/** A goods order of the merchant's shop, paid from the buyer's balance: it waits for shipment. */
async function playerOrder(request: APIRequestContext): Promise<string> {
  return paidOrder(request, await tokenOf(request, 'player'), '40001', DOUGH_SKU)
}

function tomorrowAtEight(): string {
  const d = new Date()
  d.setDate(d.getDate() + 1)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 08:00:00`
}

test('the merchant books a pickup for a paid order, and the buyer sees it shipped', async ({
  page,
  request,
  browser,
}) => {
  const orderId = await playerOrder(request)
  const merchant = await tokenOf(request, 'merchant')
  // a second address of the merchant, to send from instead of the default one
  await api(request, merchant, 'POST', '/api/member/address/save', {
    name: '星河仓库',
    phoneNumber: '13800000002',
    province: '广东省',
    city: '佛山市',
    region: '南海区',
    detailAddress: '桂城街道仓储园7号',
    defaultStatus: 0,
  })
  const addresses = (await api(request, merchant, 'GET', '/api/member/address')).data as {
    id: string
    name: string
  }[]
  const warehouse = addresses.find((a) => a.name === '星河仓库')!.id
  await signInAs(page, request, 'merchant')

  await page.goto(`/pages/otherPage/logistics?id=${orderId}&type=1`)
  const pickup = on(page, 'pages/otherPage/logistics')
  await expect(pickup.getByText('顺丰速运')).toBeVisible()
  await expect(pickup.getByText('阿九 13800000004')).toBeVisible()
  await expect(pickup.getByText('上海市/上海市/徐汇区/漕溪北路88号3栋1201室')).toBeVisible()
  await expect(pickup.getByText('星河娃屋 13800000002')).toBeVisible()
  await expect(pickup.getByText('请选择上门时间')).toBeVisible()

  // the refusal that matters most: no slot chosen, nothing sent
  await pickup.getByRole('button', { name: '下单' }).click()
  await expect(dialog(page, '请选择上门时间！')).toBeVisible()
  await dialog(page, '请选择上门时间！').getByRole('button', { name: '关闭' }).click()
  expect((await requestLog(request)).filter((r) => r.path === BOOK)).toHaveLength(0)

  await pickup.getByRole('button', { name: /上门时间/ }).click()
  const slots = popup(page)
  // the days, then the hours of the chosen day
  await slots.getByRole('button', { name: '明天', exact: true }).click()
  await expect(slots.getByRole('button', { name: /^\d{2}:\d{2}-\d{2}:\d{2}$/ })).toHaveCount(13)
  await slots.getByRole('button', { name: '08:00-09:00', exact: true }).click()
  await slots.getByRole('button', { name: '确认' }).click()
  await expect(pickup.getByText('明天 , 08:00-09:00')).toBeVisible()

  await pickup.getByRole('button', { name: /寄件地址/ }).click()
  const book = on(page, 'pages/my/address')
  await book.getByText('星河仓库，13800000002').click()
  await expect(page).toHaveURL(/\/pages\/otherPage\/logistics\?/)
  await expect(pickup.getByText('星河仓库 13800000002')).toBeVisible()
  await expect(pickup.getByText('广东省/佛山市/南海区/桂城街道仓储园7号')).toBeVisible()
  // the chosen slot stays across the visit to the address book
  await expect(pickup.getByText('明天 , 08:00-09:00')).toBeVisible()

  await pickup.getByRole('button', { name: /付款方式/ }).click()
  const payer = popup(page)
  await payer.getByText('到付').click()
  await payer.getByRole('button', { name: '确认' }).click()
  await expect(pickup.getByRole('button', { name: /付款方式/ })).toContainText('到付')

  await pickup.getByRole('button', { name: '下单' }).click()
  await expect(page.getByText('下单成功')).toBeVisible()
  // opened directly, so going back leads to the mall
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  const sent = (await requestLog(request)).filter((r) => r.path === BOOK)
  expect(sent.map((r) => r.body)).toEqual([
    { orderId, orderType: 1, startTime: tomorrowAtEight(), sendingId: warehouse, payMethod: 2 },
  ])

  const buyerPage = await secondPhone(browser, request, 'player')
  await buyerPage.goto(`/pages/order/orderDetail?id=${orderId}`)
  const detail = on(buyerPage, 'pages/order/orderDetail')
  await expect(detail.getByText('订单状态：待收货')).toBeVisible()
  await expect(detail.getByText('物流公司：顺丰速运')).toBeVisible()
  await expect(detail.getByText(/快递单号：SF\d{12}/)).toBeVisible()
  await buyerPage.context().close()
})
