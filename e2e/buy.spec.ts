/*
 * Buys two pairs of shoes through the goods page's SKU popup and follows the order through three
 * ways to pay: from the balance, by an Alipay payment that is cancelled and by a WeChat payment
 * that succeeds. The page is checked for what the buyer sees, while the order and the balance are
 * read from the back end, so a page that merely looks right does not pass. The tests share one
 * sum: two pairs at 68.00 make 136.00, which takes a balance of 2000.00 down to 1864.00 when the
 * balance pays.
 */
import { test, expect, openBy, requestLog, signInAs } from './fixtures'
import { api, memberInfo, saveAddress, tokenOf } from './backend'
import type { APIRequestContext, Page } from '@playwright/test'

// 小皮鞋 · 玛丽珍: 黑色/四分 58.00, 黑色/六分 68.00 (sold by another shop than the member's)
const SHOES = '/pages/goods/GoodsDetails?id=50006'

/**
 * The amount is a string with two decimals, so the tests compare with '1864.00' and not with a
 * number.
 */
const balance = async (request: APIRequestContext) => (await memberInfo(request, 'member')).balance

/**
 * Signs in anew for each read, independently of the browser's session, and returns the order as
 * the back end holds it at that moment.
 */
async function order(request: APIRequestContext, id: string) {
  const token = await tokenOf(request, 'member')
  return (await api(request, token, 'GET', `/api/order/detail?orderId=${id}`)).data
}

const popup = (page: Page) => page.getByRole('dialog', { name: '选择规格' })

/** Opens the SKU popup, picks 黑色 · 六分 and the quantity 2. */
async function chooseTwoPairs(page: Page): Promise<void> {
  await page.goto(SHOES)
  await expect(page.getByText('小皮鞋 · 玛丽珍').first()).toBeVisible()
  // The popup's confirm button has the same label, so `first()` picks the earliest match in the
  // document and the helpers below search inside the popup.
  await page.getByRole('button', { name: '立即购买' }).first().click()
  await popup(page).getByRole('button', { name: '六分' }).click()
  // the quantity's second button adds one
  await popup(page).getByRole('group').getByRole('button').last().click()
  // Waits until the field really holds 2; confirming earlier could order a single pair for 68.00.
  await expect(popup(page).getByRole('spinbutton')).toHaveValue('2')
}

/**
 * Confirms the choice and stops at the payment sheet, leaving the way to pay to the test. The
 * total of 136.00 is 2 × 68.00, so it also proves that the 六分 size was taken: two of the 58.00
 * size would give 116.00.
 */
async function buyInPopup(page: Page): Promise<void> {
  await popup(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  await expect(page.getByText('¥136.00')).toBeVisible()
}

test('buying with the balance, adding the address from the purchase popup', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await chooseTwoPairs(page)

  await popup(page).getByText('添加收货地址').click()
  await expect(page).toHaveURL(/\/pages\/my\/address\?order=true$/)
  // The member starts with an empty address book, which is why the address has to be added on the
  // way.
  await expect(page.getByText('暂无内容~')).toBeVisible()
  // the popup's address row opened this page a moment ago: taps within the navigation throttle are dropped
  await openBy(page, page.getByRole('button', { name: '添加收货地址' }), /\/pages\/my\/addAddress$/)
  await page.getByPlaceholder('请输入收件人姓名').fill('小雪糕')
  await page.getByPlaceholder('请输入联系人手机号').fill('13800000001')
  await page.getByPlaceholder('选择收货地址').click()
  await page.getByRole('button', { name: '确认' }).click()
  // The picker was confirmed without scrolling, so this is the choice it opens with.
  await expect(page.getByPlaceholder('选择收货地址')).toHaveValue('北京市-北京市-东城区')
  await page.getByPlaceholder('请填写详细地址，例5栋501室').fill('东华门大街1号')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/address\?order=true$/)
  // With `order=true` in the address, tapping an entry chooses it for the purchase and leads back
  // to the goods page, where the popup still holds the size and quantity.
  await page.getByText('北京市/北京市/东城区/东华门大街1号').click()

  await expect(page).toHaveURL(/\/pages\/goods\/GoodsDetails\?id=50006$/)
  await expect(popup(page).getByText('小雪糕 13800000001')).toBeVisible()
  await buyInPopup(page)
  // The balance is already chosen when the sheet opens, so the test pays without picking a method.
  // The brackets and the dot are escaped because the name is matched as a pattern.
  await expect(page.getByRole('radio', { name: /余额支付\(余额:¥2000\.00\)/ })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await page.getByRole('button', { name: '立即支付' }).click()

  await expect(page).toHaveURL(/\/pages\/order\/orderDetail\?id=\d+$/)
  // The address has just matched the pattern with an id, so the value cannot be null here.
  const id = new URL(page.url()).searchParams.get('id')!
  expect(await balance(request)).toBe('1864.00')
  // Compares the listed fields and ignores the rest of the order. The SKU id and the quantity show
  // that the popup's choice arrived unchanged.
  expect(await order(request, id)).toMatchObject({
    status: 1,
    payAmount: '136.00',
    productQuantity: 2,
    productSkuId: '5000602',
  })
  const create = (await requestLog(request)).filter((r) => r.path === '/api/order/create')
  // Exactly one creation request: a second one would mean that a single purchase made two orders.
  expect(create).toHaveLength(1)
  expect(create[0].body).toMatchObject({
    skuItems: [{ skuId: '5000602', number: 2 }],
    type: 'order',
    payMethod: 3,
  })
})

test('a cancelled Alipay payment leaves the order unpaid, to be paid later', async ({ page, request }) => {
  // Saved through the back end before the page opens, so the popup has a recipient and the address
  // steps of the first test are not needed.
  await saveAddress(request, await tokenOf(request, 'member'))
  await signInAs(page, request, 'member')
  await chooseTwoPairs(page)
  await buyInPopup(page)
  await page.getByRole('radio', { name: '支付宝支付' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.getByText('取消支付').click()

  await expect(page.getByText('请选择支付方式')).toBeHidden()
  await expect(page).toHaveURL(/\/pages\/goods\/GoodsDetails\?id=50006$/)
  // The app stays on the goods page after the cancellation, so the order id cannot be read from
  // the address; it is taken from the logged payment request instead.
  const pay = (await requestLog(request)).find((r) => r.path === '/api/pay/create')!
  const id = String((pay.body as { orderId: string }).orderId)
  expect(await order(request, id)).toMatchObject({ status: 0, payStatus: 0 })
  // A cancelled payment must not touch the balance, though the order exists.
  expect(await balance(request)).toBe('2000.00')

  // paid later from the balance
  const later = await (
    await request.post('/api/pay/create', {
      headers: { Authorization: await tokenOf(request, 'member') },
      data: { orderId: id, payMethod: 3, productType: 1 },
    })
  ).json()
  // The answer's own `code` is checked, since that is where the back end reports success.
  expect(later.code).toBe(200)
  expect(await order(request, id)).toMatchObject({ status: 1 })
  expect(await balance(request)).toBe('1864.00')
})

test('a WeChat payment that succeeds opens the order, paid', async ({ page, request }) => {
  await saveAddress(request, await tokenOf(request, 'member'))
  await signInAs(page, request, 'member')
  await chooseTwoPairs(page)
  await buyInPopup(page)
  await page.getByRole('radio', { name: '微信支付' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  // The exact match keeps longer texts that contain these words from being tapped.
  await page.getByText('支付成功', { exact: true }).click()

  await expect(page).toHaveURL(/\/pages\/order\/orderDetail\?id=\d+$/)
  const id = new URL(page.url()).searchParams.get('id')!
  expect(await order(request, id)).toMatchObject({ status: 1, payStatus: 1 })
  // The order is paid, yet the balance is still whole, because the money came through WeChat.
  expect(await balance(request)).toBe('2000.00')
})
