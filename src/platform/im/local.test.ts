/*
 * Tests the local engine over a transport from devImService, which answers from the `backEnd`
 * record. The lifecycle tests sign in as member 42 and follow renames, logout and destroy through
 * the engine's public calls. The handler tests raise events with emitForTest, which goes straight
 * to the registered handlers, so they need no login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { devImService } from '@/testing/kit'
import { createLocalEngine as createOver } from './local'
import { ImErrorCode, type ImEngine } from './types'

/** The member as the back end keeps it: a rename takes the nickname saved there. */
let backEnd = { '42': { userName: '小明' } }
// A new object for each test, since the rename test changes the name inside it.
beforeEach(() => {
  backEnd = { '42': { userName: '小明' } }
})
/**
 * Every engine gets a service of its own over the record that `backEnd` holds at that moment. An
 * omitted onDestroyed falls back to the factory's empty default.
 */
const createLocalEngine = (onDestroyed?: (engine: ImEngine) => void) =>
  createOver(onDestroyed, devImService(backEnd).transport())

const signedIn = async () => {
  const engine = createLocalEngine()
  await engine.login('42', { userName: '小明', token: 'zego-token' })
  return engine
}

/**
 * Reads the member back through the engine, so the tests compare what the service holds and not
 * what they passed in.
 */
const self = async (engine: ImEngine) =>
  (await engine.queryUsersInfo(['42'], { isQueryFromServer: false })).userList[0].baseInfo

describe('local engine lifecycle', () => {
  it('logs in with member id, name and token, and keeps renamed name and avatar', async () => {
    const engine = await signedIn()
    expect(await self(engine)).toEqual({ userID: '42', userName: '小明', userAvatarUrl: '' })

    await engine.renewToken('fresh-token')
    // The service takes only the nickname already saved in the back end. 小红 is refused while the
    // record says 小明, and accepted once the record is changed.
    await expect(engine.updateUserName('小红')).rejects.toMatchObject({ code: ImErrorCode.ParamsInvalid })
    backEnd['42'].userName = '小红'
    await engine.updateUserName('小红')
    await engine.updateUserAvatarUrl('https://cdn.example.com/a.png')
    expect(await self(engine)).toEqual({
      userID: '42',
      userName: '小红',
      userAvatarUrl: 'https://cdn.example.com/a.png',
    })
  })

  // The engine passes the empty value on as it is; the refusal comes back from the login call and
  // rejects the promise.
  it.each([
    ['an empty user id', '', 'zego-token'],
    ['an empty token', '42', ''],
  ])('refuses a login with %s', async (_case, userID, token) => {
    await expect(createLocalEngine().login(userID, { userName: 'x', token })).rejects.toMatchObject({
      code: ImErrorCode.ParamsInvalid,
    })
  })

  it('after logout the member calls are refused as not logged in', async () => {
    const engine = await signedIn()
    // logout returns nothing to wait for: it forgets the login at once and issues its call before
    // the ones below. With no login kept, those go to the service without a new sign-in and are
    // refused there.
    engine.logout()
    await expect(engine.renewToken('t')).rejects.toMatchObject({ code: ImErrorCode.UserNotLoggedIn })
    await expect(engine.updateUserName('n')).rejects.toMatchObject({ code: ImErrorCode.UserNotLoggedIn })
    await expect(engine.updateUserAvatarUrl('u')).rejects.toMatchObject({ code: ImErrorCode.UserNotLoggedIn })
  })

  it('after destroy every call is refused and no handler hears anything', async () => {
    const onDestroyed = vi.fn()
    const engine = createLocalEngine(onDestroyed)
    await engine.login('42', { userName: 'n', token: 't' })
    const handler = vi.fn()
    engine.on('conversationTotalUnreadMessageCountUpdated', handler)

    engine.destroy()
    // The second destroy returns early, so the holder's callback runs once.
    engine.destroy()
    expect(onDestroyed).toHaveBeenCalledTimes(1)
    engine.emitForTest('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 3 })
    expect(handler).not.toHaveBeenCalled()
    // login is async, so the error thrown for a destroyed engine arrives as a rejection, before
    // anything reaches the transport.
    await expect(engine.login('42', { userName: 'n', token: 't' })).rejects.toMatchObject({
      code: ImErrorCode.NotInitialised,
    })
  })
})

describe('local engine handlers', () => {
  // `as const` keeps each event name a literal type, which engine.on needs to accept it.
  it.each([
    ['error', { code: 6000103, message: 'token invalid' }],
    ['tokenWillExpire', { second: 30 }],
    ['receivePeerMessage', { messageList: [{ type: 1, message: '你好' }], fromConversationID: '9' }],
    ['conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 5 }],
  ] as const)('%s reaches every registered handler with the engine', (event, data) => {
    const engine = createLocalEngine()
    const first = vi.fn()
    const second = vi.fn()
    engine.on(event, first)
    engine.on(event, second)
    // The cases are typed loosely; each pairs an event with its own data.
    engine.emitForTest(event, data as never)
    expect(first).toHaveBeenCalledWith(engine, data)
    expect(second).toHaveBeenCalledWith(engine, data)
  })

  it('an unsubscribe removes only its own handler', () => {
    const engine = createLocalEngine()
    const tab = vi.fn()
    const chat = vi.fn()
    engine.on('receivePeerMessage', tab)
    const offChat = engine.on('receivePeerMessage', chat)
    offChat()
    // Each unsubscribe deletes its own registration object, so a second call finds nothing and
    // leaves the tab's handler alone.
    offChat()
    engine.emitForTest('receivePeerMessage', { messageList: [], fromConversationID: '9' })
    expect(tab).toHaveBeenCalledTimes(1)
    expect(chat).not.toHaveBeenCalled()
  })

  it('off(event, handler) removes that handler only, for that event only', () => {
    const engine = createLocalEngine()
    const badge = vi.fn()
    const root = vi.fn()
    engine.on('conversationTotalUnreadMessageCountUpdated', badge)
    engine.on('conversationTotalUnreadMessageCountUpdated', root)
    // The same function under a second event has a separate registration there. Its single call at
    // the end, with the error's data, shows that the unread event no longer reached it.
    engine.on('error', badge)
    engine.off('conversationTotalUnreadMessageCountUpdated', badge)
    engine.emitForTest('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 1 })
    engine.emitForTest('error', { code: 1, message: 'x' })
    expect(root).toHaveBeenCalledTimes(1)
    expect(badge).toHaveBeenCalledTimes(1)
    expect(badge).toHaveBeenCalledWith(engine, { code: 1, message: 'x' })
  })

  it('a failing handler does not keep the others from the event', () => {
    const engine = createLocalEngine()
    // emit logs a handler's failure to the console; the mock keeps that expected line out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    engine.on('tokenWillExpire', () => {
      throw new Error('page bug')
    })
    // Handlers run in the order they were registered, so the failing one has already thrown when
    // this one's turn comes.
    engine.on('tokenWillExpire', after)
    engine.emitForTest('tokenWillExpire', { second: 10 })
    expect(after).toHaveBeenCalledTimes(1)
  })
})
