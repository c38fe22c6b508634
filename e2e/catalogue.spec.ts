/*
 * Walks through the mall's product list and the search pages, checking the cards on screen against
 * the list requests the back end logged. The locators start from the region that holds the cards,
 * and the scroll helpers bring its footer into view, which is what makes the app load the next
 * page. Reading the logged bodies shows which tab, filter, order, page number and keyword the app
 * asked for, which the cards alone could not prove.
 */
import { test, expect, failNext, requestLog, signInAs } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The search results are read through this locator too, so their page needs a region of the same
 * name.
 */
const mall = (page: Page) => page.getByRole('region', { name: '商城' })
const cards = (page: Page) => mall(page).getByRole('link')
const cardNames = (page: Page) => cards(page).getByRole('heading')

/** Scrolls the list down to its footer. */
async function scrollToBottom(page: Page) {
  // The footer has the status role. Playwright scrolls only if the element is not already in view,
  // so a repeated call at the bottom moves nothing.
  await mall(page).getByRole('status').scrollIntoViewIfNeeded()
}

/**
 * Takes the footer out of view by going back to the first card, so that the next `scrollToBottom`
 * is a real scroll again.
 */
async function scrollAway(page: Page) {
  await cards(page).first().scrollIntoViewIfNeeded()
}

/**
 * Keeps the order of the log, so `at(-1)` is the latest list request. It reads once: wait for the
 * cards to change before calling it.
 */
async function productListBodies(page: Page) {
  const log = await requestLog(page.request)
  return log.filter((r) => r.path === '/api/product/list').map((r) => r.body as Record<string, unknown>)
}

test('browse the mall, filter, sort, page, search and open a result', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/index/index')
  await expect(page.getByRole('tab', { name: '推荐', selected: true })).toBeVisible()
  await expect(page.getByText('热门商品')).toBeVisible()
  await expect(page.getByRole('button', { name: '购物车' })).toContainText('3')

  await page.getByRole('tab', { name: '商城' }).click()
  // One page of the list is ten cards, the base for the counts further down.
  await expect(cards(page)).toHaveCount(10)
  await expect(cardNames(page).first()).toHaveText('团团 20cm棉花娃娃')

  await page.getByRole('tab', { name: '娃衣娃物' }).click()
  await expect(cardNames(page).first()).toHaveText('20cm娃娃衣物 · 小熊卫衣')

  await mall(page).getByRole('button', { name: '筛选' }).click()
  await mall(page).getByRole('button', { name: '假发' }).click()
  await mall(page).getByRole('button', { name: '确定' }).click()
  // An array compares the number and the order of the cards as well as their names, so one card
  // too many fails.
  await expect(cardNames(page)).toHaveText(['长卷假发 · 栗棕', '短发假发 · 银白', '双马尾假发 · 樱粉'])

  await mall(page).getByRole('button', { name: '价格' }).click()
  await mall(page).getByRole('menuitem', { name: '由低到高' }).click()
  await expect(cardNames(page)).toHaveText(['双马尾假发 · 樱粉', '短发假发 · 银白', '长卷假发 · 栗棕'])
  // `toEqual` compares the whole body: sorting must keep the tab and the filter, start again at
  // page 1 and add no further field.
  expect((await productListBodies(page)).at(-1)).toEqual({
    orderByColumn: 'p.price',
    isAsc: 'asc',
    tabId: 2,
    keyword: '',
    conditionList: [{ key: 'kind', value: '假发' }],
    pageNum: 1,
  })

  await mall(page).getByRole('button', { name: '筛选' }).click()
  await mall(page).getByRole('button', { name: '重置' }).click()
  // Resetting drops the 假发 filter, so the tab's full first page is back.
  await expect(cards(page)).toHaveCount(10)
  await expect(mall(page).getByText('加载更多')).toBeAttached()
  await scrollToBottom(page)
  // The second page adds its 8 cards to the 10 already shown. As it is the last one, the footer
  // changes its text.
  await expect(cards(page)).toHaveCount(18)
  await expect(mall(page).getByText('没有更多了')).toBeAttached()
  expect((await productListBodies(page)).at(-1)).toMatchObject({ tabId: 2, pageNum: 2, conditionList: [] })

  await page.getByRole('button', { name: '搜索商品' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/search$/)
  await page.getByRole('searchbox', { name: '输入关键字' }).fill('棉花')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  // The percent codes are the UTF-8 form of 棉花.
  await expect(page).toHaveURL(/\/pages\/index\/searchResult\?keyWords=%E6%A3%89%E8%8A%B1&searchShop=false$/)
  await expect(page.getByText('商品列表')).toBeVisible()
  await expect(cardNames(page)).toHaveText(['团团 20cm棉花娃娃', '年糕 20cm棉花娃娃'])

  await cards(page).first().click()
  await expect(page).toHaveURL(/\/pages\/goods\/GoodsDetails\?id=\d+$/)

  // Two steps back: from the goods to the results, then to the search page, which now offers the
  // searched word as a button.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/search$/)
  await expect(page.getByRole('button', { name: '棉花' })).toBeVisible()
})

test('a next page that failed is asked again on the next scroll', async ({ page, request }) => {
  await page.goto('/pages/index/index')
  await page.getByRole('tab', { name: '商城' }).click()
  await expect(cards(page)).toHaveCount(10)

  // Set after the first page has loaded, so the failure hits the request for page 2.
  await failNext(request, 'api/product/list', { msg: '服务繁忙，请稍后再试' })
  await scrollToBottom(page)
  const modal = page.getByRole('dialog').filter({ hasText: '服务繁忙，请稍后再试' })
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '关闭' }).click()
  // A failed page must neither clear the list nor add to it.
  await expect(cards(page)).toHaveCount(10)

  // The footer is still in view after the failure, and scrolling to it again would do nothing
  // without moving away first.
  await scrollAway(page)
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(18)
  const pages = (await productListBodies(page)).map((b) => b.pageNum)
  // Page 2 is asked for twice: the failure did not move the page number on. Had it done so, the
  // log would read 1, 2, 3 and the 8 cards of page 2 would be missing.
  expect(pages).toEqual([1, 2, 2])
})

test('a word holding "&" stays one word and does not switch on the goods picker', async ({ page }) => {
  await page.goto('/pages/index/search')
  await page.getByRole('searchbox', { name: '输入关键字' }).fill('棉花&sel=1')
  await page.keyboard.press('Enter')
  // "&" becomes %26 and "=" becomes %3D. Unescaped, the address would be split into the keyword 棉花
  // and a separate parameter `sel=1`.
  await expect(page).toHaveURL(/keyWords=%E6%A3%89%E8%8A%B1%26sel%3D1&searchShop=false$/)
  await expect(page.getByRole('searchbox', { name: '输入关键字' })).toHaveValue('棉花&sel=1')
  expect((await productListBodies(page)).at(-1)).toMatchObject({ keyword: '棉花&sel=1' })
})

test('search shops and open one', async ({ page }) => {
  await page.goto('/pages/index/search')
  await page.getByRole('button', { name: '商品' }).click()
  // Waits until the sheet has come into the viewport, so the next taps do not meet it on its way
  // in.
  await expect(page.getByRole('button', { name: '确认' })).toBeInViewport()
  await page.getByRole('button', { name: '店铺', exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByRole('searchbox', { name: '输入关键字' }).fill('娃衣')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  // The percent codes stand for 娃衣. The shop search has its own result page and sets
  // `searchShop=true`, where the goods search above has false.
  await expect(page).toHaveURL(/\/pages\/index\/searchShop\?keyWords=%E5%A8%83%E8%A1%A3&searchShop=true$/)
  await expect(page.getByText('店铺列表')).toBeVisible()
  await page.getByRole('button', { name: /月光娃衣坊/ }).click()
  // A shop is opened with two ids, the owner's member id and the shop's own; swapping them would
  // open the wrong one.
  await expect(page).toHaveURL(/\/pages\/store\/storeIndex\?memberId=10011&id=20002$/)
})
