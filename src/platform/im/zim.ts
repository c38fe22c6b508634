/*
 * Adapts the cloud messaging client to the app's own engine interface, so callers deal in app
 * types and ImError rather than the client's own. A service method hands a callback to `call`,
 * which waits for the shared client, runs the callback and translates a failure. The first such
 * call loads the module, creates the client and attaches one relay per event; calls made meanwhile
 * wait on the same promise. Event handlers belong to the engine, so they can be registered before
 * the client exists. Destruction is final: afterwards service calls reject and new handlers are
 * ignored.
 */
import type {
  ZIM,
  ZIMConversation,
  ZIMErrorUserInfo,
  ZIMEventHandler,
  ZIMFriendAddConfig,
  ZIMLoginConfig,
  ZIMMessage,
  ZIMMessageQueryConfig,
  ZIMMessageSendConfig,
  ZIMMessageSendNotification,
} from 'zego-zim-web'
import { describeFailure, ImHandlers } from './handlers'
import {
  IM_EVENT_NAMES,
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

type ZimClass = Pick<typeof ZIM, 'create' | 'getInstance'>
/**
 * The result is `unknown` because its shape depends on how the module was bundled; `clientClass`
 * checks it at run time.
 */
export type ZimModuleLoader = () => Promise<unknown>

// The client is large: it is fetched on the first call that needs it, never with the first screen.
const loadClient: ZimModuleLoader = () => import('zego-zim-web')

/** The client class, whether the bundler hands the module over with named exports or as a default. */
function clientClass(module: unknown): ZimClass {
  // Both static methods are required because `open` falls back from `create` to `getInstance`.
  const isClass = (value: unknown): value is ZimClass =>
    !!value &&
    typeof (value as ZimClass).create === 'function' &&
    typeof (value as ZimClass).getInstance === 'function'
  // For example, `{ default: { ZIM } }` fails the first two checks below, since the default object
  // has no `create`, and is matched by the third.
  const m = module as { ZIM?: unknown; default?: { ZIM?: unknown } }
  // Checked in turn: a module namespace may refuse to be asked for a member it lacks.
  if (isClass(m?.ZIM)) return m.ZIM
  if (isClass(m?.default)) return m.default
  if (isClass(m?.default?.ZIM)) return m.default.ZIM
  throw new ImError(ImErrorCode.NotInitialised, 'the messaging client did not load')
}

/**
 * An ImError passes through unchanged, so an error raised by this file keeps its code when `call`
 * catches it. Otherwise a `code` that reads as a finite number is kept: `{ code: '42', message:
 * 'x' }` becomes code 42 with message "x", and a message that is not a string becomes empty.
 * Anything else, such as a plain Error without a code, becomes NotInitialised with whatever text
 * can be found.
 */
function toImError(error: unknown): ImError {
  if (error instanceof ImError) return error
  if (error && typeof error === 'object' && 'code' in error) {
    const { code, message } = error as { code: unknown; message?: unknown }
    const numeric = typeof code === 'number' ? code : Number(code)
    if (Number.isFinite(numeric)) return new ImError(numeric, typeof message === 'string' ? message : '')
  }
  const message = error instanceof Error ? error.message : describeFailure(error)
  return new ImError(ImErrorCode.NotInitialised, message)
}

/** The service answers a partly refused list operation with success and the refused users beside it. */
function refuseErrorUsers(errorUserList: ZIMErrorUserInfo[] | undefined): void {
  // One error carries one reason, so the first refused user speaks for the rest. An undefined or
  // empty list throws nothing.
  const first = errorUserList?.[0]
  if (first) throw new ImError(first.reason, `refused for user ${first.userID}`)
}

/** The engine over the cloud messaging client. The web client logs in with the back end's token only. */
class ZimEngine implements ImEngine {
  /**
   * Held here rather than on the client, so subscriptions made before loading receive events once
   * the relays are attached.
   */
  private readonly handlers = new ImHandlers()
  /**
   * Stays null until `open` has created the client and attached the relays, and becomes null again
   * in `destroy`.
   */
  private instance: ZIM | null = null
  /**
   * The one load shared by concurrent calls. It stays set after success and returns to null after
   * a failure.
   */
  private opening: Promise<ZIM> | null = null
  /**
   * Never reset to false; `open` checks it again after loading, because `destroy` may run in
   * between.
   */
  private destroyed = false

  constructor(
    private readonly appID: number,
    private readonly onDestroyed: (engine: ImEngine) => void,
    private readonly load: ZimModuleLoader,
  ) {}

  // --- lifecycle -------------------------------------------------------------------------------

  login(userID: string, config: ImLoginConfig): Promise<void> {
    const loginConfig = {
      userName: config.userName,
      token: config.token,
      isOfflineLogin: false,
    } as ZIMLoginConfig
    // `String` keeps the client from receiving a number if an id is numeric at run time despite
    // its type.
    return this.call((zim) => zim.login(String(userID), loginConfig))
  }

  renewToken(token: string): Promise<void> {
    // Awaiting without returning drops the client's answer, so the promise resolves to nothing.
    // The other methods here without a result do the same.
    return this.call(async (zim) => {
      await zim.renewToken(token)
    })
  }

  updateUserName(name: string): Promise<void> {
    return this.call(async (zim) => {
      await zim.updateUserName(name)
    })
  }

  updateUserAvatarUrl(url: string): Promise<void> {
    return this.call(async (zim) => {
      await zim.updateUserAvatarUrl(url)
    })
  }

  /**
   * Never starts a load just to log out: with no client and none on its way, there is nothing to
   * do.
   */
  logout(): void {
    if (this.destroyed) return
    if (this.instance) {
      this.safely('logout', () => this.instance?.logout())
    } else if (this.opening) {
      // A `login` already waiting on this promise registered first, so it is issued before this
      // logout. Without this branch, a logout during loading would be lost and the login would
      // still go through. The empty rejection handler is enough because the calls that wait on the
      // load receive its error themselves.
      this.opening.then(
        (zim) => this.safely('logout', () => zim.logout()),
        () => {},
      )
    }
  }

  /**
   * The order matters: `destroyed` is set first so that a pending `open` stops, and the handlers
   * are cleared before the client is torn down, so events fired during teardown reach nobody. A
   * second call does nothing.
   */
  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.handlers.clear()
    const zim = this.instance
    this.instance = null
    // A client still loading sees `destroyed` and is never created.
    if (zim) {
      // Each removal is guarded separately, so one that throws stops neither the remaining ones
      // nor the destroy below.
      for (const name of IM_EVENT_NAMES) this.safely('off', () => zim.off(name))
      this.safely('destroy', () => zim.destroy())
    }
    // Runs at most once per engine, after the teardown.
    this.onDestroyed(this)
  }

  /**
   * Does not load the client. After destruction the handler is not stored, and the returned
   * function does nothing.
   */
  on<E extends ImEventName>(event: E, handler: ImEvents[E]): () => void {
    if (this.destroyed) return () => {}
    return this.handlers.on(event, handler)
  }

  off<E extends ImEventName>(event: E, handler: ImEvents[E]): void {
    this.handlers.off(event, handler)
  }

  // --- users -----------------------------------------------------------------------------------

  queryUsersInfo(userIDs: string[], config: { isQueryFromServer: boolean }) {
    return this.call(async (zim) => {
      const answer = await zim.queryUsersInfo(userIDs, config)
      // A missing list becomes an empty one, here and in the other list queries, so callers can
      // iterate without a check.
      return { userList: (answer.userList ?? []) as ImUserFullInfo[] }
    })
  }

  // --- conversations ---------------------------------------------------------------------------

  queryConversationList(config: ImConversationQuery) {
    return this.call(async (zim) => {
      // Callers may pass null for the first page; the client is given undefined instead.
      const answer = await zim.queryConversationList({
        nextConversation: (config.nextConversation ?? undefined) as ZIMConversation | undefined,
        count: config.count,
      })
      return { conversationList: (answer.conversationList ?? []) as ImConversation[] }
    })
  }

  updateConversationPinnedState(
    isPinned: boolean,
    conversationID: string,
    conversationType: ImConversationType,
  ) {
    return this.call(async (zim) => {
      await zim.updateConversationPinnedState(isPinned, conversationID, conversationType)
    })
  }

  clearConversationUnreadMessageCount(conversationID: string, conversationType: ImConversationType) {
    return this.call(async (zim) => {
      await zim.clearConversationUnreadMessageCount(conversationID, conversationType)
    })
  }

  setConversationNotificationStatus(
    status: ImNotificationStatus,
    conversationID: string,
    conversationType: ImConversationType,
  ) {
    return this.call(async (zim) => {
      await zim.setConversationNotificationStatus(status, conversationID, conversationType)
    })
  }

  deleteConversation(
    conversationID: string,
    conversationType: ImConversationType,
    config: ImDeleteConversationConfig,
  ) {
    return this.call(async (zim) => {
      await zim.deleteConversation(conversationID, conversationType, config)
    })
  }

  // --- messages --------------------------------------------------------------------------------

  queryHistoryMessage(conversationID: string, conversationType: ImConversationType, config: ImHistoryQuery) {
    return this.call(async (zim) => {
      // The anchor message follows the same null-to-undefined rule as the conversation query;
      // `reverse` is passed on unchanged.
      const query = {
        nextMessage: (config.nextMessage ?? undefined) as ZIMMessage | undefined,
        count: config.count,
        reverse: config.reverse,
      } as ZIMMessageQueryConfig
      const answer = await zim.queryHistoryMessage(conversationID, conversationType, query)
      return { messageList: (answer.messageList ?? []) as ImMessage[] }
    })
  }

  sendMessage(
    message: ImTextMessageInput | ImCustomMessageInput,
    toConversationID: string,
    conversationType: ImConversationType,
    config: ImSendConfig,
    notification?: ImSendNotification,
  ): Promise<ImSentResult> {
    return this.send(message, toConversationID, conversationType, config, notification)
  }

  // This client sends media through the same call; the files are already on the app's host.
  sendMediaMessage(
    message: ImImageMessageInput | ImVideoMessageInput,
    toConversationID: string,
    conversationType: ImConversationType,
    config: ImSendConfig,
    notification?: ImSendNotification,
  ): Promise<ImSentResult> {
    return this.send(message, toConversationID, conversationType, config, notification)
  }

  sendMessageReceiptsRead(
    messageList: ImMessage[],
    conversationID: string,
    conversationType: ImConversationType,
  ) {
    return this.call(async (zim) => {
      await zim.sendMessageReceiptsRead(messageList as ZIMMessage[], conversationID, conversationType)
    })
  }

  deleteAllMessage(
    conversationID: string,
    conversationType: ImConversationType,
    config: ImDeleteMessageConfig,
  ) {
    return this.call(async (zim) => {
      await zim.deleteAllMessage(conversationID, conversationType, config)
    })
  }

  // --- friends and blacklist -------------------------------------------------------------------

  queryFriendsInfo(userIDs: string[]) {
    return this.call(async (zim) => {
      const answer = await zim.queryFriendsInfo(userIDs)
      return { friendInfos: (answer.friendInfos ?? []) as ImFriendInfo[] }
    })
  }

  checkFriendsRelation(userIDs: string[], config: ImFriendRelationCheckConfig) {
    return this.call(async (zim) => {
      const answer = await zim.checkFriendsRelation(userIDs, config)
      return { relationInfos: (answer.relationInfos ?? []) as ImFriendRelationInfo[] }
    })
  }

  addFriend(userID: string, config: ImFriendAddConfig) {
    return this.call(async (zim) => {
      const addConfig = {
        friendAlias: config.friendAlias,
        friendAttributes: config.friendAttributes,
      } as ZIMFriendAddConfig
      await zim.addFriend(userID, addConfig)
    })
  }

  updateFriendAlias(friendAlias: string, userID: string) {
    return this.call(async (zim) => {
      await zim.updateFriendAlias(friendAlias, userID)
    })
  }

  checkUserIsInBlacklist(userID: string) {
    return this.call(async (zim) => {
      const answer = await zim.checkUserIsInBlacklist(userID)
      // A missing flag reads as false.
      return { isUserInBlacklist: !!answer.isUserInBlacklist }
    })
  }

  addUsersToBlacklist(userIDs: string[]) {
    // The refusal is thrown inside the callback, so the promise from `call` rejects with it even
    // though the client reported success.
    return this.call(async (zim) => refuseErrorUsers((await zim.addUsersToBlacklist(userIDs)).errorUserList))
  }

  removeUsersFromBlacklist(userIDs: string[]) {
    return this.call(async (zim) =>
      refuseErrorUsers((await zim.removeUsersFromBlacklist(userIDs)).errorUserList),
    )
  }

  // --- inner workings --------------------------------------------------------------------------

  private send(
    message: ImMessage,
    toConversationID: string,
    conversationType: ImConversationType,
    config: ImSendConfig,
    notification?: ImSendNotification,
  ): Promise<ImSentResult> {
    // Text, custom and media messages all end here. The result carries the message from the
    // client's answer, not the object passed in.
    return this.call(async (zim) => {
      const answer = await zim.sendMessage(
        message as ZIMMessage,
        toConversationID,
        conversationType,
        config as ZIMMessageSendConfig,
        notification as ZIMMessageSendNotification | undefined,
      )
      return { message: answer.message as ImMessage }
    })
  }

  /**
   * The single way from a service method to the client. Methods should use it rather than read
   * `instance`, which is null until the first load finishes.
   */
  private async call<T>(use: (zim: ZIM) => Promise<T>): Promise<T> {
    // Outside the `try` because `client` already rejects with an ImError.
    const zim = await this.client()
    try {
      return await use(zim)
    } catch (error) {
      throw toImError(error)
    }
  }

  /**
   * Answers in order: a rejection once destroyed, the ready client, or the load in progress,
   * started here if there is none. Three calls made at once on a new engine therefore cause one
   * load and share its outcome, including a failure.
   */
  private client(): Promise<ZIM> {
    if (this.destroyed)
      return Promise.reject(
        new ImError(ImErrorCode.NotInitialised, 'the messaging engine has been destroyed'),
      )
    if (this.instance) return Promise.resolve(this.instance)
    this.opening ??= this.open().catch((error: unknown) => {
      // A failed chunk load may succeed on a later call.
      this.opening = null
      throw toImError(error)
    })
    return this.opening
  }

  /**
   * Nothing is awaited after the module arrives, so `destroy` cannot slip in between the check
   * below and the assignment of `instance`.
   */
  private async open(): Promise<ZIM> {
    const ZimClient = clientClass(await this.load())
    if (this.destroyed)
      throw new ImError(ImErrorCode.NotInitialised, 'the messaging engine has been destroyed')
    // The client keeps one instance: `create` answers null while one exists.
    const zim = ZimClient.create({ appID: this.appID }) ?? ZimClient.getInstance()
    if (!zim) throw new ImError(ImErrorCode.NotInitialised, 'the messaging client could not be created')
    // The client holds one listener per event; ours fans each event out to every handler.
    for (const name of IM_EVENT_NAMES) {
      // Handlers receive this engine as the sender instead of the raw client.
      const relay = (_zim: ZIM, data: unknown) =>
        this.handlers.emit(this, name, data as ImEventData[typeof name])
      zim.on(name, relay as ZIMEventHandler[typeof name])
    }
    // Assigned after the relays are attached, so no service call reaches the client before its
    // events are wired.
    this.instance = zim
    return zim
  }

  /**
   * For teardown steps whose failure must not interrupt the caller: a synchronous throw is logged
   * as a warning and swallowed.
   */
  private safely(what: string, run: () => void): void {
    try {
      run()
    } catch (error) {
      console.warn(`[im] ${what} failed:`, describeFailure(error))
    }
  }
}

/**
 * Returns at once without loading anything. Passing `load` replaces the default dynamic import,
 * and `onDestroyed` lets the owner drop its reference to the engine.
 */
export function createZimEngine(
  appID: number,
  onDestroyed: (engine: ImEngine) => void = () => {},
  load: ZimModuleLoader = loadClient,
): ImEngine {
  return new ZimEngine(appID, onDestroyed, load)
}
