/*
 * Checks the settings page for a chat partner against two local engines, one for each side, that
 * share one development service. Changes made through the settings are read back from the engines,
 * so the tests see what was stored as well as what the page shows. A test makes a call fail or
 * wait by spying on the engine's method, and the page must then keep or restore its former state.
 * The service and both engines are built anew before each test, so friends, blacklists and
 * messages do not carry over.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocalImEngine } from '@/platform/im/local'
import { ImError } from '@/platform/im/types'
import {
  deferred,
  devImService,
  freshClock,
  imServiceOf,
  useFakeServices,
  type DevImService,
  type FakeServices,
} from '@/testing/kit'
import { aliasText } from '../alias'
import { createPartnerSettings } from './partner'

// 小雪糕 (1) looks at the settings for 星河娃屋 (2).
let service: DevImService
/**
 * The engine handed to the page; what the settings change is read back from here.
 */
let me: LocalImEngine
/**
 * The other side of the same chat, needed to show that clearing the history leaves the partner's
 * messages alone.
 */
let partner: LocalImEngine
let fake: FakeServices

const config = { priority: 1 as const, hasReceipt: true }
const text = (message: string) => ({ type: 1 as const, message, extendedData: '' })
/**
 * A service error of the engine's own class; the code matters to no check here.
 */
const refusal = () => new ImError(6000001, 'refused')
/**
 * Asks for up to 100 messages from the start, far more than a test sends, so one page is the whole
 * history.
 */
const history = async (engine: LocalImEngine, with_: string) =>
  (await engine.queryHistoryMessage(with_, 0, { nextMessage: null, count: 100, reverse: true })).messageList
/**
 * The alias exactly as stored, or undefined while '2' is no friend; comparing the raw text also
 * fixes the order of its JSON members.
 */
const friendAlias = async () => (await me.queryFriendsInfo(['2'])).friendInfos[0]?.friendAlias

// The engines must exist before the fake services, which are given the first one as their
// messaging service.
beforeEach(async () => {
  service = devImService({
    '1': { userName: '小雪糕' },
    '2': { userName: '星河娃屋', userAvatarUrl: 'https://h/2.png' },
  })
  me = await service.engineFor('1')
  partner = await service.engineFor('2')
  fake = useFakeServices({ im: imServiceOf(me) })
  // Keeps the errors logged by the refusal tests out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  return freshClock()
})

/**
 * Waits for the load, so a test starts from a filled page. Calls to be refused during loading must
 * be mocked before this, and spies meant to count later calls are cleared or set after it.
 */
async function loaded(id = '2') {
  const settings = createPartnerSettings()
  await settings.load(id)
  return settings
}

describe('loading the partner', () => {
  // The first half proves that no query waits for another; the second half reads real answers.
  it('asks the three things at once and shows a stranger with no notes, off the blacklist', async () => {
    const asked: string[] = []
    for (const name of ['queryUsersInfo', 'queryFriendsInfo', 'checkUserIsInBlacklist'] as const)
      vi.spyOn(me, name).mockImplementation((() => {
        asked.push(name)
        // Never settles, so a query that waited for an earlier one would not be asked at all and
        // its name would be missing from the list.
        return new Promise(() => {})
      }) as never)
    // Not awaited, because with these queries the load cannot finish.
    void createPartnerSettings().load('2')
    await flushPromises()
    // Sorted because the order of the three calls is not part of the rule.
    expect(asked.sort()).toEqual(['checkUserIsInBlacklist', 'queryFriendsInfo', 'queryUsersInfo'])
    // Brings the real engine methods back; with the pending ones the load below would get no
    // answers.
    vi.restoreAllMocks()

    const settings = await loaded()
    expect(settings.partner).toEqual({ userName: '星河娃屋', userAvatarUrl: 'https://h/2.png' })
    expect(settings.alias).toEqual({ label: '', notes: '' })
    expect(settings.notesText.value).toBe('')
    expect(settings.blacklisted.value).toBe(false)
  })

  // An alias that cannot be read as an object gives empty fields rather than an error. Inside an
  // object each member is read by itself: the number 1 becomes the text '1', while an object in
  // notes becomes empty.
  it.each([
    ['a JSON alias', aliasText({ label: 'VIP', notes: '老板' }), { label: 'VIP', notes: '老板' }],
    ['an alias that is not JSON', '老板', { label: '', notes: '' }],
    ['JSON that is not an object', '"老板"', { label: '', notes: '' }],
    ['members that are not text', '{"label":1,"notes":{"a":1}}', { label: '1', notes: '' }],
  ])('reads %s', async (_name, stored, expected) => {
    // The alias is stored before the page loads, since loading is what reads it.
    await me.addFriend('2', { friendAlias: stored, friendAttributes: {} })
    const settings = await loaded()
    expect(settings.alias).toEqual(expected)
    expect(settings.notesText.value).toBe(expected.notes)
  })

  it('shows a blacklisted partner with the switch on', async () => {
    await me.addUsersToBlacklist(['2'])
    expect((await loaded()).blacklisted.value).toBe(true)
  })

  // The load must still resolve with all three queries refused; a rejection would fail the test at
  // the await.
  it('leaves the empty partner when the service refuses', async () => {
    for (const name of ['queryUsersInfo', 'queryFriendsInfo', 'checkUserIsInBlacklist'] as const)
      vi.spyOn(me, name).mockRejectedValue(refusal())
    const settings = await loaded()
    expect(settings.partner).toEqual({ userName: '', userAvatarUrl: '' })
    expect(settings.alias).toEqual({ label: '', notes: '' })
    expect(settings.blacklisted.value).toBe(false)
  })
})

describe('the notes', () => {
  // No friend entry exists at first, so the notes can be stored only by adding the partner as a
  // friend.
  it('makes a stranger a friend with the notes and an empty label', async () => {
    const settings = await loaded()
    settings.notesOpen.value = true
    settings.notesText.value = '娃屋老板'
    await settings.submitNotes()
    // Lets whatever follows the submit settle before the stored alias and the shown one are
    // compared.
    await flushPromises()
    expect(await friendAlias()).toBe('{"label":"","notes":"娃屋老板"}')
    expect(settings.notesOpen.value).toBe(false)
    expect(settings.alias.notes).toBe('娃屋老板')
  })

  // The label is not typed on this page, so it has to survive a change of the notes. An empty
  // input is a valid value that clears them, not a missing one.
  it.each([
    ['changes the notes', '新备注', '{"label":"VIP","notes":"新备注"}', '新备注'],
    ['clears them with an empty input', '', '{"label":"VIP","notes":""}', ''],
  ])('on a friend, keeps the label and %s', async (_name, typed, stored, shown) => {
    await me.addFriend('2', { friendAlias: aliasText({ label: 'VIP', notes: '老板' }), friendAttributes: {} })
    // Set after the friend was added above, so it counts only what the settings call: an existing
    // friend must be changed, not added again.
    const addFriend = vi.spyOn(me, 'addFriend')
    const settings = await loaded()
    settings.notesText.value = typed
    await settings.submitNotes()
    await flushPromises()
    expect(addFriend).not.toHaveBeenCalled()
    expect(await friendAlias()).toBe(stored)
    expect(settings.alias.notes).toBe(shown)
  })

  // The unreadable text is replaced as a whole, and the label starts out empty.
  it('writes an alias that did not parse as a fresh one', async () => {
    await me.addFriend('2', { friendAlias: 'not json', friendAttributes: {} })
    const settings = await loaded()
    settings.notesText.value = '老板'
    await settings.submitNotes()
    expect(await friendAlias()).toBe('{"label":"","notes":"老板"}')
  })

  // The partner is no friend, so the change goes through addFriend, which is the call refused
  // here.
  it('keeps the popup open and the input when the change is refused', async () => {
    vi.spyOn(me, 'addFriend').mockRejectedValue(refusal())
    const reload = vi.spyOn(me, 'queryFriendsInfo')
    const settings = await loaded()
    // Forgets the query made while loading, so the check below sees only a reload after the
    // refused change.
    reload.mockClear()
    settings.notesOpen.value = true
    settings.notesText.value = '老板'
    await settings.submitNotes()
    expect(settings.notesOpen.value).toBe(true)
    expect(settings.notesText.value).toBe('老板')
    expect(reload).not.toHaveBeenCalled()
    expect(fake.ui.toast).not.toHaveBeenCalled()
  })

  // Two loads overlap and the older one answers last. Its empty friend list would wipe the notes
  // if it were still accepted.
  it('drops the answers of an older load', async () => {
    await me.addFriend('2', { friendAlias: aliasText({ label: '', notes: '旧' }), friendAttributes: {} })
    const first = deferred<{ friendInfos: never[] }>()
    const settings = createPartnerSettings()
    // Holds back one friends query only; the next one reaches the engine and finds the stored
    // notes.
    vi.spyOn(me, 'queryFriendsInfo').mockReturnValueOnce(first.promise)
    void settings.load('2')
    await flushPromises()
    // Takes no id and reloads the partner given to load().
    await settings.loadPartner()
    expect(settings.alias.notes).toBe('旧')
    // The late answer of the first load, which must change nothing.
    first.resolve({ friendInfos: [] })
    await flushPromises()
    expect(settings.alias.notes).toBe('旧')
  })
})

describe('the blacklist switch', () => {
  // Each direction starts from the opposite state, so turning off first needs the partner on the
  // blacklist.
  it.each([
    [true, '拉黑成功！'],
    [false, '取消拉黑成功！'],
  ])('turned to %s changes the service and says %s', async (on, toast) => {
    if (!on) await me.addUsersToBlacklist(['2'])
    const settings = await loaded()
    await settings.changeSwitch(on)
    // Asks the engine itself, so a switch that only moved on the page would not pass.
    expect((await me.checkUserIsInBlacklist('2')).isUserInBlacklist).toBe(on)
    expect(settings.blacklisted.value).toBe(on)
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: toast, icon: 'success', position: 'middle' })
  })

  // The switch goes back to where it was before the change, which is why the expected value is the
  // opposite of the one asked for.
  it.each([
    [true, 'addUsersToBlacklist'],
    [false, 'removeUsersFromBlacklist'],
  ] as const)('refused when turned to %s, goes back and shows nothing', async (on, call) => {
    // Done before any call is mocked, and before the load, so that the page opens with the switch
    // on.
    if (!on) await me.addUsersToBlacklist(['2'])
    vi.spyOn(me, call).mockRejectedValue(refusal())
    const settings = await loaded()
    await settings.changeSwitch(on)
    expect(settings.blacklisted.value).toBe(!on)
    expect(fake.ui.toast).not.toHaveBeenCalled()
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  // The first change is held open, so the second arrives while it still runs. It must return
  // without calling the service instead of waiting in a queue.
  it('takes no second change while one runs', async () => {
    const pending = deferred<void>()
    const add = vi.spyOn(me, 'addUsersToBlacklist').mockReturnValue(pending.promise)
    const remove = vi.spyOn(me, 'removeUsersFromBlacklist')
    const settings = await loaded()
    const first = settings.changeSwitch(true)
    // This await returns while the first change is still pending; if the second waited for the
    // first, the test would hang here.
    await settings.changeSwitch(false)
    pending.resolve()
    await first
    expect(add).toHaveBeenCalledTimes(1)
    expect(remove).not.toHaveBeenCalled()
    // The ignored request to turn off leaves no trace once the first change has finished.
    expect(settings.blacklisted.value).toBe(true)
  })
})

describe('clearing the history', () => {
  it('removes the messages and the conversation on this phone only', async () => {
    // One message from each side, so the clearing must cover sent and received ones alike.
    await me.sendMessage(text('你好'), '2', 0, config)
    await partner.sendMessage(text('在的'), '1', 0, config)
    const settings = await loaded()
    settings.clearOpen.value = true
    expect(await settings.clearHistory()).toBe(true)
    await flushPromises()
    expect(await history(me, '2')).toEqual([])
    // An empty message list is not enough: the conversation entry must be gone from the list as
    // well.
    const { conversationList } = await me.queryConversationList({ nextConversation: null, count: 10 })
    expect(conversationList).toEqual([])
    // Still both messages, oldest first, in the partner's own history.
    expect((await history(partner, '1')).map((m) => m.message)).toEqual(['你好', '在的'])
    expect(settings.clearOpen.value).toBe(false)
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '删除成功！', icon: 'success', position: 'middle' })
  })

  // The result tells the caller whether the history is gone: false here, and the popup stays open
  // so that the member can try again.
  it('keeps the confirmation open when the messages stay', async () => {
    vi.spyOn(me, 'deleteAllMessage').mockRejectedValue(refusal())
    const settings = await loaded()
    settings.clearOpen.value = true
    expect(await settings.clearHistory()).toBe(false)
    expect(settings.clearOpen.value).toBe(true)
    expect(fake.ui.toast).not.toHaveBeenCalled()
  })
})

describe('pages opened', () => {
  it('opens the home page with the id percent-encoded, and the report form with no query', async () => {
    // Space, ampersand and equals sign would break the query if put in raw; '10 2&x=1' has to
    // become '10%202%26x%3D1'.
    const settings = await loaded('10 2&x=1')
    settings.openHome()
    // Puts a second between the two openings, so they do not come at the same clock time.
    vi.setSystemTime(Date.now() + 1000)
    settings.openReport()
    expect(fake.nav.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/my/userIndex?id=10%202%26x%3D1',
      '/pages/otherPage/report',
    ])
  })
})
