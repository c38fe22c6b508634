/*
 * Checks the wallet, the coin recharge, the payout account and the withdrawal pages for a seeded
 * member who holds 2000.00 and 500 star coins. The tests tap through a page and read the panel and
 * the newest record; where the page alone proves too little, requestLog shows what was sent and
 * memberInfo what the back end now holds. Two tests first prepare orders or an account by direct
 * calls, before signing in on the page. The figures are absolute, so each test depends on starting
 * from the seed.
 */
import { test, dialog, expect, failNext, requestLog, signInAs } from './fixtures'
import { api, memberInfo, paidOrder, saveAddress, tokenOf } from './backend'
import type { Page } from '@playwright/test'

const panel = (page: Page) => page.getByRole('region', { name: '钱包' })
/**
 * Taking the first row as the newest works because the list is asked for in descending order. The
 * same locator serves whichever tab and filter are showing.
 */
const latest = (page: Page) => page.getByRole('list', { name: '收支记录' }).getByRole('listitem').first()
const methods = (page: Page) => page.getByRole('dialog', { name: '收款方式' })
const fee = (page: Page) => dialog(page, '手续费')
const withdraw = (page: Page) => page.getByRole('button', { name: '确定提现' })
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

/**
 * Waiting for 2000.00 makes sure the panel has loaded, but it also means this helper fits only
 * while the balance is untouched.
 */
async function openWallet(page: Page): Promise<void> {
  await page.goto('/pages/my/wallet')
  await expect(panel(page)).toContainText('2000.00')
}

test('the wallet shows the balance, the star coins and their records', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await openWallet(page)
  await expect(panel(page)).toContainText('我的收益')
  await expect(latest(page)).toContainText('转账收入')
  await expect(latest(page)).toContainText('+50.00')

  await tab(page, '消费记录').click()
  await expect(latest(page)).toContainText('余额提现')
  await expect(latest(page)).toContainText('-100.00')

  await tab(page, '我的星币').click()
  await expect(panel(page)).toContainText('500')
  // the filter is back on money in, which reads "充值记录" here
  await expect(tab(page, '充值记录')).toHaveAttribute('aria-selected', 'true')
  await expect(latest(page)).toContainText('+100')

  // The last list request is the one made for the star coin tab with its filter back on money in.
  // toMatchObject leaves room for further parameters, and the values are strings because they come
  // from a query.
  const asked = (await requestLog(request)).filter((r) => r.path === '/api/purse/list')
  expect(asked.at(-1)?.query).toMatchObject({ pageNum: '1', isAsc: 'desc', recordType: '1', moneyType: '2' })
})

test('goods and a make deposit paid from the balance, and the deposit given back, show in the records', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request, 'member')
  const addressId = await saveAddress(request, token)
  // 小皮鞋 · 玛丽珍 at 58.00, then the seeded artist's direct full makeup with its 100.00 deposit
  await paidOrder(request, token, addressId, '5000601')
  // The answer carries the new order's id in msg, and both the payment and the cancellation below
  // need it.
  const booking = await api(request, token, 'POST', '/api/make/create', {
    bodySociety: '星河娃社',
    bodyName: '桃夭',
    bodyStatus: '素头',
    itemId: '41002',
    addressId,
    depositPayType: 3,
  })
  await api(request, token, 'POST', '/api/pay/create', { orderId: booking.msg, payMethod: 3, productType: 3 })
  // Cancelling has to come after the payment: the refund record expected below gives back a
  // deposit that was really paid.
  await api(request, token, 'GET', `/api/make/cancel?orderId=${booking.msg}`)

  await signInAs(page, request, 'member')
  await page.goto('/pages/my/wallet')
  // 2000.00 - 58.00 - 100.00 + 100.00 = 1942.00. openWallet is not used here because it would wait
  // for 2000.00.
  await expect(panel(page)).toContainText('1942.00')
  await expect(latest(page)).toContainText('约妆定金退款')
  await expect(latest(page)).toContainText('+100.00')

  await tab(page, '消费记录').click()
  // Newest first: the deposit was paid after the goods, so it is row 0 and the goods are row 1.
  // The refund is money in and does not appear under this filter.
  const rows = page.getByRole('list', { name: '收支记录' }).getByRole('listitem')
  await expect(rows.nth(0)).toContainText('约妆定金')
  await expect(rows.nth(0)).toContainText('-100.00')
  await expect(rows.nth(1)).toContainText('购买商品')
  await expect(rows.nth(1)).toContainText('-58.00')
})

test('converting all star coins moves them into the balance after the confirmation', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  await openWallet(page)
  await tab(page, '我的星币').click()
  // A locator is looked up again at each use, so it can be built before the popup opens and serves
  // both openings.
  const popup = dialog(page, '转到钱包余额')
  // the close cross only closes
  await page.getByRole('button', { name: '转到余额' }).click()
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  // Must be read before the second opening, because the confirmed conversion calls this very path.
  expect((await requestLog(request)).map((r) => r.path)).not.toContain('/api/purse/convert')

  await page.getByRole('button', { name: '转到余额' }).click()
  await expect(popup).toContainText('转到钱包余额')
  // 500 coins at 10 to the yuan give 50.
  await expect(popup).toContainText('¥50')
  await expect(popup).toContainText('共500星币，转到钱包可得50元')
  await expect(popup).toContainText('10星币=1元')
  await popup.getByRole('button', { name: '确定' }).click()

  await expect(popup).toBeHidden()
  // The exact match matters: a plain search for 0 would also find it inside longer numbers such as
  // 500.
  await expect(panel(page).getByText('0', { exact: true })).toBeVisible()
  await tab(page, '消费记录').click()
  await expect(latest(page)).toContainText('转到余额')
  await expect(latest(page)).toContainText('-500')

  // One conversion leaves two records, -500 on the coin side and +50.00 on the balance side.
  // Changing the tab also returns the filter to money in, so the income row shows without another
  // tap.
  await tab(page, '我的收益').click()
  await expect(panel(page)).toContainText('2050.00')
  await expect(latest(page)).toContainText('星币转入余额')
  await expect(latest(page)).toContainText('+50.00')
  expect(await memberInfo(request, 'member')).toMatchObject({ balance: '2050.00', starCoin: 0 })
})

test('recharging a coin package from the balance adds the coins and a record', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await openWallet(page)
  await tab(page, '我的星币').click()
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/my\/addStarCoin$/)
  await expect(page.getByText('请选择充值套餐')).toBeVisible()

  // Confirming with no package chosen must stop at a notice, without opening the payment choice.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page, '请选择套餐')).toHaveText('请选择套餐')
  await expect(page.getByText('请选择支付方式')).toBeHidden()

  await page.getByRole('radio', { name: '100' }).click()
  await expect(page.getByText('充值金额：¥10')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  await expect(dialog(page, '请选择支付方式').getByText('¥10.00', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('充值成功!')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/addStarCoin$/)

  // A recharge has its own operation even though it is paid from the balance, so the order payment
  // path must stay unused.
  const paths = (await requestLog(request)).map((r) => r.path)
  expect(paths).toContain('/api/purse/recharge')
  expect(paths).not.toContain('/api/pay/create')
  // 2000.00 - 10.00 = 1990.00 and 500 + 100 = 600 coins.
  expect(await memberInfo(request, 'member')).toMatchObject({ balance: '1990.00', starCoin: 600 })

  // back on the wallet, which reloads when it shows again
  await page.goBack()
  await expect(panel(page)).toContainText('600')
  await expect(latest(page)).toContainText('充值星币')
  await expect(latest(page)).toContainText('+100')
  await tab(page, '我的收益').click()
  await expect(panel(page)).toContainText('1990.00')
  await tab(page, '消费记录').click()
  await expect(latest(page)).toContainText('充值星币')
  await expect(latest(page)).toContainText('-10.00')
})

test('saving an Alipay account, then withdrawing shows the fee and lowers the balance', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/otherPage/receivePayment')
  // Matched by its fixed words only, as the rest of the button's text changes once an account is
  // bound; the same locator is used before and after.
  const alipay = page.getByRole('button', { name: /支付宝收款/ })
  await expect(alipay).toContainText('收款账号：暂未绑定')
  await expect(alipay).toContainText('去绑定')
  await alipay.click()
  await page.getByPlaceholder('请输入收款账号').fill('xiaoxuegao@example.com')
  await page.getByPlaceholder('请输入真实姓名(选填)').fill('王小雪')
  await dialog(page, '收款账号').getByRole('button', { name: '确定' }).click()
  await expect(alipay).toContainText('收款账号：xiaoxuegao@example.com(王小雪)')
  await expect(alipay).toContainText('已绑定')
  // Binding one method must leave the other unbound.
  await expect(page.getByRole('button', { name: /微信收款/ })).toContainText('去绑定')

  await openWallet(page)
  await page.getByRole('button', { name: '提现' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/withdrawal$/)
  await expect(page.getByText('当前可提现余额2000.00元，')).toBeVisible()
  await page.getByRole('button', { name: /提现到/ }).click()
  await page.getByRole('radio', { name: '支付宝' }).click()
  await methods(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: /提现到/ })).toContainText('支付宝')
  await page.getByPlaceholder('请输入提现金额').fill('100')
  await withdraw(page).click()

  // 5% of 100 is 5.00, leaving 95.00 to be paid out. The fee comes out of the withdrawn amount, so
  // the balance drops by exactly 100, to 1900.00.
  await expect(fee(page)).toContainText('¥95.00')
  await expect(fee(page)).toContainText('手续费￥5.00')
  await expect(fee(page)).toContainText('费率5%')
  await fee(page).getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/pages\/my\/wallet$/)
  await expect(panel(page)).toContainText('1900.00')
  await tab(page, '消费记录').click()
  await expect(latest(page)).toContainText('余额提现')
  await expect(latest(page)).toContainText('-100.00')
  // The request carries the amount as typed, before the fee, and as a string. toEqual also fails
  // on any extra field with a value.
  const sent = (await requestLog(request)).find((r) => r.path === '/api/purse/withdrawal')
  expect(sent?.body).toEqual({ payMethod: '1', price: '100' })
})

test('a withdrawal is checked on the page before anything is sent, and a refusal shows the back end’s message', async ({
  page,
  request,
}) => {
  // The account is bound by a direct call so that the Alipay choice below can be confirmed without
  // visiting the account page.
  await request.post('/api/member/account/save', {
    headers: { Authorization: await tokenOf(request, 'member') },
    data: { payMethod: 1, account: 'xiaoxuegao@example.com', realName: '' },
  })
  await signInAs(page, request, 'member')
  await page.goto('/pages/my/withdrawal')
  const amount = page.getByPlaceholder('请输入提现金额')
  // 3000 is above the balance too, yet the notice asks for a method: that check comes before those
  // on the amount.
  await amount.fill('3000')
  await withdraw(page).click()
  // no method chosen yet
  await expect(dialog(page, '请选择收款方式')).toHaveText('请选择收款方式')
  await expect(fee(page)).toBeHidden()

  await page.getByRole('button', { name: /提现到/ }).click()
  // Closing the choice must not block a second opening, which then picks the method for the rest
  // of the test.
  await methods(page).getByRole('button', { name: '关闭' }).click()
  await expect(methods(page)).toBeHidden()
  await page.getByRole('button', { name: /提现到/ }).click()
  await page.getByRole('radio', { name: '支付宝' }).click()
  await methods(page).getByRole('button', { name: '确定' }).click()

  // the balance of 小雪糕 is 2000.00
  for (const [typed, words] of [
    ['0', '提现金额必须大于0'],
    ['1.234', '提现金额最多保留两位小数'],
    ['2000.01', '提现金额不能超过可提现余额'],
  ]) {
    // Each value breaks one rule: zero, a third decimal, and one cent over the balance. The full
    // 2000 passes further down, so the limit itself is allowed.
    await amount.fill(typed)
    await withdraw(page).click()
    await expect(dialog(page, words)).toBeVisible()
    await expect(fee(page)).toBeHidden()
  }
  // Four attempts have been refused by now, and none may have reached the back end.
  expect((await requestLog(request)).filter((r) => r.path === '/api/purse/withdrawal')).toEqual([])

  await amount.fill('2000')
  await withdraw(page).click()
  // 2000 less 5%, which is 100.00, leaves 1900.00.
  await expect(fee(page)).toContainText('¥1900.00')
  await fee(page).getByRole('button', { name: '关闭' }).click()
  await expect(fee(page)).toBeHidden()
  // Set up before the tap that sends the request. The amount passes the page's own checks, so the
  // refusal can come only from the answer prepared here.
  await failNext(request, 'api/purse/withdrawal', { msg: '提现金额不能超过可提现余额' })
  await withdraw(page).click()
  await fee(page).getByRole('button', { name: '确定' }).click()

  // the modal, not the toast of the same words the page showed before
  const modal = dialog(page, '提现金额不能超过可提现余额').filter({
    has: page.getByRole('button', { name: '关闭' }),
  })
  await expect(modal).toBeVisible()
  await expect(fee(page)).toBeHidden()
  await modal.getByRole('button', { name: '关闭' }).click()
  // After a refusal the member stays on the page with the amount still filled in, and the balance
  // is untouched.
  await expect(page).toHaveURL(/\/pages\/my\/withdrawal$/)
  await expect(amount).toHaveValue('2000')
  expect((await memberInfo(request, 'member')).balance).toBe('2000.00')
})
