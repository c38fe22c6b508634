import { test, dialog, expect, on, signInAs } from './fixtures'
import type { Browser, Page, TestInfo } from '@playwright/test'

// 豆豆 八分娃, sold by 星河娃屋 (the merchant account): three reviews, two of them with pictures,
// two questions and three open group-buy offers are seeded.
const GOODS_NAME = '豆豆 八分娃'

async function productId(page: Page): Promise<string> {
  const answer = await (
    await page.request.post('/api/product/list', { data: { keyword: GOODS_NAME, pageNum: 1 } })
  ).json()
  return answer.rows[0].id
}

/** A second phone: its own storage, so another member can be signed in on it. */
async function secondPhone(browser: Browser, info: TestInfo): Promise<Page> {
  const context = await browser.newContext({
    baseURL: info.project.use.baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  return context.newPage()
}

const section = (page: Page, title: string) => page.getByRole('region').filter({ hasText: title })

test('reviews, a question the seller answers, following the shop and collecting the product', async ({
  page,
  request,
  browser,
}, info) => {
  await signInAs(page, request, 'player')
  const id = await productId(page)
  await page.goto(`/pages/goods/GoodsDetails?id=${id}`)
  await expect(page.getByText(GOODS_NAME).first()).toBeVisible()

  // every review, then only those with pictures
  await section(page, '评价(3)').getByRole('button', { name: '全部' }).click()
  await expect(page).toHaveURL(new RegExp(`/pages/goods/Evaluation\\?id=${id}$`))
  const reviews = on(page, 'pages/goods/Evaluation')
  await expect(reviews.getByRole('article')).toHaveCount(3)
  await page.getByRole('tab', { name: '有图(2)' }).click()
  await expect(page.getByRole('tab', { name: '有图(2)' })).toHaveAttribute('aria-selected', 'true')
  await expect(reviews.getByRole('article')).toHaveCount(2)
  await expect(reviews.getByText('官妆很好看')).toHaveCount(0)
  await page.goBack()

  // a question from the goods page; the third question brings the link to all of them
  await section(page, '问大家(2)').getByRole('button', { name: '问大家' }).click()
  await page.getByPlaceholder('详细描述问题能获得更准确的回答哦').fill('请问现在下单多久发货？')
  await page.getByRole('button', { name: '发布' }).click()
  // the goods page keeps its touch layer up after the popup closed: the next tap only drops it (a tap
  // while the popup still slides away lands on the popup's overlay instead)
  await expect(page.getByPlaceholder('详细描述问题能获得更准确的回答哦')).toBeHidden()
  await page.mouse.click(195, 5)
  await section(page, '问大家(3)').getByRole('button', { name: '全部' }).click()
  await expect(page).toHaveURL(new RegExp(`/pages/goods/question\\?id=${id}$`))
  await expect(page.getByText('3个问题')).toBeVisible()
  const questions = on(page, 'pages/goods/question')
  const asked = questions.getByRole('link').filter({ hasText: '请问现在下单多久发货？' })
  await expect(asked).toContainText('暂无回答')
  await asked.click()
  await expect(page).toHaveURL(/\/pages\/goods\/answer\?id=/)
  await expect(page.getByText('“请问现在下单多久发货？”')).toBeVisible()
  await expect(page.getByText('该提问来自商品「豆豆 八分娃」')).toBeVisible()
  // only the seller may answer
  await expect(page.getByRole('button', { name: '回答ta' })).toHaveCount(0)
  const answerUrl = page.url()

  const seller = await secondPhone(browser, info)
  await signInAs(seller, request, 'merchant')
  await seller.goto(answerUrl)
  await seller.getByRole('button', { name: '回答ta' }).click()
  await seller.getByPlaceholder('详细描述问题能获得更准确的回答哦').fill('现货款48小时内发出')
  await seller.getByRole('button', { name: '确定' }).click()
  await expect(seller.getByRole('article').filter({ hasText: '现货款48小时内发出' })).toContainText(
    '星河娃屋',
  )
  await seller.context().close()

  // the member sees the answer on the question list
  await page.goBack()
  await expect(asked).toContainText('现货款48小时内发出')
  await expect(asked).toContainText('全部1个回答')
  await page.goBack()

  // follow the shop from its goods list
  await section(page, '星河娃屋').getByRole('button', { name: '全部商品' }).click()
  await expect(page).toHaveURL(/\/pages\/store\/store\?memberId=10002&id=20001$/)
  const card = on(page, 'pages/store/store')
  const fans = Number((await card.getByText(/\d+粉丝/).innerText()).match(/(\d+)粉丝/)![1])
  await card.getByRole('button', { name: '关注' }).click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(card.getByRole('button', { name: '已关注' })).toBeVisible()
  await expect(card).toContainText(`${fans + 1}粉丝`)
  await page.goBack()

  // collect the product and find it in the collections
  await page.getByRole('button', { name: '收藏' }).first().click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await page.goto('/pages/my/collect')
  await expect(page.getByText('我的收藏')).toBeVisible()
  const row = on(page, 'pages/my/collect').getByRole('link').filter({ hasText: GOODS_NAME })
  await expect(row).toContainText('已收藏')
  await expect(row).toContainText('星河娃屋')
  await row.click()
  await expect(page).toHaveURL(new RegExp(`/pages/goods/GoodsDetails\\?id=${id}$`))

  // and the product is in the browsing history
  await page.goto('/pages/otherPage/footprint')
  await expect(
    on(page, 'pages/otherPage/footprint').getByRole('link').filter({ hasText: GOODS_NAME }),
  ).toBeVisible()
})

test('the offers list joins an offer through the payment sheet with the price left to pay', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'player')
  const id = await productId(page)
  await page.goto(`/pages/goods/splicing?id=${id}`)
  const offers = on(page, 'pages/goods/splicing').getByRole('article')
  await expect(offers).toHaveCount(3)
  await offers.filter({ hasText: '素体' }).click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  // 520.00 less the offered 260.00
  await expect(dialog(page, '请选择支付方式').getByText('¥260.00', { exact: true })).toBeVisible()
})
