/*
 * Runs one suite of chat scenarios twice, with member A on the engine under test and member B on a
 * development engine both times. The two share one service, made anew for each test, so what A
 * sends can be read back from B's history and events. Tests that look at live events call `flush`
 * first, while those that only read history query it directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { devImService, flush, type DevImService } from '@/testing/kit'
import { createZimEngine } from './zim'
import { ImErrorCode, type ImEngine, type ImEventData, type ImMessage } from './types'

/**
 * The calls and events the chat pages use, held to the same behaviour by both engines: the
 * development one, and the cloud one over a stand-in for the SDK's client object (which here
 * forwards to the development service, so both sides of a chat are real).
 */

const wire = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T))

/** The SDK client's shape as the cloud engine uses it: one listener per event, promise calls. */
function fakeSdkModule(service: DevImService) {
  const transport = service.transport()
  // Keyed by event name, so a second `on` replaces the first. Sharing an event among several
  // handlers has to happen in the engine above.
  const listeners = new Map<string, (zim: unknown, data: unknown) => void>()
  const client: Record<string, unknown> = {
    on: (name: string, listener: (zim: unknown, data: unknown) => void) => void listeners.set(name, listener),
    off: (name: string) => void listeners.delete(name),
    logout: () => void transport.call('logout', []),
    destroy: () => transport.close(),
  }
  // An event with no listener set, or one whose listener was removed, is dropped by the optional
  // call.
  transport.onEvent((event, data) => listeners.get(event)?.(client, data))
  // The client's own members win. Other names become requests, so `sdk.sendMessage(...)` turns
  // into `transport.call('sendMessage', [...])` without a list of methods to keep up to date.
  const sdk = new Proxy(client, {
    get: (target, name: string) => {
      if (name in target) return target[name]
      // Not a promise: only the service's calls are forwarded.
      if (name === 'then') return undefined
      // The arguments go through JSON, so the service can't share objects with the caller:
      // functions and undefined properties fall away, and an undefined argument inside the array
      // becomes null.
      return (...args: unknown[]) => transport.call(name, wire(args))
    },
  })
  // Both ways of getting the client give the same object, so the engine works whichever it uses.
  return { ZIM: { create: () => sdk, getInstance: () => sdk } }
}

type Maker = (service: DevImService, userID: string) => Promise<ImEngine>

const engines: [string, Maker][] = [
  ['development engine', (service, id) => service.engineFor(id)],
  [
    'cloud engine',
    async (service, id) => {
      const module = fakeSdkModule(service)
      const engine = createZimEngine(
        1,
        () => {},
        async () => module,
      )
      // The cloud engine has to be signed in here, whereas `engineFor` takes the id and gives an
      // engine the tests use at once.
      await engine.login(id, { userName: '', token: `token-${id}` })
      return engine
    },
  ],
]

/**
 * With `nextMessage` null the page ends at the newest message; a message given there yields the
 * ones before it.
 */
const history = async (
  engine: ImEngine,
  partner: string,
  count = 3000,
  nextMessage: ImMessage | null = null,
) => (await engine.queryHistoryMessage(partner, 0, { nextMessage, count, reverse: true })).messageList

const text = (message: string) => ({ type: 1 as const, message, extendedData: '' })
const config = { priority: 1 as const, hasReceipt: true }

describe.each(engines)('%s', (_name, make) => {
  let service: DevImService
  let a: ImEngine
  let b: ImEngine

  beforeEach(async () => {
    service = devImService({
      A: { userName: '小雪糕', userAvatarUrl: 'https://h/a.png' },
      B: { userName: '星河娃屋' },
    })
    a = await make(service, 'A')
    b = await service.engineFor('B')
  })

  it('gives the partner name and avatar', async () => {
    const { userList } = await a.queryUsersInfo(['B'], { isQueryFromServer: false })
    expect(userList[0].baseInfo).toMatchObject({ userID: 'B', userName: '星河娃屋' })
  })

  it('delivers a sent text live to the partner, who holds it unread', async () => {
    const received: ImEventData['receivePeerMessage'][] = []
    const totals: number[] = []
    b.on('receivePeerMessage', (_e, data) => received.push(data))
    b.on('conversationTotalUnreadMessageCountUpdated', (_e, data) =>
      totals.push(data.totalUnreadMessageCount),
    )

    const { message } = await a.sendMessage(text('在吗'), 'B', 0, config, { onMessageAttached: () => {} })
    await flush()

    // Each side sees the message its own way: direction 0 for the sender and 1 for the receiver.
    // The conversation is named after the other member, so it is B for A and A for B.
    expect(message).toMatchObject({
      type: 1,
      message: '在吗',
      direction: 0,
      senderUserID: 'A',
      conversationID: 'B',
    })
    expect(received).toMatchObject([
      { fromConversationID: 'A', messageList: [{ message: '在吗', direction: 1 }] },
    ])
    // One send gives exactly one total, 1; a repeated notice would make the array longer and fail
    // here.
    expect(totals).toEqual([1])
    expect(await history(b, 'A')).toMatchObject([{ message: '在吗', direction: 1, senderUserID: 'A' }])
    // Allows 60000 ms either way, which tolerates a slow run but still catches a timestamp given
    // in seconds.
    expect(typeof message.timestamp === 'number' && Math.abs(message.timestamp - Date.now()) < 60000).toBe(
      true,
    )
  })

  it('pages the history from the newest end, oldest first', async () => {
    for (const n of ['1', '2', '3', '4', '5']) await a.sendMessage(text(n), 'B', 0, config)
    // With 1 to 5 sent, a count of 2 takes 4 and 5. Passing 4 as the anchor then gives 2 and 3, so
    // the anchor itself is not repeated.
    const newest = await history(a, 'B', 2)
    expect(newest.map((m) => m.message)).toEqual(['4', '5'])
    const before = await history(a, 'B', 2, newest[0])
    expect(before.map((m) => m.message)).toEqual(['2', '3'])
  })

  it('tells the sender when the partner read the messages', async () => {
    const changes: ImEventData['messageReceiptChanged'][] = []
    a.on('messageReceiptChanged', (_e, data) => changes.push(data))
    const { message } = await a.sendMessage(text('看看这个'), 'B', 0, config)
    expect((await history(a, 'B'))[0].receiptStatus).toBe(1)

    // The receipt call takes the messages as B holds them, so B's history is read first.
    await b.sendMessageReceiptsRead(await history(b, 'A'), 'A', 0)
    await flush()

    expect(changes).toMatchObject([
      { infos: [{ messageID: message.messageID, conversationID: 'B', status: 2 }] },
    ])
    expect((await history(a, 'B'))[0].receiptStatus).toBe(2)
  })

  it('clears the unread count of a conversation', async () => {
    await a.sendMessage(text('hi'), 'B', 0, config)
    // Registered after the send, so the list is meant to hold the 0 from clearing and not the 1
    // from the arrival.
    const totals: number[] = []
    b.on('conversationTotalUnreadMessageCountUpdated', (_e, data) =>
      totals.push(data.totalUnreadMessageCount),
    )
    await b.clearConversationUnreadMessageCount('A', 0)
    await flush()
    expect(totals).toEqual([0])
  })

  it('refuses a message to a partner who blacklisted the sender with 6000284 and keeps it as failed', async () => {
    await b.addUsersToBlacklist(['A'])
    const heard = vi.fn()
    b.on('receivePeerMessage', heard)

    await expect(a.sendMessage(text('还在吗'), 'B', 0, config)).rejects.toMatchObject({
      code: ImErrorCode.SenderInBlacklist,
    })
    // Needed before the negative checks: without it a wrongly delivered event could still be under
    // way, and `heard` would look untouched.
    await flush()

    expect(await history(a, 'B')).toMatchObject([{ message: '还在吗', sentStatus: 2 }])
    expect(heard).not.toHaveBeenCalled()
    expect(await history(b, 'A')).toEqual([])
    expect((await b.checkUserIsInBlacklist('A')).isUserInBlacklist).toBe(true)
  })

  it('sends pictures by their web address only', async () => {
    const url = 'https://h/p.png'
    const picture = {
      type: 11 as const,
      fileDownloadUrl: url,
      thumbnailDownloadUrl: url,
      largeImageDownloadUrl: url,
    }
    await a.sendMediaMessage(picture, 'B', 0, config)
    expect(await history(b, 'A')).toMatchObject([{ type: 11, fileDownloadUrl: url }])
    // The spread keeps valid thumbnail and large-image addresses, so the bad `fileDownloadUrl`
    // alone must cause the refusal.
    await expect(
      a.sendMediaMessage({ ...picture, fileDownloadUrl: '上传失败' }, 'B', 0, config),
    ).rejects.toMatchObject({ code: ImErrorCode.ParamsInvalid })
  })

  it('keeps friends with their alias; a stranger has no friend record', async () => {
    expect((await a.queryFriendsInfo(['B'])).friendInfos).toEqual([])
    // The alias is JSON carried as plain text, and it must come back character for character.
    await a.addFriend('B', { friendAlias: '{"label":"","notes":"娃屋老板"}', friendAttributes: {} })
    expect((await a.queryFriendsInfo(['B'])).friendInfos).toMatchObject([
      { userID: 'B', friendAlias: '{"label":"","notes":"娃屋老板"}' },
    ])
  })

  it("removes a page's own handler and leaves the others", async () => {
    const tab = vi.fn()
    const page = vi.fn()
    b.on('receivePeerMessage', tab)
    const off = b.on('receivePeerMessage', page)
    off()
    await a.sendMessage(text('1'), 'B', 0, config)
    await flush()
    expect(tab).toHaveBeenCalledTimes(1)
    expect(page).not.toHaveBeenCalled()
  })
})
