/*
 * Walks one newcomer through meeting another member: search by phone, follow, chat, then the
 * partner settings. The steps build on each other, since the message button is awaited after
 * following and the settings are reached from the chat. The locators for the chat and its history
 * are reused at the end, after going back, to see what the settings changed there.
 */
import { expect, on, openBy, signInAs, test } from './fixtures'

// The newcomer 娃友0005 (10005) finds 小雪糕 (10001, phone 13800000001), follows and chats with her,
// then keeps a note name for her, blocks and unblocks her and clears the chat on this phone.
const MEMBER = { id: '10001', phone: '13800000001', name: '小雪糕' }

test('a newcomer finds a member by phone, follows, chats and keeps the partner settings', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'newcomer')
  await page.goto('/pages/otherPage/addFriend')
  const add = on(page, 'pages/otherPage/addFriend')

  await add.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('请输入手机号')).toBeVisible()

  await add.getByRole('searchbox', { name: '手机号' }).fill('13900000000')
  await add.getByRole('button', { name: '搜索' }).click()
  await expect(add.getByText('该用户不存在')).toBeVisible()

  await add.getByRole('searchbox', { name: '手机号' }).fill(MEMBER.phone)
  await add.getByRole('button', { name: '搜索' }).click()
  await expect(add.getByText('已搜索到1位用户')).toBeVisible()
  await expect(add.getByText(MEMBER.name)).toBeVisible()
  await expect(add.getByText(`手机号：${MEMBER.phone}`)).toBeVisible()
  await expect(add.getByText('ps：没关注的先关注再发消息，关注的直接发消息')).toBeVisible()

  // The exact match keeps out buttons whose name merely contains 关注.
  await add.getByRole('button', { name: '关注', exact: true }).click()
  const message = add.getByRole('button', { name: '发消息' })
  await expect(message).toBeVisible()
  await openBy(page, message, new RegExp(`/pages/message/zim\\?id=${MEMBER.id}$`))

  const chat = on(page, 'pages/message/zim')
  await expect(chat.getByRole('heading', { name: MEMBER.name })).toBeVisible()
  await chat.getByRole('textbox', { name: '输入消息' }).fill('你好，想看看你的娃')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  const history = chat.getByRole('main', { name: '聊天记录' })
  await expect(history.getByText('你好，想看看你的娃')).toBeVisible()

  await openBy(page, chat.getByRole('button', { name: '聊天设置' }), /\/pages\/message\/zimUser\?id=10001$/)
  const settings = on(page, 'pages/message/zimUser')
  await expect(settings.getByText(MEMBER.name)).toBeVisible()
  // Matches on part of the name because the row also reads out its current value, so the same
  // locator still finds it once 暂无备注 has become the note.
  const notesRow = settings.getByRole('button', { name: /设置备注/ })
  await expect(notesRow).toContainText('暂无备注')

  await notesRow.click()
  const notes = page.getByPlaceholder('请输入备注')
  await notes.fill('雪糕姐姐')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(notesRow).toContainText('雪糕姐姐')
  await expect(notesRow).not.toContainText('暂无备注')
  await expect(notes).toBeHidden()

  const blacklist = settings.getByRole('switch', { name: '加入黑名单' })
  await expect(blacklist).toHaveAttribute('aria-checked', 'false')
  await blacklist.click()
  // This text is also part of 取消拉黑成功！, so the check has to come before the second click to prove
  // the blocking itself.
  await expect(page.getByText('拉黑成功！')).toBeVisible()
  // The switch must have settled at true before it is clicked again, or the second click could
  // meet the old state.
  await expect(blacklist).toHaveAttribute('aria-checked', 'true')
  await blacklist.click()
  await expect(blacklist).toHaveAttribute('aria-checked', 'false')
  await expect(page.getByText('取消拉黑成功！')).toBeVisible()

  await settings.getByRole('button', { name: '清空聊天记录' }).click()
  const confirm = page
    .getByRole('dialog')
    .filter({ hasText: '此操作将删除全部聊天记录,并不可恢复,是否继续？' })
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功！')).toBeVisible()
  await expect(confirm).toBeHidden()

  // back in the chat, the history on this phone is empty and the title is the note
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/message\/zim\?id=10001$/)
  // The address carries only the id, so the note in the title cannot have come from there. Waiting
  // for the title first also keeps the empty history below from being read off a page that is not
  // yet showing.
  await expect(chat.getByRole('heading', { name: '雪糕姐姐' })).toBeVisible()
  await expect(history.getByText('你好，想看看你的娃')).toHaveCount(0)
})
