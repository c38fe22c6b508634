/*
 * Runs the message tab against a local messaging service in which three users share one backend,
 * so a message sent by one engine really reaches the page of another. The page is given the engine
 * of user 1, while the tests write through the shop's engine and then watch the rows and the tab
 * bar badge. Notices come from separate faked requests. Menus and popups are searched for in the
 * document body, so the page is attached there and the body is emptied after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocalImEngine } from '@/platform/im/local'
import {
  devImService,
  freshClock,
  imServiceOf,
  listOk,
  openPage,
  useFakeServices,
  type FakeServices,
  type MountedPage,
} from '@/testing/kit'
import Message from './message.vue'

// 小雪糕 (1) reads her tab; 星河娃屋 (2) and 路人 (3) have written to her.
let me: LocalImEngine
let shop: LocalImEngine
let fake: FakeServices
let page: MountedPage | undefined

const config = { priority: 1 as const, hasReceipt: true }

beforeEach(async () => {
  const service = devImService({
    '1': { userName: '小雪糕' },
    '2': { userName: '星河娃屋' },
    '3': { userName: '路人' },
  })
  me = await service.engineFor('1', '小雪糕')
  shop = await service.engineFor('2', '星河娃屋')
  const stranger = await service.engineFor('3', '路人')
  // The page gets user 1's engine only; the other engines stay in the hands of the tests.
  fake = useFakeServices({ im: imServiceOf(me) })
  fake.storage.set('userInfo', { id: 1, nickname: '小雪糕' })
  fake.apis.mailSys.mockResolvedValue(listOk([]))
  fake.apis.mailInteraction.mockResolvedValue(listOk([]))
  // Both messages are sent before any page opens, so each test starts with two conversations and
  // one unread message in each, 路人's being the newer.
  await shop.sendMessage({ type: 1, message: '你好', extendedData: '' }, '1', 0, config)
  await stranger.sendMessage({ type: 1, message: '在吗', extendedData: '' }, '1', 0, config)
  // Vitest awaits a returned promise and runs a returned function as cleanup, so the result of
  // `freshClock` has to be handed back.
  return freshClock()
})

afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  // Removes popups drawn outside the page's own wrapper, which `inBody` would otherwise find in
  // the next test.
  document.body.innerHTML = ''
})

async function open() {
  page = await openPage(Message, { path: '/pages/message/message', attachTo: document.body })
  // Rows arrive after mounting. The wait is for exactly two, so a test that changes the number of
  // conversations beforehand would time out here.
  await vi.waitFor(() => expect(rowButtons()).toHaveLength(2))
  return page
}

/**
 * These helpers query anew at each call, because rows are reordered, changed and removed while a
 * test runs.
 */
const rowButtons = () => page!.wrapper.findAll('.inbox__rows .inbox-row')
const rowOf = (name: string) => rowButtons().find((row) => row.text().includes(name))!
const inBody = (selector: string) => Array.from(document.body.querySelectorAll<HTMLElement>(selector))
const entry = (text: string) => inBody('.inbox-actions__entry').find((b) => b.textContent?.trim() === text)!
const badge = () => page!.wrapper.find('nav .van-badge').element?.textContent ?? ''

/**
 * Plays a whole long press on a row: the press, half a second of holding, the release and the
 * click that a browser sends after it. The menu is left open for the caller, who then picks a line
 * with `entry`.
 */
async function longPress(name: string) {
  await vi.waitFor(() => expect(rowOf(name)).toBeTruthy())
  const row = rowOf(name)
  // the page's clock stays faked (it keeps the navigation throttle apart from other tests)
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: Date.now() })
  row.element.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5, button: 0 }))
  // The hold passes on the faked timer at once, so no test waits for it in real time.
  vi.advanceTimersByTime(500)
  // Hands `setTimeout` back to the real clock, so that later waits run normally, and lets the
  // faked date go on from where it stands.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
  await row.trigger('pointerup')
  await row.trigger('click')
  await flushPromises()
}

describe('the message tab', () => {
  it('shows each conversation with its name, preview, time and unread dot, and the newest notices', async () => {
    fake.apis.mailSys.mockResolvedValue(
      listOk([{ id: '9', noticeContent: '订单已发货', createTime: '2024-03-05 08:07' }]),
    )
    fake.apis.mailInteraction.mockResolvedValue(
      listOk([{ id: '8', noticeType: 4, extData: '{"memberName":"阿紫"}' }]),
    )
    // 星河娃屋 wrote before 路人, so its first place in the list checked below goes with this pin.
    await me.updateConversationPinnedState(true, '2', 0)
    await open()
    expect(rowButtons().map((row) => row.find('.inbox-row__name').text())).toEqual(['星河娃屋', '路人'])
    expect(rowOf('星河娃屋').text()).toMatch(/你好/)
    // The pattern checks the form of the time only, as its value depends on the clock of the run.
    expect(rowOf('星河娃屋').find('.inbox-row__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(rowOf('星河娃屋').find('[aria-label="有未读消息"]').exists()).toBe(true)
    expect(rowOf('星河娃屋').classes()).toContain('is-pinned')
    expect(rowOf('路人').classes()).not.toContain('is-pinned')
    const notices = page!.wrapper.findAll('.notice-row').map((row) => row.text())
    expect(notices).toEqual([expect.stringContaining('系统消息'), expect.stringContaining('互动消息')])
    expect(notices[0]).toContain('订单已发货')
    // The sentence is put together from the notice type and the `memberName` inside the JSON text
    // of `extData`.
    expect(notices[1]).toContain('阿紫给你赠送了礼物')
    await page!.wrapper.findAll('.notice-row')[1].trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/message/interaction')
  })

  it('opens the chat on a tap, but not on the tap that ends a long press', async () => {
    await open()
    await longPress('星河娃屋')
    expect(entry('置顶')).toBeTruthy()
    // The click at the end of `longPress` has already happened here, so this proves that it was
    // swallowed.
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()

    entry('置顶').click()
    // Pinning moves the row to the top, which also shows that the menu acted on the row that was
    // pressed.
    await vi.waitFor(() => expect(rowButtons()[0].text()).toContain('星河娃屋'))
    // the browser's own long-press menu counts too
    await rowOf('路人').trigger('contextmenu')
    await rowOf('路人').trigger('click')
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    // Just one click is swallowed after the menu. This second one opens the chat, with the name
    // encoded as `notes`.
    await rowOf('路人').trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=3&notes=%E8%B7%AF%E4%BA%BA')
  })

  it('mutes, marks read (the tab bar follows) and labels the pressed conversation', async () => {
    await open()
    await shop.sendMessage({ type: 1, message: '再来', extendedData: '' }, '1', 0, config)
    // Two unread messages from the shop and one from 路人 make 3.
    await vi.waitFor(() => expect(badge()).toBe('3'))
    await longPress('星河娃屋')
    entry('消息免打扰').click()
    await vi.waitFor(() => expect(rowOf('星河娃屋').find('[aria-label="消息免打扰"]').exists()).toBe(true))

    await longPress('星河娃屋')
    // The same menu offers the opposite action once the conversation is muted.
    expect(entry('取消免打扰')).toBeTruthy()
    entry('标记已读').click()
    await vi.waitFor(() => expect(rowOf('星河娃屋').find('[aria-label="有未读消息"]').exists()).toBe(false))
    // Reading the shop's two messages takes the badge from 3 to 1; the one from 路人 remains.
    await vi.waitFor(() => expect(badge()).toBe('1'))

    await longPress('星河娃屋')
    entry('点击输入标签').click()
    await flushPromises()
    const input = inBody('.alias-popup input')[0] as HTMLInputElement
    expect(input.placeholder).toBe('请输入标签')
    input.value = '老客户很好的人啊'
    // Setting `value` from a script raises no event, so the field's model learns of the text only
    // through this one.
    input.dispatchEvent(new Event('input'))
    inBody('.alias-popup__confirm')[0].click()
    // Eight characters were typed and the first six are kept: 人啊 is cut off.
    await vi.waitFor(() => expect(rowOf('星河娃屋').find('.inbox-row__label').text()).toBe('老客户很好的'))
  })

  it('deletes a row; the search finds by name and shows 暂无内容~ when nothing matches', async () => {
    await open()
    await longPress('路人')
    entry('删除').click()
    await vi.waitFor(() => expect(rowButtons()).toHaveLength(1))

    await page!.wrapper.find('[aria-label="搜索"]').trigger('click')
    await flushPromises()
    const box = inBody('.inbox-search input')[0] as HTMLInputElement
    expect(box.placeholder).toBe('只支持搜索7天内有对话的联系人')
    box.value = '星河'
    box.dispatchEvent(new Event('input'))
    // The search is started by an Enter keypress, sent with both `key` and the older `keyCode`.
    box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flushPromises()
    expect(inBody('.inbox-search__row').map((b) => b.textContent?.trim())).toEqual(['星河娃屋'])
    inBody('.inbox-search__row')[0].click()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith(
      '/pages/message/zim?id=2&notes=%E6%98%9F%E6%B2%B3%E5%A8%83%E5%B1%8B',
    )

    // Navigation is faked, so the popup is still there after the tap and the same input can take a
    // second word.
    box.value = '路人'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flushPromises()
    expect(inBody('.inbox-search .list-empty')[0]?.textContent).toContain('暂无内容~')
  })

  it('stays usable when the notice inboxes cannot be reached', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.apis.mailSys.mockRejectedValue(new Error('Request failed with status code 404'))
    fake.apis.mailInteraction.mockRejectedValue(new Error('Request failed with status code 404'))
    // Conversations come from the messaging engine and not from the failed requests, so `open`
    // still finds its two rows.
    await open()
    expect(page!.wrapper.find('.loading-overlay').exists()).toBe(false)
    expect(page!.wrapper.findAll('.notice-row')).toHaveLength(0)
    // A failed notice request ends in the log; it does not interrupt the user with a modal.
    expect(fake.ui.modal).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalled()
    await page!.wrapper.find('[aria-label="添加好友"]').trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/otherPage/addFriend')
  })
})
