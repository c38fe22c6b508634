/*
 * Drives a post's detail page in a real browser against the development back end: reading, liking,
 * commenting, giving gifts, two kinds of failed sending and a missing post. The tests sign in
 * before the first page.goto, because signInAs plants the token through an init script that runs
 * as a page loads. The shared fixture resets the back end before each test, which is why exact
 * counts and balances can be expected. What the page shows is checked against the back end where
 * it matters, through the request log and a fresh read of the coin balance.
 */
import { test, expect, failNext, on, signInAs, requestLog } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

// Post 60002 "带娃娃去拍外景啦" is by the legit player (13800000004), whom the plain member
// (13800000001, 500 star coins) follows; it has five seeded comments and no gifts yet.
const POST_TITLE = '带娃娃去拍外景啦'

/**
 * Signs in again over the API and reads the balance from the member record, so the check does not
 * depend on what the page displays. The seeded accounts share one password, so the phone number
 * alone selects the member.
 */
async function starCoins(request: APIRequestContext, phone: string): Promise<number> {
  const login = await (
    await request.post('/api/login', { data: { phone, password: 'Tavenor123', grantType: 'password' } })
  ).json()
  const info = await (
    await request.get('/api/member/info', { headers: { Authorization: login.data.access_token } })
  ).json()
  return info.data.starCoin
}

/**
 * Scopes a query to this page by its path: pages below stay in the document, hidden, and may hold
 * the same texts.
 */
const detail = (page: Page) => on(page, 'pages/community/detail')
const comments = (page: Page) => page.getByRole('region', { name: '评论' })
/**
 * The comments region must hold a single heading, since the text checks reject a locator that
 * matches several elements. That heading carries the three counters for comments, gifts and likes.
 */
const heading = (page: Page) => comments(page).getByRole('heading')
const comment = (page: Page) => comments(page).getByRole('listitem')
/**
 * Role names match by substring unless exact is set; a one-character name such as 赞 would also
 * find longer names that contain it.
 */
const bottom = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '互动' }).getByRole('button', { name, exact: true })
// a chosen tile shows its price in place of its name; its button keeps the name
const giftTile = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(name) }) })

// The steps build on one another and share one post: comments go from 5 to 6, likes from 23 to 24,
// gifts from 0 to 1 and coins from 500 to 470. A step added in between has to keep these totals in
// mind.
test('a followed post: read it, like it, comment on it and give it a gift', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/index/index')
  await page.getByRole('tab', { name: '关注' }).click()
  await page.getByRole('tab', { name: '帖子' }).click()
  await page.getByRole('heading', { name: POST_TITLE }).click()
  await expect(page).toHaveURL(/\/pages\/community\/detail\?id=60002&type=2$/)

  // the post in full, its comments, the publisher's reply marked
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('动态详情')
  await expect(detail(page).getByRole('article')).toContainText(
    '今天天气很好，带着小团子去公园拍了一组照片。',
  )
  await expect(heading(page)).toContainText('评论 5')
  await expect(heading(page)).toContainText('礼物 0')
  await expect(heading(page)).toContainText('赞 23')
  await expect(comment(page)).toHaveCount(5)
  // The place name in the text singles out the publisher's reply among the five comments; the
  // badge and the region are then looked for inside that item.
  const reply = comment(page).filter({ hasText: '太子湾公园' })
  await expect(reply.getByText('作者', { exact: true })).toBeVisible()
  await expect(reply).toContainText('来自上海市')

  // like the post
  await bottom(page, '赞').click()
  await expect(heading(page)).toContainText('赞 24')
  await expect(bottom(page, '赞')).toHaveAttribute('aria-pressed', 'true')

  // an empty comment is refused on the phone; a real one comes first in the list
  await bottom(page, '评论').click()
  const box = page.getByPlaceholder('请输入评论内容')
  await expect(box).toBeFocused()
  // The box is still empty here, so this tap must end in the hint and send nothing, which the
  // request log confirms below.
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('请填写评论内容')).toBeVisible()
  await box.fill('小团子好可爱，下次求同款外景地～')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(heading(page)).toContainText('评论 6')
  await expect(comment(page).first()).toContainText('小团子好可爱，下次求同款外景地～')
  await expect(comment(page).first()).toContainText('小雪糕')
  // The log holds every request since the reset, so it is narrowed to the comment path. Comparing
  // the whole list with one entry also proves that the empty attempt never reached the back end.
  const sent = (await requestLog(request)).filter((r) => r.path === '/api/article/comment')
  expect(sent.map((r) => r.body)).toEqual([
    { refType: 'post', refId: '60002', content: '小团子好可爱，下次求同款外景地～' },
  ])

  // a gift with a message: the coins go down by its price and the post counts it
  await bottom(page, '送礼').click()
  await expect(page.getByText('我的星币 500')).toBeVisible()
  await page.getByPlaceholder('请输入投喂留言').fill('拍得真好')
  // The first tap chooses the tile, and its 赠送 button appears with the choice; that is why giving
  // takes two taps.
  await giftTile(page, '小蛋糕')
    .getByRole('button', { name: /小蛋糕/ })
    .click()
  await giftTile(page, '小蛋糕').getByRole('button', { name: '赠送' }).click()
  await expect(page.getByText('赠送成功')).toBeVisible()
  await expect(heading(page)).toContainText('礼物 1')
  // The cake costs 30 coins: 500 - 30 = 470, read from the back end and not from the sheet.
  expect(await starCoins(request, '13800000001')).toBe(470)
  // the next opening shows the new balance, keeps the message and has no gift chosen
  await bottom(page, '送礼').click()
  await expect(page.getByText('我的星币 470')).toBeVisible()
  await expect(page.getByPlaceholder('请输入投喂留言')).toHaveValue('拍得真好')
  // With no gift chosen no tile offers 赠送, so a count of zero over the whole page shows the
  // earlier choice was dropped.
  await expect(page.getByRole('button', { name: '赠送' })).toHaveCount(0)
  await page.getByRole('button', { name: '关闭' }).click()

  // all of it is kept by the back end
  await page.reload()
  // The reload discards the page's own state, so these numbers can no longer come from what the
  // earlier taps changed on screen.
  await expect(heading(page)).toContainText('评论 6')
  await expect(heading(page)).toContainText('礼物 1')
  await expect(heading(page)).toContainText('赞 24')
  await expect(comment(page).first()).toContainText('小团子好可爱，下次求同款外景地～')
})

// Takes the way through the mall's tabs to a post of another type: type=6 is titled 详情, where
// type=2 is titled 动态详情.
test('a gift refused for too few coins shows why, and "去充值" opens the wallet', async ({
  page,
  request,
}) => {
  // the newcomer holds 50 star coins; the crown costs 100
  await signInAs(page, request, 'newcomer')
  await page.goto('/pages/index/index')
  await page.getByRole('tab', { name: '商城' }).click()
  await page.getByRole('tab', { name: '约妆' }).click()
  await page.getByRole('tab', { name: '妆面' }).click()
  await page.getByRole('heading', { name: '清透妆面分享' }).click()
  await expect(page).toHaveURL(/\/pages\/community\/detail\?id=60003&type=6$/)
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('详情')
  await expect(heading(page)).toContainText('评论 9')

  await bottom(page, '送礼').click()
  await expect(page.getByText('我的星币 50')).toBeVisible()
  await giftTile(page, '皇冠').getByRole('button', { name: /皇冠/ }).click()
  await giftTile(page, '皇冠').getByRole('button', { name: '赠送' }).click()
  await expect(page.getByText('星币不足，请先充值')).toBeVisible()
  await expect(heading(page)).toContainText('礼物 0')
  // 50 coins do not cover 100, and the refusal must leave both sides untouched: no gift counted on
  // the post and no coin taken.
  expect(await starCoins(request, '13800000005')).toBe(50)

  await bottom(page, '送礼').click()
  await page.getByRole('button', { name: '去充值' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/wallet$/)
})

// The abort applies to one request, so the first sending fails in the browser and the second goes
// through.
test('a comment comes through a lost connection: the box keeps the text for another try', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/community/detail?id=60002&type=2')
  await expect(heading(page)).toContainText('评论 5')
  // the connection goes before the request reaches the back end
  await page.route('**/api/article/comment', (route) => route.abort('internetdisconnected'), { times: 1 })
  await bottom(page, '评论').click()
  const box = page.getByPlaceholder('请输入评论内容')
  await box.fill('断网也别丢')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(box).toHaveValue('断网也别丢')
  // another try once the message has gone
  await expect(page.getByText('网络异常，请稍后重试')).toBeHidden()
  // Sends again without refilling the box, so a success here depends on the text having been kept.
  // The back end sees one comment in total, hence 5 becomes 6 and not 7.
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(heading(page)).toContainText('评论 6')
})

// Unlike the lost connection, the back end does answer here, with a refusal, and the page has to
// show the message of that answer.
test('a refused comment keeps the typed words in the open box', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/community/detail?id=60002&type=2')
  await expect(heading(page)).toContainText('评论 5')
  // Set before the sending it is meant for. It spoils one answer, so the second sending below
  // succeeds.
  await failNext(request, 'api/article/comment', { code: 500, msg: '评论内容含有敏感词' })
  await bottom(page, '评论').click()
  const box = page.getByPlaceholder('请输入评论内容')
  await box.fill('这段话不能丢')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论内容含有敏感词')).toBeVisible()
  await expect(box).toBeVisible()
  await expect(box).toHaveValue('这段话不能丢')
  // The next try waits until the message has gone, as in the test before.
  await expect(page.getByText('评论内容含有敏感词')).toBeHidden()
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(heading(page)).toContainText('评论 6')
})

test('a link to a missing post shows the header, whose arrow leads back to the mall', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  // Opened straight by its address, so no earlier page of the app lies below it and the arrow
  // needs a destination of its own, the mall. The parameters also come in the opposite order to
  // the app's own links.
  await page.goto('/pages/community/detail?type=2&id=99999')
  await expect(detail(page).getByRole('heading', { name: '动态详情' })).toBeVisible()
  await expect(detail(page).getByRole('button', { name: '收藏' })).toHaveCount(0)
  await expect(page.getByRole('navigation', { name: '互动' })).toHaveCount(0)
  await detail(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})
