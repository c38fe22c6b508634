/*
 * Follows memo records through adding, editing, deleting and a refused save, comparing the list,
 * the form and the logged requests. Lists are compared as ordered titles through cardTitles, which
 * reads the page once and is therefore polled. Both tests need the member's original memos, since
 * they expect exact lists. The delete steps reuse the id taken from the logged edit, so the order
 * within the first test matters.
 */
import type { Page } from '@playwright/test'
import { dialog, expect, failNext, on, requestLog, signInAs, tapUntil, test } from './fixtures'
import { secondPhone } from './backend'

// a 2×2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Adding and editing share this path. An edit is told apart by the id in its body.
 */
const SAVE = '/api/memo/addMemo'

const book = (page: Page) => on(page, 'pages/otherPage/memo')
const cards = (page: Page) => book(page).getByRole('listitem')
/**
 * Matches by substring, so 小团子 would also find 小团子（已换妆）. Once the record is renamed the longer
 * title is used.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })

const pad = (n: number) => String(n).padStart(2, '0')
const today = new Date()
// a leap year, so that today's month and day exist in it
const BIRTHDAY = `2024-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`

/**
 * Returns the titles in display order by dropping the 删除 buttons from all buttons in the list.
 * allTextContents does not wait for elements, so a single call may see an old or empty list.
 */
async function cardTitles(page: Page): Promise<string[]> {
  await expect(book(page).getByText('加载中...')).toHaveCount(0)
  // a card holds its title and its 删除 button
  return cards(page)
    .getByRole('button')
    .filter({ hasNotText: /^\s*删除\s*$/ })
    .allTextContents()
}

test('the member keeps a doll record in the memo book: add, edit, delete; others never see it', async ({
  page,
  request,
  browser,
}) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/otherPage/memo')
  await expect(book(page).getByRole('tab', { name: '空白备忘录' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => cardTitles(page)).toEqual(['待补的娃物', '妆面返修备注', '三月娃展清单'])
  await expect(card(page, '待补的娃物')).toContainText('2025-04-01 18:03')

  await book(page).getByRole('tab', { name: '人口记录' }).click()
  await expect.poll(() => cardTitles(page)).toEqual(['桃夭', '清风'])
  await book(page).getByRole('tab', { name: '娃衣娃物' }).click()
  await expect.poll(() => cardTitles(page)).toEqual(['小皮鞋', '古风娃衣 月下'])

  // a new doll record, started from the 娃衣娃物 tab
  await book(page).getByRole('button', { name: '新建备忘录' }).click()
  const popup = dialog(page, '新建备忘录')
  await expect(popup.getByText('新建备忘录')).toBeVisible()
  // The popup starts on the blank type even though it was opened from the 娃衣娃物 tab, so the type
  // has to be picked.
  await expect(popup.getByRole('radio', { name: '空白备忘录' })).toHaveAttribute('aria-checked', 'true')
  await popup.getByRole('radio', { name: '人口记录' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/otherPage\/addPeopleRecord$/)

  const form = on(page, 'pages/otherPage/addPeopleRecord')
  await expect(form.getByText('新增人口记录')).toBeVisible()
  // Submitting the empty form must stop at the missing title and stay on the page.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page, '请填写备忘录标题')).toBeVisible()

  await form.getByPlaceholder('请输入标题').fill('小团子')
  await form.getByPlaceholder('请输入娃社名称').fill('团团娃社')
  await form.getByPlaceholder('请输入官名').fill('六分娃 小团子')
  await form.getByPlaceholder('请输入娃名').fill('团子')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '点击上传' }).click()
  await (await chooser).setFiles({ name: 'doll.png', mimeType: 'image/png', buffer: PNG })
  // Waits until the preview has a server address, which shows that the upload is finished before
  // the record is saved.
  await expect(form.getByRole('button', { name: '更换照片' }).locator('img')).toHaveAttribute(
    'src',
    /^https?:\/\/.+\/files\/.+\.png$/,
  )

  await form.getByRole('button', { name: /出生日期/ }).click()
  const picker = dialog(page, '确认')
  // Vant marks the option a column stands on by its class alone
  const chosenYear = picker.locator('.van-picker-column__item--selected').filter({ hasText: /^\d{4}$/ })
  await expect(chosenYear).toHaveText(String(today.getFullYear()))
  await picker.getByRole('button', { name: '2024', exact: true }).click()
  // Confirming while the column is still moving could return the old year, so the selection has to
  // settle first.
  await expect(chosenYear).toHaveText('2024')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: /出生日期/ })).toContainText(BIRTHDAY)

  await form.getByPlaceholder('请输入肤色').fill('粉白肌')
  // The price is free text: 九百 must reach the backend as typed, without becoming a number.
  await form.getByPlaceholder('请输入价格', { exact: true }).fill('九百')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page, '添加成功')).toBeVisible()

  // back on the list, which stayed on its tab
  await expect(page).toHaveURL(/\/pages\/otherPage\/memo$/)
  // The new record belongs to another tab, yet the list stays where it was left; the record shows
  // after switching.
  await expect(book(page).getByRole('tab', { name: '娃衣娃物' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => cardTitles(page)).toEqual(['小皮鞋', '古风娃衣 月下'])
  await book(page).getByRole('tab', { name: '人口记录' }).click()
  await expect.poll(() => cardTitles(page)).toEqual(['小团子', '桃夭', '清风'])

  const created = (await requestLog(request)).filter((r) => r.path === SAVE)
  expect(created).toHaveLength(1)
  // toEqual is strict about the fields: untouched ones are sent as empty strings, not left out,
  // and a new record has no id. The picked day gets 00:00:00 appended.
  expect(created[0].body).toEqual({
    memoType: '2',
    memoTitle: '小团子',
    dollOrgName: '团团娃社',
    dollAuthorityName: '六分娃 小团子',
    dollName: '团子',
    dollPic: expect.stringMatching(/^https?:\/\/.+\.png$/),
    dollBirthday: `${BIRTHDAY} 00:00:00`,
    dollSkin: '粉白肌',
    dollClothesAttr: '',
    dollLigand: '',
    dollPrice: '九百',
    dollMake: '',
    dollMakePrice: '',
  })

  // edit it: the form shows what was saved, under the same header
  await card(page, '小团子').click()
  await expect(page).toHaveURL(/\/pages\/otherPage\/addPeopleRecord\?id=\d+$/)
  await expect(form.getByText('新增人口记录')).toBeVisible()
  await expect(form.getByPlaceholder('请输入标题')).toHaveValue('小团子')
  await expect(form.getByPlaceholder('请输入娃名')).toHaveValue('团子')
  await expect(form.getByRole('button', { name: /出生日期/ })).toContainText(BIRTHDAY)
  await expect(form.getByRole('button', { name: '更换照片' })).toBeVisible()
  await form.getByPlaceholder('请输入标题').fill('小团子（已换妆）')
  await form.getByPlaceholder('请输入妆师名称').fill('糖糖妆室')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page, '修改成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/otherPage\/memo$/)
  // The edited record keeps its place at the top under its new title.
  await expect.poll(() => cardTitles(page)).toEqual(['小团子（已换妆）', '桃夭', '清风'])
  // Index 1 is the edit, because the log already holds the creation at index 0.
  const changed = (await requestLog(request)).filter((r) => r.path === SAVE)[1].body as Record<string, string>
  expect(changed).toMatchObject({ memoTitle: '小团子（已换妆）', dollMake: '糖糖妆室', dollName: '团子' })
  // JSON keeps the order of such keys, so this also fixes the position: id comes after the form's
  // fields.
  expect(Object.keys(changed).at(-1)).toBe('id')

  // the other member's book holds none of it
  const other = await secondPhone(browser, request, 'player')
  await other.goto('/pages/otherPage/memo')
  await other.getByRole('tab', { name: '人口记录' }).click()
  await expect(book(other).getByText('暂无内容~')).toBeVisible()
  // Opening the record by its id, bypassing the list, must not reveal it either: the message
  // appears and the title stays empty.
  await other.goto(`/pages/otherPage/addPeopleRecord?id=${changed.id}`)
  await expect(dialog(other, '备忘录不存在')).toBeVisible()
  await expect(on(other, 'pages/otherPage/addPeopleRecord').getByPlaceholder('请输入标题')).toHaveValue('')
  await other.context().close()

  // delete, after the confirmation
  await card(page, '小团子（已换妆）').getByRole('button', { name: '删除' }).click()
  // The locator is evaluated at each use, so it serves both the cancelled and the confirmed
  // question.
  const question = dialog(page, '确定删除当前备忘录吗？')
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '取消' }).click()
  await expect(card(page, '小团子（已换妆）')).toBeVisible()
  // The 删除 button sits inside a card that opens on tap, so the unchanged URL shows that the tap
  // did not open the record.
  await expect(page).toHaveURL(/\/pages\/otherPage\/memo$/)

  await card(page, '小团子（已换妆）').getByRole('button', { name: '删除' }).click()
  await question.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page, '删除成功')).toBeVisible()
  await expect.poll(() => cardTitles(page)).toEqual(['桃夭', '清风'])
  // Matching by prefix catches deletions of any memo. One entry with this id shows that cancelling
  // sent nothing.
  const deletes = (await requestLog(request)).filter((r) => r.path.startsWith('/api/memo/delMemo/'))
  expect(deletes.map((r) => r.path)).toEqual([`/api/memo/delMemo/${changed.id}`])

  // A reload starts on the blank tab again, unlike the return from the form, so the record tab has
  // to be chosen once more.
  await page.reload()
  await expect.poll(() => cardTitles(page)).toEqual(['待补的娃物', '妆面返修备注', '三月娃展清单'])
  await book(page).getByRole('tab', { name: '人口记录' }).click()
  await expect.poll(() => cardTitles(page)).toEqual(['桃夭', '清风'])
})

test('a blank memo asks for its content, and a refused save keeps what was typed', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/otherPage/memo')
  await expect.poll(() => cardTitles(page)).toHaveLength(3)
  await book(page).getByRole('button', { name: '新建备忘录' }).click()
  // Confirming without a choice takes the preselected blank type, which leads to a different form
  // page.
  await dialog(page, '新建备忘录').getByRole('button', { name: '确定' }).click()

  const form = on(page, 'pages/otherPage/addMemo')
  await expect(form.getByText('新增')).toBeVisible()
  await form.getByPlaceholder('请输入备忘录标题').fill('四月娃聚')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page, '请填写备忘录内容')).toBeVisible()

  await form.getByPlaceholder('请输入备忘录内容').fill('周六下午两点，带上桃夭。')
  // Set up before the tap so that the next save is the one refused. The title and content must
  // then survive for a second attempt.
  await failNext(request, 'api/memo/addMemo', { code: 500, msg: '服务繁忙，请稍后再试' })
  // taps within a second of the last one are ignored
  const save = form.getByRole('button', { name: '确定' })
  await tapUntil(save, () => dialog(page, '服务繁忙，请稍后再试').isVisible())
  await expect(form.getByPlaceholder('请输入备忘录标题')).toHaveValue('四月娃聚')
  await expect(form.getByPlaceholder('请输入备忘录内容')).toHaveValue('周六下午两点，带上桃夭。')

  // The failure applies to one request, so the same unchanged form now saves.
  await tapUntil(save, () => dialog(page, '添加成功').isVisible())
  await expect(page).toHaveURL(/\/pages\/otherPage\/memo$/)
  await expect
    .poll(() => cardTitles(page))
    .toEqual(['四月娃聚', '待补的娃物', '妆面返修备注', '三月娃展清单'])
  // Two entries are the refused save and the successful one. The earlier submission without
  // content never reached the backend.
  expect((await requestLog(request)).filter((r) => r.path === SAVE)).toHaveLength(2)
})
