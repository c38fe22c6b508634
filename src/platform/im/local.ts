/*
 * Turns each messaging call into a named request over a transport and passes the service's events
 * to the registered handlers. Member calls share one path: refuse if destroyed, wait for a login
 * under way, sign in again if the connection was replaced, then send. Login stays outside that
 * path and records its arguments and connection for the repeat. Logout drops that record, while
 * destroy ends the engine for good, closes the transport and tells the owner.
 */
import { env } from '@/config/env'
import { ImHandlers } from './handlers'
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
    /** The development messaging engine, for end-to-end tests to drive. */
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

/**
 * The engine of development builds: a client of the development messaging service that the
 * development back end carries, so that members on two phones (or two windows) chat for real.
 */
class LocalEngine implements LocalImEngine {
  /**
   * Handlers belong to the engine and not to a login or a connection, so they outlive a logout and
   * a reconnect.
   */
  private readonly handlers = new ImHandlers()
  private destroyed = false
  /** The last login, repeated when a dropped connection is replaced. */
  private signIn: { args: unknown[]; connection: number } | null = null
  /** A login under way: calls made meanwhile (a page opened at launch) wait for it. */
  private signingIn: Promise<unknown> | null = null

  constructor(
    private readonly transport: ImTransport,
    private readonly onDestroyed: (engine: ImEngine) => void,
  ) {
    transport.onEvent((event, data) => {
      if (!this.destroyed) this.handlers.emit(this, event, data as ImEventData[typeof event])
    })
  }

  // --- lifecycle -------------------------------------------------------------------------------

  async login(userID: string, config: ImLoginConfig): Promise<void> {
    // The same array is kept for repeated logins, and `renewToken` changes its token in place.
    // Missing values become empty strings, which leaves the refusal to the service.
    const args = [String(userID), { userName: config?.userName ?? '', token: config?.token ?? '' }]
    this.alive()
    // Taken before the request goes out: if the connection is replaced while the login is under
    // way, the kept number is out of date and the next call signs in again.
    const connection = this.transport.connection()
    const attempt = this.transport.call('login', args)
    // Settles either way and never rejects, so calls waiting for the login go on after a failed
    // one instead of failing with its error.
    const waiting = attempt.then(
      () => {},
      () => {},
    )
    this.signingIn = waiting
    try {
      await attempt
      this.signIn = { args, connection }
    } finally {
      // A later login may have put its own promise here; clearing that would let calls overtake
      // it.
      if (this.signingIn === waiting) this.signingIn = null
    }
  }

  async renewToken(token: string): Promise<void> {
    await this.call('renewToken', [token])
    // Reached only once the service has accepted the token. Without this, a login repeated on a
    // new connection would present the old one.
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
    // Set before the other steps, so a second call, even one made from `onDestroyed`, returns at
    // once.
    this.destroyed = true
    this.signIn = null
    this.handlers.clear()
    this.transport.close()
    // A newer engine may have taken this place, so only the engine's own entry is removed.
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
    const signIn = this.signIn
    const connection = this.transport.connection()
    // A login made on connection 1 is repeated when the transport reports 2, then recorded as 2 so
    // that later calls go straight through. With no login kept, the request goes out as it is and
    // the service decides.
    if (signIn && signIn.connection !== connection) {
      // A new connection knows nobody: sign it in again as the member of the last login.
      await this.transport.call('login', signIn.args)
      // Reached only if the login succeeded. A failure rejects this call and leaves the old
      // number, so the next call tries again.
      signIn.connection = connection
    }
    return this.transport.call(op, args)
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

/**
 * The socket transport is made only when no transport is given, which lets tests pass their own.
 */
export function createLocalEngine(
  onDestroyed: (engine: ImEngine) => void = () => {},
  transport: ImTransport = createSocketTransport(() => imSocketUrl(env.apiBase, window.location.origin)),
): LocalImEngine {
  const engine = new LocalEngine(transport, onDestroyed)
  if (typeof window !== 'undefined') window.__im = engine
  return engine
}
