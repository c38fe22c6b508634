import { env } from '@/config/env'
import { ImHandlers } from './handlers'
import { appWakeUps, keepReconnecting, type Reconnector, type WakeUps } from './reconnect'
import { createSocketTransport, imSocketUrl, type ImTransport } from './transport'
import {
  ImError,
  ImErrorCode,
  type ImConversation,
  type ImConversationQuery,
  type ImConversationType,
  type ImCustomMessageInput,
  type ImDeleteConversationConfig,
  type ImDeleteMessageConfig,
  type ImEngine,
  type ImEventData,
  type ImEventName,
  type ImEvents,
  type ImFriendAddConfig,
  type ImFriendInfo,
  type ImFriendRelationCheckConfig,
  type ImFriendRelationInfo,
  type ImHistoryQuery,
  type ImImageMessageInput,
  type ImLoginConfig,
  type ImMessage,
  type ImNotificationStatus,
  type ImSendConfig,
  type ImSendNotification,
  type ImSentResult,
  type ImTextMessageInput,
  type ImUserFullInfo,
  type ImVideoMessageInput,
} from './types'

/** The development engine with its driver for tests. */
export interface LocalImEngine extends ImEngine {
  /** Raises an event to this engine's handlers as the service would. */
  emitForTest<E extends ImEventName>(event: E, data: ImEventData[E]): void
}

declare global {
  interface Window {
    /** The development messaging engine, for end-to-end tests to drive (their build only). */
    __im?: LocalImEngine
  }
}

/**
 * An answer without an array under `key`, null included, gives an empty list, so callers can loop
 * without a check. The items themselves are cast to `T` unchecked.
 */
const list = <T>(value: unknown, key: string): T[] => {
  const items = (value as Record<string, unknown> | null)?.[key]
  return Array.isArray(items) ? (items as T[]) : []
}

/** How far back a new connection looks for what it missed: conversations, and messages in each. */
const CATCH_UP_CONVERSATIONS = 100
const CATCH_UP_MESSAGES = 100

const seqOf = (message: ImMessage | undefined): number =>
  typeof message?.messageSeq === 'number' ? message.messageSeq : 0

const tokenRefused = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === ImErrorCode.TokenInvalid

/**
 * The engine of development builds: a client of the development messaging service that the
 * development back end carries, so that members on two phones (or two windows) chat for real.
 */
class LocalEngine implements LocalImEngine {
  private readonly handlers = new ImHandlers()
  private destroyed = false
  /** The last login, repeated when a dropped connection is replaced. */
  private signIn: { args: unknown[]; connection: number } | null = null
  /** A login under way: calls made meanwhile (a page opened at launch) wait for it. */
  private signingIn: Promise<unknown> | null = null
  /** The sign-in of a replacement connection under way, shared by whoever needs it. */
  private resuming: Promise<void> | null = null
  private readonly reconnector: Reconnector
  /**
   * By conversation, the newest message (by sequence) there at the login or handed to the app's
   * handlers since: what a new connection finds beyond it was missed. What a page asked for itself
   * does not count: the other pages have not seen it.
   */
  private readonly known = new Map<string, number>()
  /** The unread total last told to the app. */
  private unreadTotal: number | null = null

  constructor(
    private readonly transport: ImTransport,
    private readonly onDestroyed: (engine: ImEngine) => void,
    wakeUps: WakeUps,
  ) {
    this.reconnector = keepReconnecting(() => this.reconnect(), wakeUps)
    transport.onEvent((event, data) => {
      if (this.destroyed) return
      this.heard(event, data)
      this.handlers.emit(this, event, data as ImEventData[typeof event])
    })
    transport.onDrop(() => {
      if (!this.destroyed && this.signIn) this.reconnector.lost()
    })
  }

  // --- lifecycle -------------------------------------------------------------------------------

  async login(userID: string, config: ImLoginConfig): Promise<void> {
    const args = [String(userID), { userName: config?.userName ?? '', token: config?.token ?? '' }]
    this.alive()
    const connection = this.transport.connection()
    const attempt = this.transport.call('login', args)
    const waiting = attempt.then(
      () => {},
      () => {},
    )
    this.signingIn = waiting
    // The same member again (after a lost connection was refused): what it missed follows.
    const again = this.signIn?.args[0] === args[0]
    try {
      await attempt
      this.signIn = { args, connection }
      if (again) {
        void this.catchUp()
      } else {
        this.known.clear()
        this.unreadTotal = null
        void this.conversations().then((conversations) => {
          for (const c of conversations) this.note(c.conversationID, [c.lastMessage])
        })
      }
    } finally {
      if (this.signingIn === waiting) this.signingIn = null
    }
  }

  async renewToken(token: string): Promise<void> {
    this.alive()
    const signIn = this.signIn
    if (signIn && signIn.connection !== this.transport.connection()) {
      // The replacement connection refused the expiring token: the fresh one signs it in.
      ;(signIn.args[1] as ImLoginConfig).token = token
      await this.resume()
      return
    }
    await this.call('renewToken', [token])
    if (this.signIn) (this.signIn.args[1] as ImLoginConfig).token = token
  }

  async updateUserName(name: string): Promise<void> {
    await this.call('updateUserName', [name])
  }

  async updateUserAvatarUrl(url: string): Promise<void> {
    await this.call('updateUserAvatarUrl', [url])
  }

  logout(): void {
    if (this.destroyed || !this.signIn) return
    this.signIn = null
    // The caller gets nothing to wait on, so a failed request is swallowed here instead of
    // becoming an unhandled rejection.
    this.transport.call('logout', []).catch(() => {})
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.signIn = null
    this.reconnector.stop()
    this.handlers.clear()
    this.transport.close()
    if (typeof window !== 'undefined' && window.__im === this) delete window.__im
    this.onDestroyed(this)
  }

  on<E extends ImEventName>(event: E, handler: ImEvents[E]): () => void {
    // A function that does nothing is returned, so callers can unsubscribe without asking whether
    // the engine still lives.
    if (this.destroyed) return () => {}
    return this.handlers.on(event, handler)
  }

  off<E extends ImEventName>(event: E, handler: ImEvents[E]): void {
    this.handlers.off(event, handler)
  }

  emitForTest<E extends ImEventName>(event: E, data: ImEventData[E]): void {
    if (!this.destroyed) this.handlers.emit(this, event, data)
  }

  // --- users and conversations -----------------------------------------------------------------

  async queryUsersInfo(userIDs: string[], config: { isQueryFromServer: boolean }) {
    return {
      userList: list<ImUserFullInfo>(await this.call('queryUsersInfo', [userIDs, config]), 'userList'),
    }
  }

  async queryConversationList(config: ImConversationQuery) {
    const answer = await this.call('queryConversationList', [config])
    return { conversationList: list<ImConversation>(answer, 'conversationList') }
  }

  async updateConversationPinnedState(isPinned: boolean, id: string, type: ImConversationType) {
    await this.call('updateConversationPinnedState', [isPinned, id, type])
  }

  async clearConversationUnreadMessageCount(id: string, type: ImConversationType) {
    await this.call('clearConversationUnreadMessageCount', [id, type])
  }

  async setConversationNotificationStatus(
    status: ImNotificationStatus,
    id: string,
    type: ImConversationType,
  ) {
    await this.call('setConversationNotificationStatus', [status, id, type])
  }

  async deleteConversation(id: string, type: ImConversationType, config: ImDeleteConversationConfig) {
    await this.call('deleteConversation', [id, type, config])
  }

  // --- messages --------------------------------------------------------------------------------

  async queryHistoryMessage(id: string, type: ImConversationType, config: ImHistoryQuery) {
    return {
      messageList: list<ImMessage>(await this.call('queryHistoryMessage', [id, type, config]), 'messageList'),
    }
  }

  sendMessage(
    message: ImTextMessageInput | ImCustomMessageInput,
    to: string,
    type: ImConversationType,
    config: ImSendConfig,
    notification?: ImSendNotification,
  ): Promise<ImSentResult> {
    return this.send('sendMessage', message, to, type, config, notification)
  }

  sendMediaMessage(
    message: ImImageMessageInput | ImVideoMessageInput,
    to: string,
    type: ImConversationType,
    config: ImSendConfig,
    notification?: ImSendNotification,
  ): Promise<ImSentResult> {
    return this.send('sendMediaMessage', message, to, type, config, notification)
  }

  async sendMessageReceiptsRead(messageList: ImMessage[], id: string, type: ImConversationType) {
    await this.call('sendMessageReceiptsRead', [messageList, id, type])
  }

  async deleteAllMessage(id: string, type: ImConversationType, config: ImDeleteMessageConfig) {
    await this.call('deleteAllMessage', [id, type, config])
  }

  // --- friends and blacklist -------------------------------------------------------------------

  async queryFriendsInfo(userIDs: string[]) {
    return { friendInfos: list<ImFriendInfo>(await this.call('queryFriendsInfo', [userIDs]), 'friendInfos') }
  }

  async checkFriendsRelation(userIDs: string[], config: ImFriendRelationCheckConfig) {
    const answer = await this.call('checkFriendsRelation', [userIDs, config])
    return { relationInfos: list<ImFriendRelationInfo>(answer, 'relationInfos') }
  }

  async addFriend(userID: string, config: ImFriendAddConfig) {
    await this.call('addFriend', [userID, config])
  }

  async updateFriendAlias(friendAlias: string, userID: string) {
    await this.call('updateFriendAlias', [friendAlias, userID])
  }

  async checkUserIsInBlacklist(userID: string) {
    const answer = (await this.call('checkUserIsInBlacklist', [userID])) as { isUserInBlacklist?: unknown }
    // Only a strict `true` counts as blocked; a missing or odd value reads as false.
    return { isUserInBlacklist: answer?.isUserInBlacklist === true }
  }

  async addUsersToBlacklist(userIDs: string[]) {
    await this.call('addUsersToBlacklist', [userIDs])
  }

  async removeUsersFromBlacklist(userIDs: string[]) {
    await this.call('removeUsersFromBlacklist', [userIDs])
  }

  // --- inner workings --------------------------------------------------------------------------

  private alive(): void {
    if (this.destroyed)
      throw new ImError(ImErrorCode.NotInitialised, 'the messaging engine has been destroyed')
  }

  private async call(op: string, args: unknown[]): Promise<unknown> {
    this.alive()
    if (this.signingIn) await this.signingIn
    if (this.signIn && this.signIn.connection !== this.transport.connection()) await this.resume()
    return this.transport.call(op, args)
  }

  /**
   * Signs a new connection in as the member of the last login, once for all who wait on it, then
   * hands over what arrived while there was none. A refused token asks the app for a fresh one
   * (the event the service gives before a token ends), which `renewToken` signs in with.
   */
  private resume(): Promise<void> {
    if (this.resuming) return this.resuming
    const attempt = (async () => {
      const signIn = this.signIn
      if (!signIn) throw new ImError(ImErrorCode.UserNotLoggedIn, 'not logged in')
      const connection = this.transport.connection()
      if (signIn.connection === connection) return
      await this.transport.call('login', signIn.args)
      if (this.signIn !== signIn) return
      signIn.connection = connection
      void this.catchUp()
    })()
    this.resuming = attempt.finally(() => (this.resuming = null))
    attempt.catch((error: unknown) => {
      if (tokenRefused(error) && !this.destroyed) this.handlers.emit(this, 'tokenWillExpire', { second: 0 })
    })
    return this.resuming
  }

  /** One attempt of the reconnector; done when there is nobody to sign in any more. */
  private async reconnect(): Promise<boolean> {
    if (this.destroyed || !this.signIn) return true
    try {
      await this.resume()
      return true
    } catch {
      return false
    }
  }

  /** Raises the newest known message of a conversation. */
  private note(conversationID: unknown, messages: (ImMessage | undefined)[]): void {
    if (typeof conversationID !== 'string') return
    const newest = Math.max(this.known.get(conversationID) ?? 0, ...messages.map(seqOf))
    if (newest > 0) this.known.set(conversationID, newest)
  }

  /** What the app is told live counts as handed over. */
  private heard(event: ImEventName, data: unknown): void {
    if (event === 'receivePeerMessage') {
      const { messageList, fromConversationID } = data as ImEventData['receivePeerMessage']
      if (Array.isArray(messageList)) this.note(fromConversationID, messageList)
    } else if (event === 'conversationTotalUnreadMessageCountUpdated') {
      const total = (data as ImEventData[typeof event]).totalUnreadMessageCount
      if (typeof total === 'number') this.unreadTotal = total
    }
  }

  /**
   * The newest conversations, unnoted. Taken at a login, so that a later catching up leaves the
   * past of every conversation alone; and by the catching up itself.
   */
  private async conversations(): Promise<ImConversation[]> {
    try {
      const answer = await this.transport.call('queryConversationList', [
        { nextConversation: null, count: CATCH_UP_CONVERSATIONS },
      ])
      return list<ImConversation>(answer, 'conversationList')
    } catch {
      return []
    }
  }

  /**
   * Hands over, as the service would have pushed them, the messages received while the connection
   * was lost, and the unread total if it moved; the open chat and the message tab follow those
   * events as they follow live ones. Each message goes once: what was known stays behind.
   */
  private async catchUp(): Promise<void> {
    const conversations = await this.conversations()
    for (const conversation of conversations) {
      const id = conversation.conversationID
      if (this.destroyed) return
      if (seqOf(conversation.lastMessage) <= (this.known.get(id) ?? 0)) continue
      let page: ImMessage[]
      try {
        const query: ImHistoryQuery = { nextMessage: null, count: CATCH_UP_MESSAGES, reverse: true }
        page = list<ImMessage>(
          await this.transport.call('queryHistoryMessage', [id, 0, query]),
          'messageList',
        )
      } catch {
        continue
      }
      // Read now, not before the answer: a message pushed meanwhile was handed over live.
      const before = this.known.get(id) ?? 0
      const missed = page.filter((message) => message.direction === 1 && seqOf(message) > before)
      this.note(id, page)
      if (missed.length && !this.destroyed)
        this.handlers.emit(this, 'receivePeerMessage', { messageList: missed, fromConversationID: id })
    }
    const total = conversations.reduce((sum, c) => sum + (Number(c.unreadMessageCount) || 0), 0)
    if (conversations.length && total !== this.unreadTotal && !this.destroyed) {
      this.unreadTotal = total
      this.handlers.emit(this, 'conversationTotalUnreadMessageCountUpdated', {
        totalUnreadMessageCount: total,
      })
    }
  }

  private async send(
    op: string,
    message: ImMessage,
    to: string,
    type: ImConversationType,
    config: ImSendConfig,
    notification?: ImSendNotification,
  ): Promise<ImSentResult> {
    // Only the message travels; the notification's callbacks stay on this phone.
    const answer = (await this.call(op, [message, to, type, config])) as { message?: ImMessage } | null
    // The result type promises a message, so an answer without one becomes an error and the
    // callback is not called.
    if (!answer?.message) throw new ImError(ImErrorCode.NotInitialised, 'the service answered no message')
    // The callback gets a shallow copy, so top-level changes made there don't reach the message
    // returned below.
    notification?.onMessageAttached?.({ ...answer.message })
    return { message: answer.message }
  }
}

export function createLocalEngine(
  onDestroyed: (engine: ImEngine) => void = () => {},
  transport: ImTransport = createSocketTransport(() => imSocketUrl(env.apiBase, window.location.origin)),
  wakeUps: WakeUps = appWakeUps,
): LocalImEngine {
  const engine = new LocalEngine(transport, onDestroyed, wakeUps)
  // Only the end-to-end build hands the engine and its test hooks to the page, as it does the devices.
  if (typeof window !== 'undefined' && import.meta.env.VITE_DEVICE_DRIVER === 'on') window.__im = engine
  return engine
}
