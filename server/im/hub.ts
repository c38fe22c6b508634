/*
 * Answers the messaging engine's calls from maps in memory and pushes the resulting events to
 * signed-in connections. A connection gets a session from `connect`; its `call` charges a call
 * budget, handles signing in and out itself, and passes the rest to `run` with the member's own
 * data. Each side of a conversation has its own copy of the messages under the same id, which is
 * how a read receipt finds the sender's copy. Arguments arrive untyped and are checked by the
 * small functions ahead of the class. A refusal is thrown as `HubFailure` and reaches the caller
 * as a rejected promise.
 */
import type {
  ImConversation,
  ImEventData,
  ImEventName,
  ImFriendInfo,
  ImHistoryQuery,
  ImMessage,
  ImMessageReceiptInfo,
  ImUserInfo,
} from '../../src/platform/im/types'

/**
 * The development messaging service: one-to-one conversations between members, kept in memory.
 * Every call runs as the member that signed the session in; nothing names another member's data.
 * Codes are those of the cloud service, so the app handles them the same way.
 */

export const HubError = {
  ParamsInvalid: 6000001,
  UserNotLoggedIn: 6000121,
  TokenInvalid: 6000103,
  SenderInBlacklist: 6000284,
  ConversationNotFound: 6000603,
  AlreadyFriend: 6000803,
  CannotBlacklistSelf: 6000805,
  CannotBefriendSelf: 6000810,
  NotFriend: 6000812,
  UnknownCall: 6000004,
  UserNotExist: 6000012,
  /** The member called faster than the service takes; the call did nothing. */
  TooFrequent: 6000005,
} as const

/**
 * Carries one of the `HubError` codes next to the message, so a caller can tell refusals apart
 * without reading text.
 */
export class HubFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Compared with a string's length in UTF-16 units, unlike the content bounds below, which count
 * bytes.
 */
const MAX_ALIAS_LENGTH = 256
/** The cloud's bound for a message's content: 32 KB of UTF-8. */
const MAX_CONTENT_BYTES = 32 * 1024
/**
 * Bounds both the extended data of a text and the searched content of a custom message.
 */
const MAX_EXTENDED_DATA_BYTES = 1024
/** The cloud takes five friend attributes, under the keys k0 to k4. */
const FRIEND_ATTRIBUTE_KEY = /^k[0-4]$/
const MAX_FRIEND_ATTRIBUTE_LENGTH = 256
/** The app reads the newest 3,000 messages of a conversation; older ones are not kept. */
const MAX_HISTORY = 3000
/** Calls a member may make at once, and how many come back each second after that. */
export const CALL_BURST = 40
export const CALLS_PER_SECOND = 10

/**
 * What the hub asks of the back end. It is consulted anew at each sign-in, name change and send,
 * so a token or member that has ended there is refused from then on.
 */
export interface HubDirectory {
  /** Whether `token` is the messaging token the back end handed to member `userID`. */
  verify(userID: string, token: string): boolean
  /** The member's name and avatar as the back end keeps them; undefined for no such member. */
  profile(userID: string): { userName: string; userAvatarUrl: string } | undefined
}

/**
 * The type parameter ties each event name to its own data, so a mismatched pair does not compile.
 */
export type HubPush = <E extends ImEventName>(event: E, data: ImEventData[E]) => void

/** One connection as the service holds it: where its events go, and how it is cut. */
interface Connection {
  /**
   * Receives events only while the connection is in its member's set in `sessions`.
   */
  push: HubPush
  end(): void
}

export interface HubSession {
  /** Runs one engine call as this session's member. */
  call(op: string, args: unknown[]): Promise<unknown>
  /**
   * Signs the connection out without calling `end`; meant for a connection that is already gone.
   */
  close(): void
}

/**
 * One member's entry for another. Friendship is one-sided here: adding somebody leaves that
 * member's own list as it was.
 */
interface Friend {
  friendAlias: string
  friendAttributes: Record<string, string>
}

/**
 * Everything kept for one member. The maps are keyed by the other member's id, which doubles as
 * the conversation id, so what one side deletes stays on the other.
 */
interface MemberData {
  user: ImUserInfo
  conversations: Map<string, ImConversation>
  messages: Map<string, ImMessage[]>
  friends: Map<string, Friend>
  blacklist: Set<string>
}

/**
 * The `never` return lets TypeScript narrow a value after a failed check, and lets the call stand
 * to the right of `??`.
 */
function fail(code: number, message: string): never {
  throw new HubFailure(code, message)
}

/**
 * Spaces are trimmed only for the emptiness test; the id is returned exactly as given.
 */
function idOf(value: unknown, what = 'user id'): string {
  if (typeof value !== 'string' || !value.trim() || value.length > 64)
    fail(HubError.ParamsInvalid, `${what} is invalid`)
  return value
}

/**
 * Takes 1 to 100 ids. A single bad one refuses the whole list, and duplicates are kept.
 */
function idsOf(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 100)
    fail(HubError.ParamsInvalid, 'user id list is invalid')
  return value.map((id) => idOf(id))
}

/**
 * A missing type is refused too: only the number 0 passes.
 */
function peer(type: unknown): void {
  if (type !== 0) fail(HubError.ParamsInvalid, 'only one-to-one conversations are supported')
}

/**
 * Anything but a plain object turns into an empty one, so callers can read fields without a null
 * check and treat a missing config like one with no settings.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Empty text passes; callers that need content check for it themselves.
 */
function textOf(value: unknown, what: string, max = MAX_ALIAS_LENGTH): string {
  if (typeof value !== 'string' || value.length > max) fail(HubError.ParamsInvalid, `${what} is invalid`)
  return value
}

/** Text measured as the cloud measures content: in bytes of UTF-8. */
function contentOf(value: unknown, what: string, max = MAX_CONTENT_BYTES): string {
  // Bytes and characters differ: a Chinese character usually takes three bytes, so 32,768 bytes
  // hold 10,922 of them.
  if (typeof value !== 'string' || Buffer.byteLength(value) > max)
    fail(HubError.ParamsInvalid, `${what} is too long`)
  return value
}

/**
 * A value that is not text counts as left out, but text beyond the bound still fails the call.
 */
const optionalContent = (value: unknown, what: string, max: number): string =>
  typeof value === 'string' ? contentOf(value, what, max) : ''

function friendAttributes(value: unknown): Record<string, string> {
  const attributes: Record<string, string> = {}
  for (const [key, text] of Object.entries(record(value))) {
    // Skipped before the key is looked at: { x: 1 } is ignored, while { x: 'a' } is refused for
    // its key.
    if (typeof text !== 'string') continue
    if (!FRIEND_ATTRIBUTE_KEY.test(key)) fail(HubError.ParamsInvalid, 'friend attribute keys are k0 to k4')
    attributes[key] = textOf(text, 'friend attribute', MAX_FRIEND_ATTRIBUTE_LENGTH)
  }
  return attributes
}

/** A token bucket: `CALL_BURST` calls at once, then `CALLS_PER_SECOND`. */
class CallBudget {
  /**
   * May hold a fraction. There is no timer; the refill is worked out whenever a call is taken.
   */
  private tokens = CALL_BURST
  private at: number

  constructor(private readonly now: () => number) {
    this.at = now()
  }

  take(): boolean {
    const now = this.now()
    // An empty bucket 250 ms later holds 2.5: two calls pass, the third is refused, and the
    // remaining 0.5 counts towards the next. The minimum stops a long pause from saving up more
    // than one burst.
    this.tokens = Math.min(CALL_BURST, this.tokens + ((now - this.at) / 1000) * CALLS_PER_SECOND)
    this.at = now
    if (this.tokens < 1) return false
    this.tokens -= 1
    return true
  }
}

/**
 * Refuses zero, fractions and text, but lowers a large count quietly: 5000 becomes 3000.
 */
function count(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0)
    fail(HubError.ParamsInvalid, 'count must be above 0')
  return Math.min(value, MAX_HISTORY)
}

/**
 * Stored messages change later, for instance when a receipt arrives. Handing out copies keeps
 * those changes out of results already given, and a receiver's changes out of the store.
 */
const copy = (message: ImMessage): ImMessage => ({ ...message })

/**
 * Added up afresh each time, so there is no running total that could drift from the conversations.
 */
const unreadTotal = (me: MemberData): number =>
  [...me.conversations.values()].reduce((sum, c) => sum + c.unreadMessageCount, 0)

/** The members a sender may set; the service fills in the rest. The plain send takes every kind. */
function sentFields(input: Record<string, unknown>, media: boolean): Partial<ImMessage> {
  const type = input.type
  // With `media` set, texts and custom messages fall through to the refusal at the end.
  if (!media && type === 1) {
    const message = contentOf(input.message, 'text')
    if (!message) fail(HubError.ParamsInvalid, 'text is empty')
    return {
      type: 1,
      message,
      extendedData: optionalContent(input.extendedData, 'extended data', MAX_EXTENDED_DATA_BYTES),
    }
  }
  if (!media && type === 200) {
    if (typeof input.subType !== 'number' || !Number.isInteger(input.subType))
      fail(HubError.ParamsInvalid, 'custom message needs a sub-type')
    return {
      type: 200,
      subType: input.subType,
      message: contentOf(input.message, 'payload'),
      searchedContent: optionalContent(input.searchedContent, 'searched content', MAX_EXTENDED_DATA_BYTES),
    }
  }
  // Both kinds of send accept pictures and videos.
  if (type === 11 || type === 14) {
    const url = textOf(input.fileDownloadUrl, 'file URL', 2048)
    // Only files already on a web host travel; a local path or any other scheme is refused.
    if (!/^https?:\/\//i.test(url)) fail(HubError.ParamsInvalid, 'file URL is not http(s)')
    // The one address serves as file, thumbnail and large picture; nothing is scaled here.
    if (type === 11)
      return { type, fileDownloadUrl: url, thumbnailDownloadUrl: url, largeImageDownloadUrl: url }
    // A still that is not on a web host is blanked and the video still goes out, whereas a bad
    // file URL fails the whole send.
    const still = optionalContent(input.videoFirstFrameDownloadUrl, 'still URL', 4096)
    // Missing or unreadable durations become NaN and are sent as 0; '12' counts as 12.
    const duration = Number(input.videoDuration)
    return {
      type,
      fileDownloadUrl: url,
      videoFirstFrameDownloadUrl: /^https?:\/\//i.test(still) ? still : '',
      videoDuration: Number.isFinite(duration) && duration >= 0 ? duration : 0,
    }
  }
  fail(HubError.ParamsInvalid, media ? 'not a picture or video message' : 'not a text or custom message')
}

export class ImHub {
  /**
   * Filled on first use by `member`, also for a receiver who has never signed in.
   */
  private readonly members = new Map<string, MemberData>()
  /**
   * A set for each member, because one member may be signed in on several connections at once.
   */
  private readonly sessions = new Map<string, Set<Connection>>()
  /**
   * Shared by all of a member's connections and kept after sign-out, so reconnecting does not earn
   * a fresh burst.
   */
  private readonly budgets = new Map<string, CallBudget>()
  /**
   * Numbers messages and conversation order keys alike. It only rises, so the larger of two order
   * keys belongs to the more recent activity.
   */
  private sequence = 0

  /**
   * `now` paces the call budgets, which lets a test move time by hand; message timestamps come
   * from `Date.now`.
   */
  constructor(
    private readonly directory: HubDirectory,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A session for one connection; `push` delivers the events of the member it signs in, and `end`
   * cuts the connection when the member's messaging tokens are ended.
   */
  connect(push: HubPush, end: () => void = () => {}): HubSession {
    const connection: Connection = { push, end }
    // Null means signed out. This variable decides whose data the session's calls touch.
    let userID: string | null = null
    // Calls before a sign-in are counted on the connection, those after it on the member.
    const anonymous = new CallBudget(this.now)
    // Harmless when repeated: without a sign-in there is nothing to remove.
    const leave = () => {
      if (userID) this.sessions.get(userID)?.delete(connection)
      userID = null
    }
    // Leaves first, so by the time `end` runs the connection receives no more events.
    connection.end = () => {
      leave()
      end()
    }
    // Looks the member up at the moment of the call, so a session signed out in the meantime is
    // refused.
    const me = (): MemberData => {
      if (!userID) fail(HubError.UserNotLoggedIn, 'not logged in')
      return this.member(userID)
    }
    return {
      call: async (op, args) => {
        // Charged before anything is checked, so calls that fail, wrong tokens included, use up
        // the budget as well.
        if (!(userID ? this.budget(userID) : anonymous).take())
          fail(HubError.TooFrequent, 'too many calls, try again later')
        if (op === 'login') {
          const id = idOf(args[0])
          const config = record(args[1])
          const token = typeof config.token === 'string' ? config.token : ''
          if (!token) fail(HubError.ParamsInvalid, 'token is empty')
          if (!this.directory.verify(id, token)) fail(HubError.TokenInvalid, 'token is invalid')
          // Comes after the token check: a failed sign-in leaves an earlier one standing, and a
          // successful one first takes the connection away from the previous member.
          leave()
          userID = id
          const data = this.member(id)
          // A name other than the member's own is passed over: the sign-in itself is sound.
          const name = this.ownName(id, config.userName)
          if (name) data.user.userName = name
          let connections = this.sessions.get(id)
          if (!connections) this.sessions.set(id, (connections = new Set()))
          connections.add(connection)
          // As the cloud does, the signed-in connection learns the unread total at once.
          push('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: unreadTotal(data) })
          return null
        }
        if (op === 'logout') {
          leave()
          return null
        }
        if (op === 'renewToken') {
          const token = textOf(args[0], 'token')
          // Only checks the new token; the hub stores none. A signed-out session fails in `me()`
          // before the token is compared.
          if (!this.directory.verify(me().user.userID, token)) fail(HubError.TokenInvalid, 'token is invalid')
          return null
        }
        return this.run(me(), op, args)
      },
      close: leave,
    }
  }

  /** The member's messaging tokens were ended: every connection signed in as the member is cut. */
  signOut(userID: string): void {
    // Loops over a copy, because each `end` removes its connection from the set being read.
    for (const connection of [...(this.sessions.get(userID) ?? [])]) connection.end()
    this.sessions.delete(userID)
  }

  // --- the calls -------------------------------------------------------------------------------

  private run(me: MemberData, op: string, args: unknown[]): unknown {
    // Runs without waiting on anything, so no other call can step in between its changes. What it
    // throws becomes a rejection in the async `call`.
    switch (op) {
      case 'updateUserName':
        // `fail` throws before the assignment, so a refused name leaves the old one in place.
        me.user.userName =
          this.ownName(me.user.userID, textOf(args[0], 'user name', 64)) ??
          fail(HubError.ParamsInvalid, 'the user name is not the nickname of this member')
        return null
      case 'updateUserAvatarUrl':
        me.user.userAvatarUrl = textOf(args[0], 'avatar URL', 2048)
        return null
      case 'queryUsersInfo':
        // Ids that belong to no member are left out, so the answer can be shorter than the
        // request.
        return {
          userList: idsOf(args[0])
            .map((id) => this.userInfo(id))
            .filter((info): info is ImUserInfo => !!info)
            .map((baseInfo) => ({ baseInfo })),
        }
      case 'queryConversationList':
        return this.conversationList(me, record(args[0]))
      case 'updateConversationPinnedState': {
        peer(args[2])
        if (typeof args[0] !== 'boolean') fail(HubError.ParamsInvalid, 'pinned state is not a flag')
        this.existing(me, args[1]).isPinned = args[0]
        this.changed(me, idOf(args[1], 'conversation id'))
        return null
      }
      case 'setConversationNotificationStatus': {
        peer(args[2])
        if (args[0] !== 1 && args[0] !== 2) fail(HubError.ParamsInvalid, 'notification status must be 1 or 2')
        this.existing(me, args[1]).notificationStatus = args[0]
        this.changed(me, idOf(args[1], 'conversation id'))
        return null
      }
      case 'clearConversationUnreadMessageCount': {
        const id = idOf(args[0], 'conversation id')
        peer(args[1])
        // An unknown conversation is simply nothing to clear here, whereas pinning or deleting one
        // fails.
        const conversation = me.conversations.get(id)
        if (conversation && conversation.unreadMessageCount > 0)
          this.countingUnread(me, () => (conversation.unreadMessageCount = 0))
        return null
      }
      case 'deleteConversation': {
        peer(args[1])
        const id = idOf(args[0], 'conversation id')
        // Called only for its check: it fails when there is no such conversation.
        this.existing(me, id)
        // The messages stay in `me.messages`; only the entry in the list goes, and the next
        // message in either direction brings it back.
        this.countingUnread(me, () => me.conversations.delete(id))
        return null
      }
      case 'queryHistoryMessage':
        peer(args[1])
        return this.history(me, idOf(args[0], 'conversation id'), record(args[2]) as Partial<ImHistoryQuery>)
      case 'sendMessage':
      case 'sendMediaMessage':
        peer(args[2])
        return this.send(
          me,
          sentFields(record(args[0]), op === 'sendMediaMessage'),
          idOf(args[1], 'conversation id'),
          record(args[3]),
        )
      case 'sendMessageReceiptsRead':
        peer(args[2])
        this.receiptsRead(me, args[0], idOf(args[1], 'conversation id'))
        return null
      case 'deleteAllMessage': {
        const id = idOf(args[0], 'conversation id')
        peer(args[1])
        // Clears this member's copy only. The partner's history is untouched, and the conversation
        // stays in the list without a last message.
        me.messages.delete(id)
        const conversation = me.conversations.get(id)
        if (conversation)
          this.countingUnread(me, () => {
            conversation.lastMessage = undefined
            conversation.unreadMessageCount = 0
          })
        return null
      }
      case 'queryFriendsInfo':
        return {
          friendInfos: idsOf(args[0]).flatMap((id): ImFriendInfo[] => {
            const friend = me.friends.get(id)
            // A friend whose profile is unknown is still listed, with the id as name.
            const info = this.userInfo(id) ?? { userID: id, userName: id, userAvatarUrl: '' }
            return friend
              ? [
                  {
                    ...info,
                    friendAlias: friend.friendAlias,
                    friendAttributes: { ...friend.friendAttributes },
                  },
                ]
              : []
          }),
        }
      case 'checkFriendsRelation': {
        // Both directions are compared unless the config asks for type 1.
        const both = record(args[1]).type !== 1
        return {
          relationInfos: idsOf(args[0]).map((id) => {
            const mine = me.friends.has(id)
            // Reads `members` directly, so merely asking about somebody creates no record for
            // them.
            const theirs = this.members.get(id)?.friends.has(me.user.userID) ?? false
            // Comparing both ways gives 4 for mutual friends, 2 when only this member added the
            // other, 3 for the reverse and 1 for neither; one way gives just 2 or 1.
            const type = both ? (mine && theirs ? 4 : mine ? 2 : theirs ? 3 : 1) : mine ? 2 : 1
            return { userID: id, type }
          }),
        }
      }
      case 'addFriend': {
        const id = idOf(args[0])
        if (id === me.user.userID) fail(HubError.CannotBefriendSelf, 'cannot add oneself as a friend')
        if (me.friends.has(id)) fail(HubError.AlreadyFriend, 'already a friend')
        const config = record(args[1])
        // Alias and attributes are checked while the entry is being built, so a bad one fails the
        // call before a friend is added.
        me.friends.set(id, {
          friendAlias: this.alias(config.friendAlias ?? ''),
          friendAttributes: friendAttributes(config.friendAttributes),
        })
        return null
      }
      case 'updateFriendAlias': {
        const friend = me.friends.get(idOf(args[1])) ?? fail(HubError.NotFriend, 'not a friend')
        friend.friendAlias = this.alias(args[0])
        return null
      }
      case 'checkUserIsInBlacklist':
        return { isUserInBlacklist: me.blacklist.has(idOf(args[0])) }
      case 'addUsersToBlacklist': {
        const ids = idsOf(args[0])
        // Checked before the loop, so a list that contains the member adds nobody.
        if (ids.includes(me.user.userID)) fail(HubError.CannotBlacklistSelf, 'cannot blacklist oneself')
        for (const id of ids) me.blacklist.add(id)
        return { errorUserList: [] }
      }
      case 'removeUsersFromBlacklist':
        for (const id of idsOf(args[0])) me.blacklist.delete(id)
        return { errorUserList: [] }
      default:
        fail(HubError.UnknownCall, `unknown call ${op}`)
    }
  }

  // --- inner workings --------------------------------------------------------------------------

  private member(userID: string): MemberData {
    // Name and avatar are copied from the profile once, when the record is made. A later nickname
    // shows up here only after a sign-in or `updateUserName` that gives it.
    let data = this.members.get(userID)
    if (!data) {
      const profile = this.directory.profile(userID)
      data = {
        user: { userID, userName: profile?.userName ?? userID, userAvatarUrl: profile?.userAvatarUrl ?? '' },
        conversations: new Map(),
        messages: new Map(),
        friends: new Map(),
        blacklist: new Set(),
      }
      this.members.set(userID, data)
    }
    return data
  }

  private budget(userID: string): CallBudget {
    let budget = this.budgets.get(userID)
    if (!budget) this.budgets.set(userID, (budget = new CallBudget(this.now)))
    return budget
  }

  /**
   * The chat name a member asks for, when it is the member's own nickname on the back end (spaces
   * around it aside, as the back end stores it); undefined for any other name, so that nobody
   * takes another member's or a shop's name.
   */
  private ownName(userID: string, asked: unknown): string | undefined {
    const nickname = this.directory.profile(userID)?.userName
    return typeof asked === 'string' && nickname && asked.trim() === nickname ? nickname : undefined
  }

  /**
   * The hub's own record wins over the profile, since the member may have set another avatar here.
   * It is copied so callers cannot alter the record.
   */
  private userInfo(userID: string): ImUserInfo | undefined {
    const known = this.members.get(userID)
    if (known) return { ...known.user }
    const profile = this.directory.profile(userID)
    return profile && { userID, ...profile }
  }

  /**
   * With nobody signed in the event is lost, not queued; the member finds the messages in the
   * history later.
   */
  private emit<E extends ImEventName>(userID: string, event: E, data: ImEventData[E]): void {
    for (const { push } of this.sessions.get(userID) ?? []) push(event, data)
  }

  private alias(text: unknown): string {
    return textOf(text, 'alias', MAX_ALIAS_LENGTH)
  }

  private existing(me: MemberData, id: unknown): ImConversation {
    return (
      me.conversations.get(idOf(id, 'conversation id')) ??
      fail(HubError.ConversationNotFound, 'no such conversation')
    )
  }

  /**
   * Fills in name, avatar and alias at the moment of reading, so the blanks stored by
   * `conversation` never show and a changed alias appears at once.
   */
  private snapshot(me: MemberData, conversation: ImConversation): ImConversation {
    const partner = this.userInfo(conversation.conversationID)
    return {
      ...conversation,
      conversationName: partner?.userName ?? conversation.conversationID,
      conversationAvatarUrl: partner?.userAvatarUrl ?? '',
      conversationAlias: me.friends.get(conversation.conversationID)?.friendAlias ?? '',
      lastMessage: conversation.lastMessage && copy(conversation.lastMessage),
    }
  }

  private conversationList(me: MemberData, config: Record<string, unknown>) {
    const size = count(config.count)
    // Pinned conversations come first, and within each group the latest message wins. The sort
    // works on a new array, so the map keeps its order.
    const ordered = [...me.conversations.values()].sort(
      (a, b) => Number(b.isPinned) - Number(a.isPinned) || (b.orderKey ?? 0) - (a.orderKey ?? 0),
    )
    let start = 0
    const after = record(config.nextConversation).conversationID
    if (typeof after === 'string') {
      const at = ordered.findIndex((c) => c.conversationID === after)
      // A cursor that no longer exists, such as a deleted conversation, ends the paging. Starting
      // again from the top would repeat earlier pages.
      if (at < 0) return { conversationList: [] }
      start = at + 1
    }
    return { conversationList: ordered.slice(start, start + size).map((c) => this.snapshot(me, c)) }
  }

  private history(me: MemberData, id: string, config: Partial<ImHistoryQuery>) {
    const size = count(config.count)
    // Kept in order of arrival, oldest first, and every page comes out in that order in both
    // directions.
    const all = me.messages.get(id) ?? []
    const anchor = record(config.nextMessage).messageID
    let page: ImMessage[]
    if (typeof anchor === 'string') {
      const at = all.findIndex((m) => m.messageID === anchor)
      if (at < 0) return { messageList: [] }
      // The anchor itself is left out. With the anchor at index 5 and a size of 3, `reverse` gives
      // 2 to 4 and otherwise 6 to 8. The lower bound of 0 matters because `slice` reads a negative
      // start from the end.
      page = config.reverse ? all.slice(Math.max(0, at - size), at) : all.slice(at + 1, at + 1 + size)
    } else {
      // Without an anchor, `reverse` takes the newest messages and otherwise the oldest.
      page = config.reverse ? all.slice(Math.max(0, all.length - size)) : all.slice(0, size)
    }
    return { messageList: page.map(copy) }
  }

  /**
   * Starts a conversation on its first message. Code that must not create one uses `existing` or
   * reads the map.
   */
  private conversation(me: MemberData, id: string): ImConversation {
    let conversation = me.conversations.get(id)
    if (!conversation) {
      conversation = {
        conversationID: id,
        type: 0,
        conversationName: id,
        conversationAvatarUrl: '',
        conversationAlias: '',
        unreadMessageCount: 0,
        isPinned: false,
        notificationStatus: 1,
      }
      me.conversations.set(id, conversation)
    }
    return conversation
  }

  private file(me: MemberData, id: string, message: ImMessage): void {
    const list = me.messages.get(id) ?? []
    list.push(message)
    // Drops from the front, where the oldest messages are: at 3,001 entries one goes.
    if (list.length > MAX_HISTORY) list.splice(0, list.length - MAX_HISTORY)
    me.messages.set(id, list)
    const conversation = this.conversation(me, id)
    conversation.lastMessage = message
    // Only a filed message moves a conversation up; pinning or reading leaves the key alone.
    conversation.orderKey = ++this.sequence
  }

  private changed(me: MemberData, id: string): void {
    const conversation = me.conversations.get(id)
    if (conversation)
      this.emit(me.user.userID, 'conversationChanged', {
        infoList: [{ event: 1, conversation: this.snapshot(me, conversation) }],
      })
  }

  /**
   * Files the message for the sender before looking at the blacklist result, then for the
   * receiver. Self-sends and unknown receivers are refused before anything is stored.
   */
  private send(me: MemberData, fields: Partial<ImMessage>, to: string, config: Record<string, unknown>) {
    const from = me.user.userID
    if (to === from) fail(HubError.ParamsInvalid, 'cannot send to oneself')
    if (!this.directory.profile(to)) fail(HubError.UserNotExist, 'no such user')
    const seq = ++this.sequence
    const hasReceipt = config.hasReceipt === true
    // The fields from the sender are spread before the service's own, so id, sender and time
    // cannot be set from outside.
    const base: ImMessage = {
      type: 0,
      ...fields,
      messageID: `dev-${seq}`,
      localMessageID: `dev-${seq}`,
      messageSeq: seq,
      senderUserID: from,
      conversationType: 0,
      timestamp: Date.now(),
    }
    const partner = this.member(to)
    const blocked = partner.blacklist.has(from)
    const sent: ImMessage = {
      ...base,
      conversationID: to,
      direction: 0,
      sentStatus: blocked ? 2 : 1,
      receiptStatus: hasReceipt && !blocked ? 1 : 0,
    }
    this.file(me, to, sent)
    this.changed(me, to)
    // The service keeps a message refused by the partner's blacklist, marked as failed.
    if (blocked) fail(HubError.SenderInBlacklist, 'the receiver has blacklisted the sender')

    // A separate object with the same id as the sender's. Here the conversation is named after the
    // sender, and the receipt status tells `receiptsRead` whether a receipt was asked for.
    const received: ImMessage = {
      ...base,
      conversationID: from,
      direction: 1,
      sentStatus: 1,
      receiptStatus: sent.receiptStatus,
    }
    // Filing and counting form one change, so the receiver gets a single update of the total,
    // ahead of the message event.
    this.countingUnread(partner, () => {
      this.file(partner, from, received)
      this.conversation(partner, from).unreadMessageCount += 1
    })
    this.emit(to, 'receivePeerMessage', { messageList: [copy(received)], fromConversationID: from })
    this.changed(partner, from)
    return { message: copy(sent) }
  }

  private receiptsRead(me: MemberData, list: unknown, id: string): void {
    if (!Array.isArray(list) || list.length === 0) fail(HubError.ParamsInvalid, 'message list is empty')
    const mine = me.messages.get(id) ?? []
    // The partner's copy of the same conversation, stored there under this member's id.
    const theirs = this.members.get(id)?.messages.get(me.user.userID) ?? []
    const infos: ImMessageReceiptInfo[] = []
    for (const entry of list) {
      const messageID = record(entry).messageID
      // Only messages received in this conversation can be marked read; one's own are passed over.
      const received = mine.find((m) => m.messageID === messageID && m.direction === 1)
      // Only status 1, a receipt asked for and not yet given, goes on. A message listed twice or
      // already read is therefore reported once.
      if (!received || received.receiptStatus !== 1) continue
      received.receiptStatus = 2
      const original = theirs.find((m) => m.messageID === messageID)
      // The sender may have cleared the history by now; the receipt is still announced.
      if (original) original.receiptStatus = 2
      // `conversationID` is the reader's id, since that is the name of the conversation on the
      // sender's side.
      infos.push({
        messageID: received.messageID as string,
        conversationID: me.user.userID,
        conversationType: 0,
        status: 2,
      })
    }
    if (infos.length) this.emit(id, 'messageReceiptChanged', { infos })
  }

  /**
   * Wrap every change that can move the unread total in this. The change must finish before it
   * returns, as the total is compared right after: deleting a conversation with 3 of 7 unread
   * announces 4, and one with none announces nothing.
   */
  private countingUnread(me: MemberData, change: () => void): void {
    const before = unreadTotal(me)
    change()
    const after = unreadTotal(me)
    if (after !== before)
      this.emit(me.user.userID, 'conversationTotalUnreadMessageCountUpdated', {
        totalUnreadMessageCount: after,
      })
  }
}
