/*
 * Exercises the message tab's composable against in-memory messaging engines for three users
 * instead of a mocked list, so a message sent by one partner reaches the tab through the same
 * events and queries the composable uses. Each test starts with two unread conversations and empty
 * notice inboxes, opens a small page that hosts the composable, and then reads its state or the
 * engine's own records. Since much of the work is started without being awaited, results are often
 * polled with vi.waitFor. Spies are usually placed after the setup calls, so that they count just
 * the calls under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { LocalImEngine } from '@/platform/im/local'
import type { ImConversation } from '@/platform/im/types'
import {
  deferred,
  devImService,
  imServiceOf,
  listOk,
  modalTexts,
  openPage,
  pastThrottle,
  freshClock,
  refused,
  useFakeServices,
  type DevImService,
  type FakeServices,
} from '@/testing/kit'
import { useInbox, type Inbox } from './inbox'

// 小雪糕 (1) reads the tab; 星河娃屋 (2) and 路人 (3) write to her.
let service: DevImService
let me: LocalImEngine
let shop: LocalImEngine
let stranger: LocalImEngine
let fake: FakeServices
let inbox: Inbox

/**
 * The `as const` keeps the priority at the literal type 1 instead of widening it to number.
 */
const config = { priority: 1 as const, hasReceipt: true }
/**
 * Sends a message to user 1, the owner of the tab. The 0 is the same conversation type that the
 * inbox passes as PEER, as the deletion test confirms.
 */
const say = (from: LocalImEngine, message: string) =>
  from.sendMessage({ type: 1, message, extendedData: '' }, '1', 0, config)

/**
 * useInbox() registers page hooks, so it has to run inside a component's setup. The result goes
 * into the outer variable, which means a second open() makes later assertions read the newer
 * instance.
 */
const Harness = defineComponent({
  setup() {
    inbox = useInbox()
    return () => h('div')
  },
})

/**
 * load() raises listLoads before its first await and lowers it in a finally block, so zero means
 * no conversation load is pending. Notices are counted apart, in noticeLoads.
 */
async function open() {
  const page = await openPage(Harness, { path: '/pages/message/message' })
  await vi.waitFor(() => expect(inbox.state.listLoads).toBe(0))
  return page
}

const ids = () => inbox.state.conversations.map((c) => c.conversationID)
/**
 * Reads the tab's own copy. The non-null assertion means a missing row surfaces as a TypeError in
 * the assertion that uses it.
 */
const held = (id: string) => inbox.state.conversations.find((c) => c.conversationID === id)!
/**
 * Asks the engine for its record, to tell a change the service stored from one that patch() made
 * in the held list alone.
 */
const serviceCopy = async (id: string) =>
  (await me.queryConversationList({ nextConversation: null, count: 100 })).conversationList.find(
    (c) => c.conversationID === id,
  )

beforeEach(async () => {
  service = devImService({
    '1': { userName: '小雪糕' },
    '2': { userName: '星河娃屋' },
    '3': { userName: '路人' },
  })
  me = await service.engineFor('1', '小雪糕')
  shop = await service.engineFor('2', '星河娃屋')
  stranger = await service.engineFor('3', '路人')
  fake = useFakeServices({ im: imServiceOf(me) })
  fake.storage.set('userInfo', { id: 1, nickname: '小雪糕' })
  fake.apis.mailSys.mockResolvedValue(listOk([]))
  fake.apis.mailInteraction.mockResolvedValue(listOk([]))
  // The order of these two messages matters: the later one puts partner 3 ahead of partner 2,
  // which gives the starting order ['3', '2'] used throughout.
  await say(shop, '你好')
  await say(stranger, '在吗')
  // Returning the result lets Vitest await it if it is a promise, or run it as teardown if it is a
  // function.
  return freshClock()
})

describe('loading', () => {
  it('lists the conversations in the service order and asks for the newest notices, one each', async () => {
    await open()
    expect(ids()).toEqual(['3', '2'])
    expect(inbox.rows.value.map((r) => [r.name, r.preview, r.unread])).toEqual([
      ['路人', '在吗', true],
      ['星河娃屋', '你好', true],
    ])
    expect(fake.apis.mailSys).toHaveBeenCalledWith({ pageSize: 1, pageNum: 1 })
    expect(fake.apis.mailInteraction).toHaveBeenCalledWith({ pageSize: 1, pageNum: 1 })
    expect(inbox.isEmpty.value).toBe(false)
  })

  it('leaves out, and never finds, a conversation without a last message', async () => {
    await me.deleteAllMessage('3', 0, { isAlsoDeleteServerMessage: false })
    await open()
    expect(inbox.rows.value.map((r) => r.id)).toEqual(['2'])
    // The keyword would match 路人 by name, so an empty result shows that the search skips this
    // conversation as well as the rows.
    inbox.state.keyword = '路'
    inbox.search()
    expect(inbox.state.found).toEqual([])
  })

  it('reloads on every message received, from whichever partner, and empties nothing else', async () => {
    await open()
    await me.deleteConversation('2', 0, { isAlsoDeleteServerConversation: false })
    await open()
    expect(ids()).toEqual(['3'])
    // Partner 2 is not in the held list at this point, so patching a row could not bring it back;
    // a full reload has to.
    await say(shop, '上新了')
    await vi.waitFor(() => expect(ids()).toEqual(['2', '3']))
    expect(inbox.rows.value[0].preview).toBe('上新了')
  })

  it('never lists a conversation twice when loads overlap', async () => {
    await open()
    const answers = [
      deferred<{ conversationList: ImConversation[] }>(),
      deferred<{ conversationList: ImConversation[] }>(),
    ]
    // Fetched before the spy is installed, so this call does not count towards the call totals
    // below.
    const real = await me.queryConversationList({ nextConversation: null, count: 100 })
    const query = vi.spyOn(me, 'queryConversationList')
    query.mockImplementationOnce(() => answers[0].promise).mockImplementationOnce(() => answers[1].promise)
    // two messages in quick succession: two reloads run at once
    void inbox.reload()
    // The second reload must wait until the first has sent its query. Otherwise the generation
    // check after engine() would end the first load early, and two requests would not overlap.
    await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(1))
    void inbox.reload()
    await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(2))
    // The newer reload answers first and makes the list. The older answer then fails the
    // generation check in load() and is dropped.
    answers[1].resolve(real)
    answers[0].resolve(real)
    await vi.waitFor(() => expect(inbox.state.listLoads).toBe(0))
    expect(ids()).toEqual(['3', '2'])

    // two bottom loads after the same last conversation
    query.mockImplementation(async () => ({ conversationList: [real.conversationList[1]] }))
    // loadMore() does not raise the generation, so both answers are accepted. Each brings
    // conversation 2 again, and addBatch has to leave out the one already held.
    await Promise.all([inbox.loadMore(), inbox.loadMore()])
    expect(ids()).toEqual(['3', '2'])
  })

  it('keeps its rows while a reload is on its way, so a long press meanwhile still finds its row', async () => {
    await open()
    const answer = deferred<{ conversationList: ImConversation[] }>()
    vi.spyOn(me, 'queryConversationList').mockImplementationOnce(() => answer.promise)
    void inbox.reload()
    await vi.waitFor(() => expect(inbox.state.listLoads).toBe(1))
    expect(ids()).toEqual(['3', '2'])
    inbox.choose('2')
    expect(inbox.state.actionsOpen).toBe(true)
    answer.resolve({ conversationList: [] })
    await vi.waitFor(() => expect(ids()).toEqual([]))
  })

  it('scrolling past the last batch asks again and adds nothing', async () => {
    await open()
    const query = vi.spyOn(me, 'queryConversationList')
    await inbox.loadMore()
    expect(query).toHaveBeenCalledWith({
      nextConversation: expect.objectContaining({ conversationID: '2' }),
      count: 2000,
    })
    // objectContaining would accept extra members, so this separately checks that serviceRecord()
    // took off the alias the tab adds to its copies.
    expect(query.mock.calls[0][0].nextConversation).not.toHaveProperty('alias')
    expect(ids()).toEqual(['3', '2'])
  })

  it('keeps the list when a load fails', async () => {
    await open()
    vi.spyOn(me, 'queryConversationList').mockRejectedValueOnce(new Error('offline'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await inbox.loadMore()
    expect(ids()).toEqual(['3', '2'])
    expect(logged).toHaveBeenCalled()
  })
})

describe('the newest notices', () => {
  it('holds the first row of each inbox, with a bad extData read as no name', async () => {
    fake.apis.mailSys.mockResolvedValue(
      listOk([{ id: '9', noticeContent: '订单已发货', createTime: '2024-03-05' }], 3),
    )
    fake.apis.mailInteraction.mockResolvedValue(
      listOk([{ id: '8', noticeType: 4, extData: '{oops', createTime: 't' }]),
    )
    await open()
    // newest() asks for one row and keeps the first of the answer. The broken JSON in extData
    // costs the interaction text its name but does not stop the row from being built.
    expect(inbox.systemNotice.value).toEqual({ content: '订单已发货', time: '2024-03-05' })
    expect(inbox.interactionNotice.value).toEqual({ text: '给你赠送了礼物', time: 't' })
  })

  it('shows a refusal in the modal and keeps the notice held before; a transport failure is only logged', async () => {
    fake.apis.mailSys.mockResolvedValue(listOk([{ id: '9', noticeContent: '旧通知' }]))
    const page = await open()
    fake.apis.mailSys.mockResolvedValue(refused('系统繁忙'))
    fake.apis.mailInteraction.mockRejectedValue(new Error('Request failed with status code 404'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await page.fire('show')
    expect(modalTexts(fake)).toEqual(['系统繁忙'])
    // systemNotice is null while noticeLoads is above zero, so seeing the old text also shows that
    // both requests have finished, the refused one and the rejected one.
    expect(inbox.systemNotice.value?.content).toBe('旧通知')
    expect(inbox.loading.value).toBe(false)
    expect(logged).toHaveBeenCalled()
  })

  it('shows the empty state only with no conversation and both inboxes empty', async () => {
    await me.deleteConversation('2', 0, { isAlsoDeleteServerConversation: false })
    await me.deleteConversation('3', 0, { isAlsoDeleteServerConversation: false })
    await open()
    expect(inbox.isEmpty.value).toBe(true)
    fake.apis.mailInteraction.mockResolvedValue(listOk([{ id: '8', noticeType: 1, extData: '{}' }]))
    // reload() asks for conversations alone. The new interaction notice is requested by the show
    // hook of the page opened next.
    await inbox.reload()
    await openPage(Harness)
    await vi.waitFor(() => expect(inbox.isEmpty.value).toBe(false))
    expect(inbox.systemNotice.value).toBeNull()
  })
})

describe('the long-press actions', () => {
  it('pins and unpins, and reloads in the service order', async () => {
    await open()
    inbox.choose('2')
    expect(inbox.pinText.value).toBe('置顶')
    await inbox.togglePin()
    // togglePin() starts its reload without awaiting it, so the popup is already closed while the
    // new order still has to be polled for.
    await vi.waitFor(() => expect(ids()).toEqual(['2', '3']))
    expect(inbox.state.actionsOpen).toBe(false)
    expect(inbox.rows.value[0].pinned).toBe(true)
    inbox.choose('2')
    expect(inbox.pinText.value).toBe('取消置顶')
    await inbox.togglePin()
    await vi.waitFor(() => expect(ids()).toEqual(['3', '2']))
  })

  it('mutes and unmutes', async () => {
    await open()
    inbox.choose('2')
    expect(inbox.muteText.value).toBe('消息免打扰')
    await inbox.toggleMute()
    // Muting patches the held row instead of reloading, so the tab's copy and the service's record
    // are checked separately. Status 2 is muted and 1 is not.
    expect(held('2').notificationStatus).toBe(2)
    expect((await serviceCopy('2'))?.notificationStatus).toBe(2)
    inbox.choose('2')
    expect(inbox.muteText.value).toBe('取消免打扰')
    await inbox.toggleMute()
    expect((await serviceCopy('2'))?.notificationStatus).toBe(1)
  })

  it('acts on the conversation pressed, wherever a reload has moved it', async () => {
    await open()
    inbox.choose('2')
    await say(stranger, '还在吗')
    await say(shop, '新品')
    await vi.waitFor(() => expect(ids()).toEqual(['2', '3']))
    await say(stranger, '再问一次')
    await vi.waitFor(() => expect(ids()).toEqual(['3', '2']))
    await inbox.markRead()
    expect(held('2').unreadMessageCount).toBe(0)
    // Partner 3 has sent 在吗, 还在吗 and 再问一次, hence 3. Clearing partner 2's count must leave these
    // alone even though the rows changed places twice after the press.
    expect(held('3').unreadMessageCount).toBe(3)
    expect((await serviceCopy('2'))?.unreadMessageCount).toBe(0)
  })

  it.each(['togglePin', 'markRead', 'toggleMute', 'remove', 'submitLabel'] as const)(
    '%s does nothing once the pressed conversation is gone, and closes the popup',
    async (action) => {
      await open()
      inbox.choose('2')
      // The label popup has to be opened while the row is still held, because openLabel() does
      // nothing but close the actions once the chosen conversation is gone.
      if (action === 'submitLabel') inbox.openLabel()
      await me.deleteConversation('2', 0, { isAlsoDeleteServerConversation: false })
      await inbox.reload()
      // Spied after the setup's own deletion, so that call is not counted. The list holds the
      // first service call of each of the five actions.
      const calls = [
        vi.spyOn(me, 'updateConversationPinnedState'),
        vi.spyOn(me, 'clearConversationUnreadMessageCount'),
        vi.spyOn(me, 'setConversationNotificationStatus'),
        vi.spyOn(me, 'deleteConversation'),
        vi.spyOn(me, 'checkFriendsRelation'),
      ]
      await inbox[action]()
      for (const call of calls) expect(call).not.toHaveBeenCalled()
      expect([inbox.state.actionsOpen, inbox.state.labelOpen]).toEqual([false, false])
      expect(ids()).toEqual(['3'])
    },
  )

  it('deletes on this device only', async () => {
    await open()
    const del = vi.spyOn(me, 'deleteConversation')
    inbox.choose('2')
    await inbox.remove()
    expect(del).toHaveBeenCalledWith('2', 0, { isAlsoDeleteServerConversation: false })
    // remove() filters the held list itself once the service has agreed; no reload is involved.
    expect(ids()).toEqual(['3'])
    expect(inbox.state.actionsOpen).toBe(false)
  })

  it('keeps the popup and the row when the service refuses', async () => {
    await open()
    vi.spyOn(me, 'setConversationNotificationStatus').mockRejectedValue(new Error('offline'))
    vi.spyOn(me, 'deleteConversation').mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    inbox.choose('2')
    await inbox.toggleMute()
    // act() resets its acting flag in a finally block, so the failed mute does not hold back this
    // second action.
    await inbox.remove()
    expect(inbox.state.actionsOpen).toBe(true)
    expect(held('2').notificationStatus).toBe(1)
  })
})

describe('the label', () => {
  // Reads the alias from the friend record; the result is undefined while no such record exists.
  const aliasOnService = async () => (await me.queryFriendsInfo(['2'])).friendInfos[0]?.friendAlias

  it('makes a partner who is not a friend one, carrying the label', async () => {
    await open()
    inbox.choose('2')
    expect(inbox.state.labelText).toBe('')
    inbox.openLabel()
    // Typed after choose(), because choose() fills labelText from the stored alias and would
    // overwrite it.
    inbox.state.labelText = '老客户'
    await inbox.submitLabel()
    expect(await aliasOnService()).toBe('{"label":"老客户","notes":""}')
    expect(inbox.state.labelOpen).toBe(false)
    expect(inbox.rows.value.find((r) => r.id === '2')?.label).toBe('老客户')
  })

  it.each([
    ['changes the label of a friend and keeps the notes', '新标签', '{"label":"新标签","notes":"娃屋老板"}'],
    ['clears it with an empty text', '', '{"label":"","notes":"娃屋老板"}'],
    ['takes six characters at most', '一二三四五六七', '{"label":"一二三四五六","notes":"娃屋老板"}'],
  ])('%s', async (_what, typed, stored) => {
    await me.addFriend('2', { friendAlias: '{"label":"老客","notes":"娃屋老板"}', friendAttributes: {} })
    await open()
    inbox.choose('2')
    expect(inbox.state.labelText).toBe('老客')
    inbox.openLabel()
    inbox.state.labelText = typed
    // Spied after the friend was added above, so a call here would mean submitLabel() took the
    // branch for partners who are not friends yet.
    const add = vi.spyOn(me, 'addFriend')
    await inbox.submitLabel()
    expect(add).not.toHaveBeenCalled()
    expect(await aliasOnService()).toBe(stored)
    // The notes win over the user name 星河娃屋 as the name shown. In the third case seven characters
    // are typed and the first six are stored.
    expect(inbox.rows.value.find((r) => r.id === '2')).toMatchObject({
      name: '娃屋老板',
      label: JSON.parse(stored).label,
    })
  })

  it('stays open and changes nothing when a step fails', async () => {
    await open()
    vi.spyOn(me, 'addFriend').mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    inbox.choose('2')
    inbox.openLabel()
    inbox.state.labelText = '老客'
    await inbox.submitLabel()
    expect(inbox.state.labelOpen).toBe(true)
    // The failure returns before patch(), so the held row keeps the null alias of a partner who is
    // not a friend.
    expect(held('2').alias).toBeNull()
  })
})

describe('search and the chat', () => {
  it('finds by name on the service when confirmed, keeps its result over a reload', async () => {
    await me.addFriend('2', { friendAlias: '{"label":"","notes":"老板"}', friendAttributes: {} })
    await open()
    inbox.search()
    expect(inbox.state.found).toEqual([])
    inbox.state.keyword = '老板'
    inbox.search()
    // 老板 is the note, which the row shows as its name, yet the search matches the service's name
    // 星河娃屋. That is why 星河 finds the row and 老板 does not.
    expect(inbox.state.found).toEqual([])
    inbox.state.keyword = '星河'
    inbox.search()
    expect(inbox.foundRows.value.map((r) => r.name)).toEqual(['老板'])
    await say(shop, '又来了')
    await vi.waitFor(() => expect(inbox.rows.value[0].preview).toBe('又来了'))
    // found keeps the conversations as they were when the search ran. A reload replaces the main
    // list but leaves found alone, so the old preview stays.
    expect(inbox.foundRows.value[0].preview).toBe('你好')
  })

  it.each([
    ['{"label":"","notes":"A&B 老板"}', '/pages/message/zim?id=2&notes=A%26B%20%E8%80%81%E6%9D%BF'],
    ['not json', '/pages/message/zim?id=2&notes=%E6%98%9F%E6%B2%B3%E5%A8%83%E5%B1%8B'],
  ])('opens the chat with the alias %j passing the name shown, encoded', async (friendAlias, url) => {
    await me.addFriend('2', { friendAlias, friendAttributes: {} })
    await open()
    inbox.openChat('2')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith(url)
    pastThrottle()
    inbox.state.keyword = '星'
    inbox.search()
    // openFound() looks the id up in the search result, not in the main list, so a search has to
    // come first.
    inbox.openFound('2')
    expect(fake.nav.navigateTo).toHaveBeenLastCalledWith(url)
  })
})

describe('the handler on the engine', () => {
  it('is added once, stays while the tab hides, and only this page removes it', async () => {
    const on = vi.spyOn(me, 'on')
    const page = await open()
    await page.fire('show')
    await page.fire('hide')
    // The handler is added by the load hook, so another show must not add a second one. The filter
    // ignores handlers for other events.
    expect(on.mock.calls.filter(([event]) => event === 'receivePeerMessage')).toHaveLength(1)
    // A second listener proves that the message was delivered after the unload; without it, the
    // missing query could just mean that nothing had arrived yet. It also shows that unloading
    // leaves other handlers in place.
    const others = vi.fn()
    me.on('receivePeerMessage', others)
    await page.fire('unload')
    const query = vi.spyOn(me, 'queryConversationList')
    await say(shop, '还在吗')
    await vi.waitFor(() => expect(others).toHaveBeenCalled())
    expect(query).not.toHaveBeenCalled()
  })
})
