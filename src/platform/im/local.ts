import { ImHandlers } from './handlers'
import {
  ImError,
  ImErrorCode,
  ImMessageType,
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
  type ImHistoryQuery,
  type ImImageMessageInput,
  type ImLoginConfig,
  type ImMessage,
  type ImNotificationStatus,
  type ImSendConfig,
  type ImSendNotification,
  type ImSentResult,
  type ImTextMessageInput,
  type ImUserInfo,
  type ImVideoMessageInput,
} from './types'

/** The service refuses longer aliases. */
const MAX_ALIAS_LENGTH = 256

/** The local engine with its driver for development and tests. */
export interface LocalImEngine extends ImEngine {
  /**
   * Raises an event as the service would. A `receivePeerMessage` raised while signed in also
   * files the messages under their conversation, as received and unread, so that the history
   * and the conversation list show them.
   */
  emitForTest<E extends ImEventName>(event: E, data: ImEventData[E]): void
}

declare global {
  interface Window {
    /** The local messaging engine, for end-to-end tests to raise events. */
    __im?: LocalImEngine
  }
}

interface Friend {
  friendAlias: string
  friendAttributes: Record<string, string>
}

/** What one member has on this engine: the service keeps it per user. */
interface UserStore {
  conversations: Map<string, ImConversation>
  messages: Map<string, ImMessage[]>
  friends: Map<string, Friend>
  blacklist: Set<string>
}

function newStore(): UserStore {
  return { conversations: new Map(), messages: new Map(), friends: new Map(), blacklist: new Set() }
}

function fail(code: number, message: string): never {
  throw new ImError(code, message)
}

function requireId(id: unknown, what = 'user id'): string {
  if (typeof id !== 'string' || !id.trim()) fail(ImErrorCode.ParamsInvalid, `${what} is empty`)
  return id
}

function requireIds(ids: unknown): string[] {
  if (!Array.isArray(ids) || ids.length === 0) fail(ImErrorCode.ParamsInvalid, 'user id list is empty')
  return ids.map((id) => requireId(id))
}

function requirePeer(type: unknown): void {
  if (type !== 0) fail(ImErrorCode.ParamsInvalid, 'only one-to-one conversations are supported')
}

const copyMessage = (message: ImMessage): ImMessage => ({ ...message })

function sameMessage(a: ImMessage, b: ImMessage): boolean {
  if (a.messageID && b.messageID) return a.messageID === b.messageID
  return !!a.localMessageID && a.localMessageID === b.localMessageID
}

/** In-memory stand-in for the messaging service: one member signed in, no network. */
class LocalEngine implements LocalImEngine {
  private readonly handlers = new ImHandlers()
  private readonly stores = new Map<string, UserStore>()
  private user: ImUserInfo | null = null
  private destroyed = false
  private sequence = 0

  constructor(private readonly onDestroyed: (engine: ImEngine) => void) {}

  // --- lifecycle -------------------------------------------------------------------------------

  async login(userID: string, config: ImLoginConfig): Promise<void> {
    this.alive()
    requireId(userID)
    if (!config || typeof config.token !== 'string' || !config.token)
      fail(ImErrorCode.ParamsInvalid, 'token is empty')
    const previous = this.user?.userID === userID ? this.user : null
    this.user = {
      userID,
      userName: typeof config.userName === 'string' ? config.userName : '',
      userAvatarUrl: previous?.userAvatarUrl ?? '',
    }
    if (!this.stores.has(userID)) this.stores.set(userID, newStore())
  }

  async renewToken(token: string): Promise<void> {
    this.session()
    if (typeof token !== 'string' || !token) fail(ImErrorCode.ParamsInvalid, 'token is empty')
  }

  async updateUserName(name: string): Promise<void> {
    const { user } = this.session()
    if (typeof name !== 'string') fail(ImErrorCode.ParamsInvalid, 'user name is not text')
    user.userName = name
  }

  async updateUserAvatarUrl(url: string): Promise<void> {
    const { user } = this.session()
    if (typeof url !== 'string') fail(ImErrorCode.ParamsInvalid, 'avatar URL is not text')
    user.userAvatarUrl = url
  }

  logout(): void {
    this.user = null
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.user = null
    this.handlers.clear()
    this.stores.clear()
    if (typeof window !== 'undefined' && window.__im === this) delete window.__im
    this.onDestroyed(this)
  }

  on<E extends ImEventName>(event: E, handler: ImEvents[E]): () => void {
    if (this.destroyed) return () => {}
    return this.handlers.on(event, handler)
  }

  off<E extends ImEventName>(event: E, handler: ImEvents[E]): void {
    this.handlers.off(event, handler)
  }

  emitForTest<E extends ImEventName>(event: E, data: ImEventData[E]): void {
    if (this.destroyed) return
    if (event === 'receivePeerMessage' && this.user) {
      this.receive(data as ImEventData['receivePeerMessage'])
      return
    }
    this.handlers.emit(this, event, data)
  }

  // --- users -----------------------------------------------------------------------------------

  async queryUsersInfo(userIDs: string[], _config: { isQueryFromServer: boolean }) {
    const { user } = this.session()
    const ids = requireIds(userIDs)
    // There is no directory of other members here: a partner is known by the id alone.
    return {
      userList: ids.map((userID) => ({
        baseInfo: userID === user.userID ? { ...user } : { userID, userName: userID, userAvatarUrl: '' },
      })),
    }
  }

  // --- conversations ---------------------------------------------------------------------------

  async queryConversationList(config: ImConversationQuery) {
    const { store } = this.session()
    const count = config?.count
    if (typeof count !== 'number' || count <= 0) fail(ImErrorCode.ParamsInvalid, 'count must be above 0')
    const ordered = [...store.conversations.values()].sort(
      (a, b) => Number(b.isPinned) - Number(a.isPinned) || (b.orderKey ?? 0) - (a.orderKey ?? 0),
    )
    let start = 0
    if (config.nextConversation) {
      const at = ordered.findIndex((c) => c.conversationID === config.nextConversation?.conversationID)
      if (at < 0) return { conversationList: [] }
      start = at + 1
    }
    return { conversationList: ordered.slice(start, start + count).map((c) => this.snapshot(store, c)) }
  }

  async updateConversationPinnedState(
    isPinned: boolean,
    conversationID: string,
    conversationType: ImConversationType,
  ) {
    const { store } = this.session()
    requirePeer(conversationType)
    if (typeof isPinned !== 'boolean') fail(ImErrorCode.ParamsInvalid, 'pinned state is not a flag')
    this.existing(store, conversationID).isPinned = isPinned
  }

  async clearConversationUnreadMessageCount(conversationID: string, conversationType: ImConversationType) {
    const { store } = this.session()
    requireId(conversationID, 'conversation id')
    requirePeer(conversationType)
    const conversation = store.conversations.get(conversationID)
    if (!conversation) return
    this.countingUnread(store, () => {
      conversation.unreadMessageCount = 0
    })
  }

  async setConversationNotificationStatus(
    status: ImNotificationStatus,
    conversationID: string,
    conversationType: ImConversationType,
  ) {
    const { store } = this.session()
    requirePeer(conversationType)
    if (status !== 1 && status !== 2) fail(ImErrorCode.ParamsInvalid, 'notification status must be 1 or 2')
    this.existing(store, conversationID).notificationStatus = status
  }

  async deleteConversation(
    conversationID: string,
    conversationType: ImConversationType,
    _config: ImDeleteConversationConfig,
  ) {
    const { store } = this.session()
    requirePeer(conversationType)
    this.existing(store, conversationID)
    // The messages stay, as on the service: only the deleting of messages removes them.
    this.countingUnread(store, () => store.conversations.delete(conversationID))
  }

  // --- messages --------------------------------------------------------------------------------

  async queryHistoryMessage(
    conversationID: string,
    conversationType: ImConversationType,
    config: ImHistoryQuery,
  ) {
    const { store } = this.session()
    requireId(conversationID, 'conversation id')
    requirePeer(conversationType)
    const count = config?.count
    if (typeof count !== 'number' || count <= 0) fail(ImErrorCode.ParamsInvalid, 'count must be above 0')
    const all = store.messages.get(conversationID) ?? []
    const next = config.nextMessage
    let page: ImMessage[]
    if (next) {
      const at = all.findIndex((m) => sameMessage(m, next))
      if (at < 0) return { messageList: [] }
      page = config.reverse ? all.slice(Math.max(0, at - count), at) : all.slice(at + 1, at + 1 + count)
    } else {
      page = config.reverse ? all.slice(Math.max(0, all.length - count)) : all.slice(0, count)
    }
    return { messageList: page.map(copyMessage) }
  }

  async sendMessage(
    message: ImTextMessageInput | ImCustomMessageInput,
    toConversationID: string,
    conversationType: ImConversationType,
    config: ImSendConfig,
    notification?: ImSendNotification,
  ): Promise<ImSentResult> {
    if (message?.type === ImMessageType.Text) {
      if (typeof message.message !== 'string' || !message.message)
        fail(ImErrorCode.ParamsInvalid, 'text is empty')
    } else if (message?.type === ImMessageType.Custom) {
      if (typeof message.subType !== 'number' || typeof message.message !== 'string') {
        fail(ImErrorCode.ParamsInvalid, 'custom message needs a sub-type and a payload')
      }
    } else {
      fail(ImErrorCode.ParamsInvalid, 'not a text or custom message')
    }
    return this.send(message, toConversationID, conversationType, config, notification)
  }

  async sendMediaMessage(
    message: ImImageMessageInput | ImVideoMessageInput,
    toConversationID: string,
    conversationType: ImConversationType,
    config: ImSendConfig,
    notification?: ImSendNotification,
  ): Promise<ImSentResult> {
    if (message?.type !== ImMessageType.Image && message?.type !== ImMessageType.Video) {
      fail(ImErrorCode.ParamsInvalid, 'not a picture or video message')
    }
    if (typeof message.fileDownloadUrl !== 'string' || !message.fileDownloadUrl) {
      fail(ImErrorCode.ParamsInvalid, 'file URL is empty')
    }
    return this.send(message, toConversationID, conversationType, config, notification)
  }

  async sendMessageReceiptsRead(
    messageList: ImMessage[],
    conversationID: string,
    conversationType: ImConversationType,
  ) {
    this.session()
    requireId(conversationID, 'conversation id')
    requirePeer(conversationType)
    if (!Array.isArray(messageList) || messageList.length === 0)
      fail(ImErrorCode.ParamsInvalid, 'message list is empty')
    // No partner is listening here; the receipts have nowhere to go.
  }

  async deleteAllMessage(
    conversationID: string,
    conversationType: ImConversationType,
    _config: ImDeleteMessageConfig,
  ) {
    const { store } = this.session()
    requireId(conversationID, 'conversation id')
    requirePeer(conversationType)
    store.messages.delete(conversationID)
    const conversation = store.conversations.get(conversationID)
    if (!conversation) return
    this.countingUnread(store, () => {
      conversation.lastMessage = undefined
      conversation.unreadMessageCount = 0
    })
  }

  // --- friends and blacklist -------------------------------------------------------------------

  async queryFriendsInfo(userIDs: string[]) {
    const { store } = this.session()
    const friendInfos: ImFriendInfo[] = []
    for (const userID of requireIds(userIDs)) {
      const friend = store.friends.get(userID)
      if (friend) {
        friendInfos.push({
          userID,
          userName: userID,
          userAvatarUrl: '',
          friendAlias: friend.friendAlias,
          friendAttributes: { ...friend.friendAttributes },
        })
      }
    }
    return { friendInfos }
  }

  async checkFriendsRelation(userIDs: string[], config: ImFriendRelationCheckConfig) {
    const { store } = this.session()
    const ids = requireIds(userIDs)
    // Nobody else is here to hold this member in a list, so a two-way check sees only this side.
    const relationInfos = ids.map((userID) => {
      const mine = store.friends.has(userID)
      const type = config?.type === 1 ? (mine ? 2 : 1) : mine ? 4 : 3
      return { userID, type }
    })
    return { relationInfos }
  }

  async addFriend(userID: string, config: ImFriendAddConfig) {
    const { user, store } = this.session()
    requireId(userID)
    if (userID === user.userID) fail(ImErrorCode.CannotBefriendSelf, 'cannot add oneself as a friend')
    if (store.friends.has(userID)) fail(ImErrorCode.AlreadyFriend, 'already a friend')
    const friendAlias = this.alias(config?.friendAlias ?? '')
    store.friends.set(userID, { friendAlias, friendAttributes: { ...(config?.friendAttributes ?? {}) } })
  }

  async updateFriendAlias(friendAlias: string, userID: string) {
    const { store } = this.session()
    requireId(userID)
    const friend = store.friends.get(userID)
    if (!friend) fail(ImErrorCode.NotFriend, 'not a friend')
    friend.friendAlias = this.alias(friendAlias)
  }

  async checkUserIsInBlacklist(userID: string) {
    const { store } = this.session()
    return { isUserInBlacklist: store.blacklist.has(requireId(userID)) }
  }

  async addUsersToBlacklist(userIDs: string[]) {
    const { user, store } = this.session()
    const ids = requireIds(userIDs)
    if (ids.includes(user.userID)) fail(ImErrorCode.CannotBlacklistSelf, 'cannot blacklist oneself')
    for (const id of ids) store.blacklist.add(id)
  }

  async removeUsersFromBlacklist(userIDs: string[]) {
    const { store } = this.session()
    for (const id of requireIds(userIDs)) store.blacklist.delete(id)
  }

  // --- inner workings --------------------------------------------------------------------------

  private alive(): void {
    if (this.destroyed) fail(ImErrorCode.NotInitialised, 'the messaging engine has been destroyed')
  }

  private session(): { user: ImUserInfo; store: UserStore } {
    this.alive()
    const user = this.user
    if (!user) fail(ImErrorCode.UserNotLoggedIn, 'not logged in')
    return { user, store: this.stores.get(user.userID) as UserStore }
  }

  private existing(store: UserStore, conversationID: string): ImConversation {
    requireId(conversationID, 'conversation id')
    return (
      store.conversations.get(conversationID) ??
      fail(ImErrorCode.ConversationNotFound, 'no such conversation')
    )
  }

  private alias(text: unknown): string {
    if (typeof text !== 'string') fail(ImErrorCode.ParamsInvalid, 'alias is not text')
    if (text.length > MAX_ALIAS_LENGTH) fail(ImErrorCode.ParamsInvalid, 'alias is too long')
    return text
  }

  private snapshot(store: UserStore, conversation: ImConversation): ImConversation {
    return {
      ...conversation,
      conversationAlias: store.friends.get(conversation.conversationID)?.friendAlias ?? '',
      lastMessage: conversation.lastMessage && copyMessage(conversation.lastMessage),
    }
  }

  private conversation(store: UserStore, conversationID: string): ImConversation {
    let conversation = store.conversations.get(conversationID)
    if (!conversation) {
      conversation = {
        conversationID,
        type: 0,
        conversationName: conversationID,
        conversationAvatarUrl: '',
        conversationAlias: '',
        unreadMessageCount: 0,
        isPinned: false,
        notificationStatus: 1,
      }
      store.conversations.set(conversationID, conversation)
    }
    return conversation
  }

  /** Files a message at the end of its conversation, which moves to the top of the list. */
  private file(store: UserStore, message: ImMessage): void {
    const id = message.conversationID as string
    const list = store.messages.get(id) ?? []
    list.push(message)
    store.messages.set(id, list)
    const conversation = this.conversation(store, id)
    conversation.lastMessage = message
    conversation.orderKey = ++this.sequence
  }

  private async send(
    message: ImMessage,
    toConversationID: string,
    conversationType: ImConversationType,
    config: ImSendConfig,
    notification?: ImSendNotification,
  ): Promise<ImSentResult> {
    const { user, store } = this.session()
    requireId(toConversationID, 'conversation id')
    requirePeer(conversationType)
    const seq = ++this.sequence
    const sent: ImMessage = {
      ...message,
      messageID: `local-${seq}`,
      localMessageID: `local-${seq}`,
      messageSeq: seq,
      senderUserID: user.userID,
      conversationID: toConversationID,
      conversationType: 0,
      direction: 0,
      sentStatus: 1,
      receiptStatus: config?.hasReceipt ? 1 : 0,
      timestamp: Date.now(),
    }
    notification?.onMessageAttached?.(copyMessage(sent))
    this.file(store, sent)
    return { message: copyMessage(sent) }
  }

  private receive(data: ImEventData['receivePeerMessage']): void {
    const { store } = this.session()
    const from = requireId(data?.fromConversationID, 'conversation id')
    const filed: ImMessage[] = []
    this.countingUnread(store, () => {
      for (const incoming of Array.isArray(data.messageList) ? data.messageList : []) {
        const seq = ++this.sequence
        const message: ImMessage = {
          ...incoming,
          messageID: incoming.messageID ?? `local-${seq}`,
          messageSeq: seq,
          senderUserID: incoming.senderUserID ?? from,
          conversationID: from,
          conversationType: 0,
          direction: 1,
          sentStatus: 1,
          receiptStatus: incoming.receiptStatus ?? 0,
          timestamp: incoming.timestamp ?? Date.now(),
        }
        this.file(store, message)
        this.conversation(store, from).unreadMessageCount += 1
        filed.push(message)
      }
      this.handlers.emit(this, 'receivePeerMessage', {
        messageList: filed.map(copyMessage),
        fromConversationID: from,
      })
    })
  }

  /** Runs a change and tells the handlers when the total of unread messages moved. */
  private countingUnread(store: UserStore, change: () => void): void {
    const total = () => [...store.conversations.values()].reduce((sum, c) => sum + c.unreadMessageCount, 0)
    const before = total()
    change()
    const after = total()
    if (after !== before)
      this.handlers.emit(this, 'conversationTotalUnreadMessageCountUpdated', {
        totalUnreadMessageCount: after,
      })
  }
}

export function createLocalEngine(onDestroyed: (engine: ImEngine) => void = () => {}): LocalImEngine {
  const engine = new LocalEngine(onDestroyed)
  if (typeof window !== 'undefined') window.__im = engine
  return engine
}
