import type { Locator, Page } from '@playwright/test'
import { dialog, expect, on, openBy, requestLog, signInAs, tapUntil, test } from './fixtures'

// a 2×2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
// 桃夭 三分女娃 of the merchant's shop
const DOLL = { id: '50003', name: '桃夭 三分女娃' }

const form = (page: Page) => on(page, 'pages/addPost/publish')
const drafts = (page: Page) => on(page, 'pages/my/draft')
/** A row of the form that opens a choice: it reads its label, then what was chosen. */
const row = (page: Page, label: string) => form(page).getByRole('button', { name: new RegExp(`^${label}`) })
/** The posts of a goods page, under 相关帖子. */
const relatedPosts = (page: Page) =>
  on(page, 'pages/goods/GoodsDetails').getByRole('group', { name: '帖子' }).getByRole('button')

async function openSquareForm(page: Page): Promise<void> {
  await page.goto('/pages/index/index')
  await on(page, 'pages/index/index').getByRole('button', { name: '发布' }).click()
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: '发布广场动态' }).click()
  await expect(page).toHaveURL(/\/pages\/addPost\/publish\?type=2$/)
  await expect(form(page).getByPlaceholder('请输入标题')).toBeVisible()
}

async function upload(page: Page, button: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles({ name: 'doll.png', mimeType: 'image/png', buffer: PNG })
}

async function pickGoods(page: Page, word: string, name: string): Promise<void> {
  // the app opens one page per 500 ms: a tap too soon after the last page opened is dropped
  await openBy(page, row(page, '添加商品'), /\/pages\/index\/searchResult\?sel=1$/)
  const search = on(page, 'pages/index/searchResult')
  await search.getByRole('searchbox', { name: '输入关键字' }).fill(word)
  await search.getByRole('button', { name: '搜索' }).click()
  await search.getByRole('link').filter({ hasText: name }).click()
  await expect(page).toHaveURL(/\/pages\/addPost\/publish\?type=2(&id=\d+)?$/)
  await expect(row(page, '添加商品')).toContainText(name)
}

const lastBody = async (request: Parameters<typeof requestLog>[0], path: string) =>
  (await requestLog(request)).filter((r) => r.path === path).at(-1)?.body as Record<string, unknown>

test('a member publishes a 广场动态 with a picture and goods, and keeps, edits, publishes and deletes a draft', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')

  // a post with a picture, a place and linked goods
  await openSquareForm(page)
  await form(page).getByPlaceholder('请输入标题').fill('带桃夭去看海')
  await form(page).getByPlaceholder('请输入发布内容').fill('海边的风很大，娃娃的头发都吹乱了。')
  await upload(page, form(page).getByRole('button', { name: '添加图片' }))
  await expect(form(page).getByRole('button', { name: '查看大图' })).toHaveCount(1)
  await pickGoods(page, '桃夭', DOLL.name)
  await row(page, '添加地点').click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(row(page, '添加地点')).toContainText('北京市北京市东城区')
  await form(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(dialog(page, '发布成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await lastBody(request, '/api/article/publishArticle')).toMatchObject({
    isDraft: 0,
    articleType: '2',
    articleTitle: '带桃夭去看海',
    memberType: 2,
    productId: DOLL.id,
    userAddress: '北京市北京市东城区',
    articlePic: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/[\w-]+\.png$/),
  })

  // the goods page lists it among its related posts
  await page.goto(`/pages/goods/GoodsDetails?id=${DOLL.id}`)
  const related = relatedPosts(page)
  await expect(related).toHaveText(['带桃夭去看海'])
  await expect(related.locator('img')).toHaveAttribute('src', /\/files\/[\w-]+\.png$/)

  // an empty title is refused for a 广场动态, then the post is kept as a draft
  await openSquareForm(page)
  await form(page).getByRole('button', { name: '存草稿' }).click()
  await expect(dialog(page, '请填写标题')).toBeVisible()
  await form(page).getByPlaceholder('请输入标题').fill('周末娃聚')
  await form(page).getByPlaceholder('请输入发布内容').fill('还没想好写什么')
  // taps within a second of the last one are ignored
  await tapUntil(form(page).getByRole('button', { name: '存草稿' }), () =>
    dialog(page, '已存入您的草稿').isVisible(),
  )
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  // found on 我的草稿 under its kind
  await page.goto('/pages/my/draft')
  const tabs = drafts(page).getByRole('tab')
  await expect(tabs).toHaveText(['信息库', '广场动态', '上新资讯', '约妆需求'])
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(drafts(page).getByText('暂无内容~')).toBeVisible()
  await tabs.filter({ hasText: '广场动态' }).click()
  const card = drafts(page).getByRole('article')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('周末娃聚')

  // edited and saved again, it stays a draft with the new text
  await openBy(page, card.getByRole('button', { name: '编辑' }), /\/pages\/addPost\/publish\?type=2&id=\d+$/)
  await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue('周末娃聚')
  await expect(form(page).getByPlaceholder('请输入发布内容')).toHaveValue('还没想好写什么')
  await form(page).getByPlaceholder('请输入标题').fill('周末娃聚 · 西湖')
  await form(page).getByRole('button', { name: '存草稿' }).click()
  await expect(dialog(page, '您的草稿修改成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/draft$/)
  await expect(card).toContainText('周末娃聚 · 西湖')
  const draftId = (await lastBody(request, '/api/article/editArticle')).id

  // a delete that the member cancels keeps it
  await card.getByRole('button', { name: '删除' }).click()
  const modal = dialog(page, '确定删除当前草稿吗？')
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(card).toHaveCount(1)

  // published from the form, the draft itself becomes the post: no stale draft stays behind
  await openBy(page, card.getByRole('button', { name: '编辑' }), /\/pages\/addPost\/publish\?type=2&id=\d+$/)
  await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue('周末娃聚 · 西湖')
  await pickGoods(page, '桃夭', DOLL.name)
  await form(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(dialog(page, '发布成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/draft$/)
  expect(await lastBody(request, '/api/article/editArticle')).toMatchObject({ id: draftId, isDraft: 0 })
  await tabs.filter({ hasText: '广场动态' }).click()
  await expect(card).toHaveCount(0)
  await page.goto(`/pages/goods/GoodsDetails?id=${DOLL.id}`)
  await expect(relatedPosts(page)).toHaveText(['周末娃聚 · 西湖'])

  // another draft, deleted after the question
  await openSquareForm(page)
  await form(page).getByPlaceholder('请输入标题').fill('下次再写')
  await form(page).getByRole('button', { name: '存草稿' }).click()
  await expect(dialog(page, '已存入您的草稿')).toBeVisible()
  await page.goto('/pages/my/draft')
  await tabs.filter({ hasText: '广场动态' }).click()
  await expect(card).toHaveCount(1)
  await card.getByRole('button', { name: '删除' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page, '删除成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  await expect(drafts(page).getByText('暂无内容~')).toBeVisible()
  const deleted = (await requestLog(request)).filter((r) => r.path.startsWith('/api/article/del/'))
  expect(deleted).toHaveLength(1)
  expect(deleted[0].path).not.toBe(`/api/article/del/${draftId}`)
})
