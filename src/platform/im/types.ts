/**
 * The messaging engine as the app sees it: one-to-one chat over the cloud messaging service.
 * The shapes follow the service's own records (so the cloud engine passes them through untouched)
 * but name only the members the app reads or writes.
 */

/** Every conversation of the app is one-to-one; the service calls that type 0. */
export type ImConversationType = 0
export const PEER: ImConversationType = 0

export const ImMessageType = {
  Text: 1,
  Image: 11,
  Video: 14,
  Custom: 200,
} as const

/** 1 notify, 2 do not disturb. */
export type ImNotificationStatus = 1 | 2

/** Codes the service answers with; the local engine uses the same ones. */
export const ImErrorCode = {
  ParamsInvalid: 6000001,
  NotInitialised: 6000002,
  /** The token is not (or no longer) one the back end handed to the member. */
  TokenInvalid: 6000103,
  UserNotLoggedIn: 6000121,
  /** The partner has blacklisted the sender; the message is kept with sentStatus 2. */
  SenderInBlacklist: 6000284,
  ConversationNotFound: 6000603,
  AlreadyFriend: 6000803,
  CannotBlacklistSelf: 6000805,
  CannotBefriendSelf: 6000810,
  NotFriend: 6000812,
} as const

/** A failed engine call. `code` is the service's error code; the message never holds a token. */
export class ImError extends Error {
  readonly code: number
  constructor(code: number, message: string) {
    super(message)
    this.name = 'ImError'
    this.code = code
  }
}

/** The error code of a failed call as text ("" when there is none), for comparing with the service's codes. */
export function imErrorCode(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) {
    const code = (error as { code: unknown }).code
    if (typeof code === 'number' || typeof code === 'string') return String(code)
  }
  return ''
}

/** One message as the service keeps it. `timestamp` is milliseconds since the epoch. */
export interface ImMessage {
  type: number
  subType?: number
  /** Text of a text message; payload JSON of a custom message. */
  message?: string
  /** 0 sent by the signed-in member, 1 received. */
  direction?: number
  timestamp?: number
  /** 2 means the partner has read it. */
  receiptStatus?: number
  /** 2 means sending failed. */
  sentStatus?: number
  senderUserID?: string
  conversationID?: string
  conversationType?: number
  messageID?: string
  localMessageID?: string
  messageSeq?: number
  extendedData?: string
  searchedContent?: string
  fileDownloadUrl?: string
  thumbnailDownloadUrl?: string
  largeImageDownloadUrl?: string
  videoFirstFrameDownloadUrl?: string
  videoDuration?: number
}

export interface ImTextMessageInput {
  type: typeof ImMessageType.Text
  message: string
  extendedData: string
}

export interface ImCustomMessageInput {
  type: typeof ImMessageType.Custom
  subType: number
  message: string
  searchedContent: string
}

export interface ImImageMessageInput {
  type: typeof ImMessageType.Image
  fileDownloadUrl: string
  thumbnailDownloadUrl: string
  largeImageDownloadUrl: string
}

export interface ImVideoMessageInput {
  type: typeof ImMessageType.Video
  fileDownloadUrl: string
  videoFirstFrameDownloadUrl: string
  videoDuration: number
}

export interface ImSendConfig {
  /** 1 low, 2 medium, 3 high. */
  priority: 1 | 2 | 3
  hasReceipt?: boolean
}

export interface ImSendNotification {
  onMessageAttached?: (message: ImMessage) => void
  onMediaUploadingProgress?: (message: ImMessage, currentFileSize: number, totalFileSize: number) => void
}

export interface ImSentResult {
  message: ImMessage
}

export interface ImHistoryQuery {
  /** The message to continue from; null for the newest (reverse) or oldest (forward) end. */
  nextMessage: ImMessage | null
  count: number
  /** true: the `count` messages before `nextMessage` (or the newest); the list is oldest first either way. */
  reverse: boolean
}

export interface ImConversation {
  conversationID: string
  type?: number
  conversationName: string
  conversationAvatarUrl: string
  /** The partner's friend alias as the service stores it (text). */
  conversationAlias: string
  unreadMessageCount: number
  isPinned: boolean
  notificationStatus: ImNotificationStatus
  lastMessage?: ImMessage
  orderKey?: number
}

export interface ImConversationQuery {
  /** The last conversation already held; null for the first batch. */
  nextConversation: ImConversation | null
  count: number
}

export interface ImDeleteConversationConfig {
  isAlsoDeleteServerConversation: boolean
}

export interface ImDeleteMessageConfig {
  isAlsoDeleteServerMessage: boolean
}

export interface ImUserInfo {
  userID: string
  userName: string
  userAvatarUrl: string
}

export interface ImUserFullInfo {
  baseInfo: ImUserInfo
}

export interface ImFriendInfo extends ImUserInfo {
  /** JSON text of the app's alias record, or whatever the service holds. */
  friendAlias: string
  friendAttributes: Record<string, string>
}

export interface ImFriendAddConfig {
  friendAlias: string
  friendAttributes: Record<string, string>
}

/** 0 both directions, 1 one direction (is the partner in my list). */
export interface ImFriendRelationCheckConfig {
  type: 0 | 1
}

/** `type` 1 means not a friend (one-direction check); 2 a friend; 3 to 6 the two-direction answers. */
export interface ImFriendRelationInfo {
  userID: string
  type: number
}

export interface ImMessageReceiptInfo {
  messageID: string
  conversationID: string
  conversationType: number
  status: number
}

export interface ImConversationChangeInfo {
  /** 0 added, 1 updated, 2 disabled, 3 deleted. */
  event: number
  conversation: ImConversation
}

/** Data of each event, by event name. */
export interface ImEventData {
  error: { code: number; message: string }
  tokenWillExpire: { second: number }
  receivePeerMessage: { messageList: ImMessage[]; fromConversationID: string }
  conversationTotalUnreadMessageCountUpdated: { totalUnreadMessageCount: number }
  conversationChanged: { infoList: ImConversationChangeInfo[] }
  messageReceiptChanged: { infos: ImMessageReceiptInfo[] }
}

export type ImEventName = keyof ImEventData

/** Handlers are given the engine and the event's data. */
export type ImEvents = {
  [E in ImEventName]: (engine: ImEngine, data: ImEventData[E]) => void
}

export const IM_EVENT_NAMES: readonly ImEventName[] = [
  'error',
  'tokenWillExpire',
  'receivePeerMessage',
  'conversationTotalUnreadMessageCountUpdated',
  'conversationChanged',
  'messageReceiptChanged',
]

export interface ImLoginConfig {
  userName: string
  token: string
}

/**
 * The app's one messaging client. Every asynchronous call rejects with an `ImError`.
 * Handlers add up: each `on` adds one registration, and its returned function removes only that one.
 */
export interface ImEngine {
  login(userID: string, config: ImLoginConfig): Promise<void>
  renewToken(token: string): Promise<void>
  updateUserName(name: string): Promise<void>
  updateUserAvatarUrl(url: string): Promise<void>
  /** Callers do not wait for it. */
  logout(): void
  /** At once; afterwards no handler is called and every call rejects. */
  destroy(): void

  on<E extends ImEventName>(event: E, handler: ImEvents[E]): () => void
  /** Removes every registration of this handler for the event, and no other handler. */
  off<E extends ImEventName>(event: E, handler: ImEvents[E]): void

  queryUsersInfo(
    userIDs: string[],
    config: { isQueryFromServer: boolean },
  ): Promise<{ userList: ImUserFullInfo[] }>

  queryConversationList(config: ImConversationQuery): Promise<{ conversationList: ImConversation[] }>
  updateConversationPinnedState(
    isPinned: boolean,
    conversationID: string,
    conversationType: ImConversationType,
  ): Promise<void>
  clearConversationUnreadMessageCount(
    conversationID: string,
    conversationType: ImConversationType,
  ): Promise<void>
  setConversationNotificationStatus(
    status: ImNotificationStatus,
    conversationID: string,
    conversationType: ImConversationType,
  ): Promise<void>
  deleteConversation(
    conversationID: string,
    conversationType: ImConversationType,
    config: ImDeleteConversationConfig,
  ): Promise<void>

  queryHistoryMessage(
    conversationID: string,
    conversationType: ImConversationType,
    config: ImHistoryQuery,
  ): Promise<{ messageList: ImMessage[] }>
  sendMessage(
    message: ImTextMessageInput | ImCustomMessageInput,
    toConversationID: string,
    conversationType: ImConversationType,
    config: ImSendConfig,
    notification?: ImSendNotification,
  ): Promise<ImSentResult>
  /** Pictures and videos whose files are already on the app's file host: only URLs travel. */
  sendMediaMessage(
    message: ImImageMessageInput | ImVideoMessageInput,
    toConversationID: string,
    conversationType: ImConversationType,
    config: ImSendConfig,
    notification?: ImSendNotification,
  ): Promise<ImSentResult>
  sendMessageReceiptsRead(
    messageList: ImMessage[],
    conversationID: string,
    conversationType: ImConversationType,
  ): Promise<void>
  deleteAllMessage(
    conversationID: string,
    conversationType: ImConversationType,
    config: ImDeleteMessageConfig,
  ): Promise<void>

  queryFriendsInfo(userIDs: string[]): Promise<{ friendInfos: ImFriendInfo[] }>
  checkFriendsRelation(
    userIDs: string[],
    config: ImFriendRelationCheckConfig,
  ): Promise<{ relationInfos: ImFriendRelationInfo[] }>
  addFriend(userID: string, config: ImFriendAddConfig): Promise<void>
  updateFriendAlias(friendAlias: string, userID: string): Promise<void>

  checkUserIsInBlacklist(userID: string): Promise<{ isUserInBlacklist: boolean }>
  addUsersToBlacklist(userIDs: string[]): Promise<void>
  removeUsersFromBlacklist(userIDs: string[]): Promise<void>
}
