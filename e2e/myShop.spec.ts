/*
 * Plays the merchant's product list and a member's VIP purchase through the browser, and checks
 * what the page shows against the requests that were logged. The merchant tests narrow the shop
 * page to its rows and a row to one product by name. A mall search gives the buyers' view, showing
 * whether a change in the shop reaches them. Bodies and counts are compared exactly, so a test
 * needs the seeded data and an empty request log when it starts.
 */
import type { Locator, Page } from '@playwright/test'
import { dialog, expect, failNext, on, openBy, requestLog, signInAs, test } from './fixtures'
import { memberInfo } from './backend'

// 星河娃屋 (shop 20001 of the merchant 13800000002): 桃夭 三分女娃 (50003) is its newest product,
// 少年白 四分男娃 (50033) its oldest.
const TAOYAO = { id: '50003', name: '桃夭 三分女娃' }
const SHAONIAN = { id: '50033', name: '少年白 四分男娃' }

const shopPage = (page: Page) => on(page, 'pages/my/myShop')
const rows = (page: Page) => shopPage(page).getByRole('listitem')
/**
 * Matches contained text, so a name that was part of another product's name would find two rows,
 * and Playwright refuses to click on two matches.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const QUESTION = '是否确认删除该商品,删除后不可恢复!'
const question = (page: Page) => dialog(page, QUESTION)

/** The mall's goods for a search word (the goods search shows the mall with that word). */
async function searchMall(page: Page, word: string) {
  // The word has to be encoded to travel in the query: 桃夭 becomes %E6%A1%83%E5%A4%AD.
  await page.goto(`/pages/index/searchResult?keyWords=${encodeURIComponent(word)}`)
  return page.getByRole('region', { name: '商城' })
}

const names = (mall: Locator) => mall.getByRole('link').getByRole('heading')

test('the merchant takes a product off sale from 我的店铺, it leaves the mall, and puts it back', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'merchant')
  await page.goto('/pages/my/myShop')
  await expect(shopPage(page).getByText('星河娃屋', { exact: true })).toBeVisible()
  await expect(rows(page)).toHaveCount(9)
  await expect(shopPage(page).getByRole('status')).toContainText('没有更多了')

  let mall = await searchMall(page, '桃夭')
  await expect(names(mall)).toHaveText([TAOYAO.name])

  await page.goto('/pages/my/myShop')
  await row(page, TAOYAO.name).getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('下架成功')).toBeVisible()
  await expect(row(page, TAOYAO.name).getByRole('button', { name: '上架' })).toBeVisible()
  const toggles = (await requestLog(request)).filter(
    (r) => r.path === '/api/shop/product/update/publishStatus',
  )
  // One entry means one tap sent one request. The log is read before the product goes back on
  // sale, so the later toggle is not in it.
  expect(toggles.map((r) => r.body)).toEqual([{ id: TAOYAO.id, publishStatus: 0 }])

  mall = await searchMall(page, '桃夭')
  // The empty text is awaited first; a count of 0 links alone would also pass while the page is
  // still loading.
  await expect(mall.getByText('暂无内容~')).toBeVisible()
  await expect(mall.getByRole('link')).toHaveCount(0)

  await page.goto(`/pages/goods/GoodsDetails?id=${TAOYAO.id}`)
  await expect(dialog(page, '该商品已下架!')).toBeVisible()

  await page.goto('/pages/my/myShop')
  await row(page, TAOYAO.name).getByRole('button', { name: '上架' }).click()
  await expect(page.getByText('上架成功')).toBeVisible()
  await expect(row(page, TAOYAO.name).getByRole('button', { name: '下架' })).toBeVisible()

  mall = await searchMall(page, '桃夭')
  await expect(names(mall)).toHaveText([TAOYAO.name])
})

test('the shop page leads to the editor, the shop form and the shop orders, and lists anew on return', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'merchant')
  await page.goto('/pages/my/myShop')
  await expect(row(page, TAOYAO.name)).toBeVisible()
  // Reads the log afresh at each call, so it can be polled. With 4 openings the expected total is
  // 4 + 1 = 5 list requests.
  const listed = async () =>
    (await requestLog(request)).filter((r) => r.path === '/api/shop/product/list').map((r) => r.body)

  // Locators are looked up again at each use, so these can be built once and still work after the
  // page was left and reopened. The closing $ keeps /pages/add/add from also accepting the
  // editor's address with its ?id=50003.
  const opens: [Locator, RegExp][] = [
    [
      row(page, TAOYAO.name).getByRole('button', { name: '修改' }),
      /\/pages\/add\/add\?id=50003&productTypeId=1$/,
    ],
    [shopPage(page).getByRole('button', { name: '发布商品' }), /\/pages\/add\/add$/],
    [shopPage(page).getByRole('button', { name: '设置' }), /\/pages\/identity\/supplementInfo\?type=1$/],
    [shopPage(page).getByRole('button', { name: '订单管理' }), /\/pages\/my\/shopOrder$/],
  ]
  for (const [target, url] of opens) {
    // navigation is throttled app-wide: a second page within 500 ms of the last is dropped
    await openBy(page, target, url)
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/my\/myShop$/)
    await expect(row(page, TAOYAO.name)).toBeVisible()
  }
  // first opened, then once again after each return
  await expect.poll(listed).toEqual(Array(opens.length + 1).fill({ pageNum: 1 }))

  // closing a picture preview is no return: the list stays as it is
  await row(page, TAOYAO.name).getByRole('button', { name: '查看商品图片' }).click()
  // the preview: its pictures and their count, and the close mark
  const preview = dialog(page, /^\s*\d+ \/ \d+\s*$/)
  await expect(preview).toBeVisible()
  await preview.getByRole('button').click()
  await expect(preview).toBeHidden()
  await expect(row(page, TAOYAO.name)).toBeVisible()
  // a request the page sends now reaches the back end after any the closing had sent
  await page.evaluate(() => fetch('/api/checkApp'))
  // Still 5. A count that must not grow can't be polled for, since it is right at the first look;
  // hence the awaited fetch before it.
  expect(await listed()).toHaveLength(opens.length + 1)
})

test('deleting a product asks first, keeps the question after a refusal, and removes it once confirmed', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'merchant')
  await page.goto('/pages/my/myShop')
  await expect(row(page, SHAONIAN.name)).toBeVisible()

  await row(page, SHAONIAN.name).getByRole('button', { name: '删除' }).click()
  await expect(question(page)).toBeVisible()
  await question(page).getByRole('button', { name: '取消' }).click()
  await expect(question(page)).toHaveCount(0)
  await expect(row(page, SHAONIAN.name)).toBeVisible()

  await failNext(request, 'api/shop/product/', { msg: '删除失败，请稍后重试' })
  await row(page, SHAONIAN.name).getByRole('button', { name: '删除' }).click()
  await question(page).getByRole('button', { name: '确认' }).click()
  const refusal = dialog(page, '删除失败，请稍后重试')
  await expect(refusal).toBeVisible()
  await refusal.getByRole('button', { name: '关闭' }).click()
  await expect(refusal).toHaveCount(0)
  // The question outlives the refusal, which is why the retry below confirms directly without
  // tapping 删除 again.
  await expect(question(page)).toBeVisible()
  await expect(row(page, SHAONIAN.name)).toBeVisible()

  await question(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(question(page)).toHaveCount(0)
  await expect(row(page, SHAONIAN.name)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(8)
  const deletes = (await requestLog(request)).filter((r) => r.path === `/api/shop/product/${SHAONIAN.id}`)
  // Deleting is a GET on the product's own path. The cancelled question sent nothing, the refused
  // confirm one request and the successful confirm another.
  expect(deletes.map((r) => r.method)).toEqual(['GET', 'GET'])

  await page.reload()
  // After a reload the list is loaded anew, so 9 - 1 = 8 is not just a row hidden on the page. The
  // count comes before the absence check, which an unloaded list would pass.
  await expect(rows(page)).toHaveCount(8)
  await expect(row(page, SHAONIAN.name)).toHaveCount(0)
  const mall = await searchMall(page, '少年白')
  await expect(mall.getByText('暂无内容~')).toBeVisible()
})

test('a plain member buys a VIP plan from the balance and sees the new expiry date', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/otherPage/vip')
  const vip = on(page, 'pages/otherPage/vip')
  await expect(vip.getByText('会员到期时间：未开通')).toBeVisible()
  await expect(vip.getByRole('radio', { name: '1个月VIP' })).toHaveAttribute('aria-checked', 'true')
  await expect(vip.getByRole('button', { name: '立即支付￥18.00' })).toBeVisible()

  await vip.getByRole('radio', { name: '3个月VIP' }).click()
  // The price is part of the button's name, so this click waits until the chosen plan has changed
  // it from 18.00. The page writes the full-width ￥ but the payment sheet ¥, two characters that
  // don't match each other.
  await vip.getByRole('button', { name: '立即支付￥48.00' }).click()
  const sheet = dialog(page, '请选择支付方式')
  await expect(sheet.getByText('¥48.00', { exact: true })).toBeVisible()
  await expect(sheet.getByText('余额支付(余额:¥2000.00)')).toBeVisible()
  await sheet.getByRole('button', { name: '立即支付', exact: true }).click()

  await expect(page.getByText('开通成功！')).toBeVisible()
  const after = await memberInfo(request, 'member')
  // 2000.00 - 48.00 = 1952.00, compared as a string.
  expect(after).toMatchObject({ isVip: 1, balance: '1952.00' })
  // The date depends on the day of the run, so only its form is fixed here; the page must then
  // show the very value returned.
  expect(after.expireTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(vip.getByText(`会员到期时间：${after.expireTime}`, { exact: true })).toBeVisible()

  const log = await requestLog(request)
  expect(log.find((r) => r.path === '/api/vip/create')?.body).toEqual({
    type: 'openVip',
    vipId: '2',
    price: '48.00',
    payType: 3,
  })
  expect(log.find((r) => r.path === '/api/pay/create')?.body).toMatchObject({ payMethod: 3, productType: 6 })
})
