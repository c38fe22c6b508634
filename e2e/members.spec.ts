/*
 * Checks the my tab, following, home page privacy and gifts, often from both sides of a relation:
 * one account acts and another looks at the result. The my tab tests enter through openMyTab, and
 * reach goes out from there and comes back, so its calls can be chained. A second account gets its
 * own page, while the first page stays where it was. Several steps depend on fixture ids and
 * names, such as 10001 for 小雪糕.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { accounts, dialog, expect, on, openBy, signInAs, test, type AccountName } from './fixtures'

const my = (page: Page) => on(page, 'pages/my/my')

/**
 * Logs in over the API without touching a page, for setup that must be done as a given member. The
 * response status is not checked, so a reply without data throws at the property read.
 */
async function tokenOf(request: APIRequestContext, who: AccountName): Promise<string> {
  const login = await (
    await request.post('/api/login', { data: { ...accounts[who], grantType: 'password' } })
  ).json()
  return login.data.access_token as string
}

/** Opens the my tab through the tab bar, as a member does. */
async function openMyTab(page: Page): Promise<void> {
  await page.goto('/pages/index/index')
  await page.getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  // This heading appears once the member record has loaded, so waiting for it keeps later taps
  // from hitting a page that is still loading.
  await expect(my(page).getByRole('heading', { name: '我的订单' })).toBeVisible()
}

/** Taps a control of the my tab, checks the page it opens, and comes back. */
async function reach(page: Page, name: string | RegExp, url: RegExp, shows: string): Promise<void> {
  // Must be called with the my tab open. exact applies to string names and is ignored for
  // patterns; first() settles a label that occurs more than once.
  await openBy(page, my(page).getByRole('button', { name, exact: true }).first(), url)
  // Turns the address into the route form that on() takes: /pages/order/order?tabsIndex=1 becomes
  // pages/order/order, since pathname leaves out the query.
  const path = new URL(page.url()).pathname.slice(1)
  await expect(on(page, path).getByText(shows).first()).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
}

test('from the my tab the merchant reaches every page it links to that is built', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'merchant')
  await openMyTab(page)
  await expect(my(page).getByText('星河娃屋').first()).toBeVisible()
  await expect(my(page).getByRole('tab')).toHaveText(['上新资讯', '广场动态', '信息库', '约妆需求'])
  await expect(my(page).getByRole('tab', { name: '上新资讯' })).toHaveAttribute('aria-selected', 'true')

  await reach(page, '全部', /\/pages\/order\/order$/, '订单')
  // The tab index in the query must agree with the label: 1, 2 and 3 for the three states, while
  // 全部 passes none.
  await reach(page, '待发货', /\/pages\/order\/order\?tabsIndex=1$/, '待发货')
  await reach(page, '待收货', /\/pages\/order\/order\?tabsIndex=2$/, '待收货')
  await reach(page, '待评价', /\/pages\/order\/order\?tabsIndex=3$/, '待评价')
  await reach(page, '售后', /\/pages\/order\/afterSales$/, '待处理')
  await reach(page, '我的钱包', /\/pages\/my\/wallet$/, '我的钱包')
  await reach(page, '我的收藏', /\/pages\/my\/collect$/, '我的收藏')
  await reach(page, '会员中心', /\/pages\/otherPage\/vip$/, '会员')
  await reach(page, '我的草稿', /\/pages\/my\/draft$/, '我的草稿')
  await reach(page, '备忘录', /\/pages\/otherPage\/memo$/, '空白备忘录')
  await reach(page, '店铺管理', /\/pages\/my\/myShop$/, '我的店铺')
  await reach(page, '妆师认证', /\/pages\/identity\/supplementInfo\?type=3$/, '作品展示')
  // Patterns are used for these two so that a button name holding more than the word still
  // matches.
  await reach(page, /粉丝/, /\/pages\/my\/fans$/, '我的粉丝')
  await reach(page, /关注/, /\/pages\/my\/attention$/, '我的关注')

  // an own post opens in full, and is deleted after the question
  const rows = my(page).getByRole('listitem')
  // This locator is live: once the post is deleted it points to the next row. That is why the
  // title is saved as text beforehand.
  const first = rows.first()
  const title = (await first.innerText()).split('\n')[0]
  await openBy(page, first, /\/pages\/community\/detail\?id=\d+&type=1$/)
  await page.goBack()
  // Confirms that the list still starts with the post just opened, so the deletion below hits the
  // one whose title was saved.
  await expect(first).toContainText(title)
  const count = await rows.count()
  await first.getByRole('button', { name: '删除' }).click()
  await dialog(page, '确定删除当前帖子吗？').getByRole('button', { name: '确定' }).click()
  await expect(dialog(page, '删除成功')).toBeVisible()
  await expect(rows).toHaveCount(count - 1)
  // The shorter list could be a change in the page alone; after a reload the rows come from the
  // backend again.
  await page.reload()
  // Waiting for the heading matters, because the title would also be absent from a page that has
  // not rendered.
  await expect(my(page).getByRole('heading', { name: '我的帖子' })).toBeVisible()
  await expect(my(page).getByText(title, { exact: true })).toHaveCount(0)
})

test('the my tab keeps its tab bar when the member record cannot be read, and tries again', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  // The route has to be in place before the page loads. Aborting imitates a lost connection, as
  // opposed to an error answered by the backend.
  await page.route('**/api/member/info', (route) => route.abort('internetdisconnected'))
  await page.goto('/pages/my/my')
  await expect(my(page).getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(page.getByRole('button', { name: '商城' })).toBeVisible()
  // The block must be lifted before the retry button is tapped, or the second attempt would fail
  // like the first.
  await page.unroute('**/api/member/info')
  await my(page).getByRole('button', { name: '重新加载' }).click()
  await expect(my(page).getByRole('heading', { name: '我的订单' })).toBeVisible()
  await page.getByRole('button', { name: '商城' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('a member followed from a post lists in "我的关注", the follower in their fans, who follow back', async ({
  page,
  request,
}) => {
  // the merchant follows the legit player from the player's post
  await signInAs(page, request, 'merchant')
  await page.goto('/pages/community/detail?id=60002&type=2')
  const detail = on(page, 'pages/community/detail')
  await detail.getByRole('button', { name: '关注', exact: true }).click()
  await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible()

  await openMyTab(page)
  await openBy(page, my(page).getByRole('button', { name: /关注/ }), /\/pages\/my\/attention$/)
  const attention = on(page, 'pages/my/attention')
  await expect(attention.getByRole('listitem').filter({ hasText: '正版收藏家阿九' })).toContainText('已关注')
  // The followed account is listed as a member, not as a shop, so this second tab must stay empty.
  await attention.getByRole('tab', { name: '我关注的店铺' }).click()
  await expect(attention.getByText('暂无内容~')).toBeVisible()

  // the player sees the merchant among the fans and follows back
  await page.context().clearCookies()
  // A page in the same context shares its cookies, hence the clearing first. The merchant's page
  // is not used after this point.
  const player = await page.context().newPage()
  await signInAs(player, request, 'player')
  await player.goto('/pages/my/fans')
  const fans = on(player, 'pages/my/fans')
  const fan = fans.getByRole('listitem').filter({ hasText: '星河娃屋' })
  // 回关 means that the follow runs one way so far; following back turns the same button into 互相关注.
  await expect(fan.getByRole('button', { name: '回关' })).toBeVisible()
  await fan.getByRole('button', { name: '回关' }).click()
  await expect(fan.getByRole('button', { name: '互相关注' })).toBeVisible()
  // the fan's avatar opens the fan's home page
  await openBy(player, fan.getByRole('button', { name: /查看/ }), /\/pages\/my\/userIndex\?id=10002$/)
  await expect(on(player, 'pages/my/userIndex').getByText('星河娃屋').first()).toBeVisible()
})

test('a private home page refuses a visitor and shows the owner everything', async ({ page, request }) => {
  const owner = await tokenOf(request, 'member')
  // The setting is made over the API with the owner's own token, and before the merchant opens
  // anything, so the first visit already meets a private page.
  await request.post('/api/member/update', {
    headers: { Authorization: owner },
    data: { id: '10001', homePrivate: 1 },
  })

  // the merchant comes to the member's home page from the fans list
  await signInAs(page, request, 'merchant')
  await openMyTab(page)
  // Coming through the fans list gives the visitor's page somewhere to return to, which the last
  // check on this visit relies on.
  await openBy(page, my(page).getByRole('button', { name: /粉丝/ }), /\/pages\/my\/fans$/)
  const fan = on(page, 'pages/my/fans').getByRole('listitem').filter({ hasText: '小雪糕' })
  await openBy(page, fan.getByRole('button', { name: /查看/ }), /\/pages\/my\/userIndex\?id=10001$/)
  await expect(dialog(page, '对方已设置主页仅自己可见')).toBeVisible()
  const home = on(page, 'pages/my/userIndex')
  // Runs after the refusal has appeared, so zero matches means that the profile was withheld, not
  // that it was still loading.
  await expect(home.getByText('小雪糕')).toHaveCount(0)
  await expect(home.getByText('查看正版玩家认证')).toHaveCount(0)
  // the page leaves by itself
  await expect(page).toHaveURL(/\/pages\/my\/fans$/)

  const own = await page.context().newPage()
  await signInAs(own, request, 'member')
  await own.goto('/pages/my/userIndex?id=10001')
  const mine = on(own, 'pages/my/userIndex')
  await expect(mine.getByText('小雪糕').first()).toBeVisible()
  await expect(mine.getByText('查看正版玩家认证')).toBeVisible()
  await expect(mine.getByRole('button', { name: '投喂' })).toBeVisible()
  // The owner sees no button to contact herself. The visible 投喂 button checked just before shows
  // that the page's controls have rendered.
  await expect(mine.getByRole('button', { name: '联系ta' })).toHaveCount(0)
})

test('a gift given on a post shows in the receiver’s "创作鼓励"', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/community/detail?id=60002&type=2')
  await page
    .getByRole('navigation', { name: '互动' })
    .getByRole('button', { name: '送礼', exact: true })
    .click()
  // The tile is found by the gift button inside it, so that 赠送 below is taken from the same tile
  // and sends the gift that was selected.
  const tile = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: /小蛋糕/ }) })
  await tile.getByRole('button', { name: /小蛋糕/ }).click()
  await tile.getByRole('button', { name: '赠送' }).click()
  await expect(page.getByText('赠送成功')).toBeVisible()

  const receiver = await page.context().newPage()
  await signInAs(receiver, request, 'player')
  await receiver.goto('/pages/otherPage/encourage')
  const encourage = on(receiver, 'pages/otherPage/encourage')
  // The gift just given is expected in the first row, so the list has to show the newest entry on
  // top.
  const row = encourage.getByRole('listitem').first()
  await expect(row).toContainText('小蛋糕')
  await expect(row).toContainText('星币')
  await expect(row).toContainText('小雪糕')
  await openBy(receiver, row.getByRole('button', { name: /小雪糕/ }), /\/pages\/my\/userIndex\?id=10001$/)
})
