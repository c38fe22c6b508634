/**
 * The message tab: the member's conversations as the messaging service keeps them, the newest
 * system and interaction notices, and the actions of a long press (pin, mark read, mute, label,
 * delete), the search and the way into a chat.
 */
import { computed, reactive, toRaw } from 'vue'
import type { ListResult } from '@/api'
import { codeOf } from '@/api/read'
import type { InteractionNotice, SystemNotice } from '@/api/types'
import { ask } from '@/composables/action'
import { chatUrl } from '@/composables/chat'
import { goPage } from '@/composables/navigation'
import { describeFailure } from '@/platform/im/handlers'
import { PEER, type ImConversation, type ImEngine } from '@/platform/im/types'
import { onPageLoad, onPageShow, onPageUnload } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import { ALIAS_PART_MAX, aliasText, type FriendAlias } from '../alias'
import { afterSignIn } from '../signedIn'
import {
  addBatch,
  conversationRow,
  hasLastMessage,
  interactionRow,
  searchConversations,
  shownName,
  systemRow,
  type InboxConversation,
} from './rows'

export const CONVERSATION_BATCH = 2000
const NOTICE_QUERY = { pageSize: 1, pageNum: 1 }
/** `checkFriendsRelation` (one direction): the partner is not in the member's friends yet. */
const NOT_FRIEND = 1

export const ADD_FRIEND_PAGE = '/pages/otherPage/addFriend'
export const SYSTEM_NOTICES_PAGE = '/pages/message/messageSys'
export const INTERACTION_NOTICES_PAGE = '/pages/message/interaction'

const log = (what: string) => (error: unknown) =>
  console.error(`[message tab] ${what} failed:`, describeFailure(error))

/** The service's own record of a held conversation, to continue the list after. */
function serviceRecord(held: InboxConversation): ImConversation {
  const { alias: _read, ...record } = toRaw(held)
  return record
}

export function useInbox() {
  const state = reactive({
    /** In the order they arrived; never one conversation twice. */
    conversations: [] as InboxConversation[],
    mailSys: null as SystemNotice | null,
    mailInteraction: null as InteractionNotice | null,
    /** The conversation of the last long press, by id: a reload may move or drop its row. */
    chosenId: '',
    actionsOpen: false,
    labelOpen: false,
    labelText: '',
    searchOpen: false,
    keyword: '',
    found: [] as InboxConversation[],
    noticeLoads: 0,
    listLoads: 0,
    acting: false,
  })

  const loading = computed(() => state.noticeLoads > 0)
  const rows = computed(() => state.conversations.filter(hasLastMessage).map(conversationRow))
  const foundRows = computed(() => state.found.map(conversationRow))
  const systemNotice = computed(() => (state.mailSys && !loading.value ? systemRow(state.mailSys) : null))
  const interactionNotice = computed(() =>
    state.mailInteraction && !loading.value ? interactionRow(state.mailInteraction) : null,
  )
  const isEmpty = computed(
    () =>
      rows.value.length === 0 &&
      !loading.value &&
      state.listLoads === 0 &&
      !state.mailSys &&
      !state.mailInteraction,
  )

  const find = (id: string) => state.conversations.find((c) => c.conversationID === id) ?? null
  const chosen = computed(() => find(state.chosenId))
  const pinText = computed(() => (chosen.value?.isPinned ? '取消置顶' : '置顶'))
  const muteText = computed(() => (chosen.value?.notificationStatus === 2 ? '取消免打扰' : '消息免打扰'))

  /** Changes the held conversation of that id, wherever it now is. */
  function patch(id: string, change: Partial<InboxConversation>): void {
    const at = state.conversations.findIndex((c) => c.conversationID === id)
    if (at >= 0) state.conversations[at] = { ...state.conversations[at], ...change }
  }

  // --- loading -----------------------------------------------------------------------------------

  let unloaded = false
  /** Grows with every reload: an answer to a load begun before the latest reload is not kept. */
  let generation = 0

  async function engine(): Promise<ImEngine | null> {
    return services().im.current() ?? (await services().im.ready())
  }

  /**
   * Asks for the conversations after the last one held, or from the first for a reload. A reload's
   * answer takes the place of the whole list when it arrives, so the rows stay until then.
   */
  async function load(fresh: boolean): Promise<void> {
    const begun = generation
    state.listLoads++
    try {
      const im = await engine()
      if (!im || unloaded || begun !== generation) return
      const last = fresh ? undefined : state.conversations[state.conversations.length - 1]
      const { conversationList } = await afterSignIn(
        () =>
          im.queryConversationList({
            nextConversation: last ? serviceRecord(last) : null,
            count: CONVERSATION_BATCH,
          }),
        () => !unloaded,
      )
      // a later reload is under way: its own answer makes the list
      if (begun !== generation) return
      state.conversations = addBatch(fresh ? [] : state.conversations, conversationList ?? [])
    } catch (error) {
      log('conversation list')(error)
    } finally {
      state.listLoads--
    }
  }

  /** The next batch, when the list is scrolled to its end. */
  const loadMore = () => load(false)

  function reload(): Promise<void> {
    generation++
    return load(true)
  }

  async function newest<T>(
    request: () => Promise<ListResult<T>>,
    keep: (notice: T | null) => void,
  ): Promise<void> {
    state.noticeLoads++
    try {
      const page = await ask(request)
      if (page) keep(page.rows[0] ?? null)
    } finally {
      state.noticeLoads--
    }
  }

  function loadNotices(): Promise<unknown> {
    return Promise.all([
      newest(
        () => backEnd().mailSys(NOTICE_QUERY),
        (notice) => (state.mailSys = notice),
      ),
      newest(
        () => backEnd().mailInteraction(NOTICE_QUERY),
        (notice) => (state.mailInteraction = notice),
      ),
    ])
  }

  // --- the page's own handler on the engine ------------------------------------------------------

  let off: (() => void) | null = null

  async function listen(): Promise<void> {
    const im = await engine()
    if (!im || off || unloaded) return
    // Beside the tab bar's and the chat's handlers; only this page removes it.
    off = im.on('receivePeerMessage', () => void reload())
  }

  function stop(): void {
    unloaded = true
    off?.()
    off = null
  }

  // --- the long-press actions --------------------------------------------------------------------

  function choose(id: string): void {
    const conversation = find(id)
    if (!conversation) return
    state.chosenId = id
    state.labelText = conversation.alias?.label ?? ''
    state.actionsOpen = true
  }

  /**
   * Runs an action on the chosen conversation. When it is no longer held (a reload dropped it)
   * nothing runs and the popups close.
   */
  async function act(run: (conversation: InboxConversation, im: ImEngine) => Promise<void>): Promise<void> {
    if (state.acting) return
    const conversation = chosen.value
    const im = services().im.current()
    if (!conversation || !im) {
      state.actionsOpen = false
      state.labelOpen = false
      return
    }
    state.acting = true
    try {
      await run(conversation, im)
    } finally {
      state.acting = false
    }
  }

  const togglePin = () =>
    act(async ({ conversationID, isPinned }, im) => {
      try {
        await im.updateConversationPinnedState(!isPinned, conversationID, PEER)
      } catch (error) {
        return log('pin')(error)
      }
      state.actionsOpen = false
      void reload()
    })

  const markRead = () =>
    act(async ({ conversationID }, im) => {
      try {
        await im.clearConversationUnreadMessageCount(conversationID, PEER)
      } catch (error) {
        return log('mark read')(error)
      }
      state.actionsOpen = false
      patch(conversationID, { unreadMessageCount: 0 })
    })

  const toggleMute = () =>
    act(async ({ conversationID, notificationStatus }, im) => {
      const next = notificationStatus === 2 ? 1 : 2
      try {
        await im.setConversationNotificationStatus(next, conversationID, PEER)
      } catch (error) {
        return log('mute')(error)
      }
      state.actionsOpen = false
      patch(conversationID, { notificationStatus: next })
    })

  const remove = () =>
    act(async ({ conversationID }, im) => {
      try {
        await im.deleteConversation(conversationID, PEER, { isAlsoDeleteServerConversation: false })
      } catch (error) {
        return log('delete')(error)
      }
      state.actionsOpen = false
      state.conversations = state.conversations.filter((c) => c.conversationID !== conversationID)
    })

  function openLabel(): void {
    state.actionsOpen = false
    if (chosen.value) state.labelOpen = true
  }

  /** Writes the label into the partner's alias, keeping its notes; a friend is made when needed. */
  const submitLabel = () =>
    act(async (conversation, im) => {
      const id = conversation.conversationID
      const alias: FriendAlias = {
        label: Array.from(state.labelText).slice(0, ALIAS_PART_MAX).join(''),
        notes: conversation.alias?.notes ?? '',
      }
      const text = aliasText(alias)
      try {
        const { relationInfos } = await im.checkFriendsRelation([id], { type: 1 })
        if (codeOf(relationInfos?.[0]?.type) === NOT_FRIEND)
          await im.addFriend(id, { friendAlias: text, friendAttributes: {} })
        else await im.updateFriendAlias(text, id)
      } catch (error) {
        return log('label')(error)
      }
      state.labelOpen = false
      patch(id, { alias, conversationAlias: text })
    })

  // --- search and opening a chat -----------------------------------------------------------------

  function search(): void {
    if (!state.keyword) return
    state.found = searchConversations(state.conversations, state.keyword)
  }

  function openChat(id: string, from: InboxConversation[] = state.conversations): void {
    const conversation = from.find((c) => c.conversationID === id)
    if (conversation) goPage(chatUrl(id, { notes: shownName(conversation) }))
  }

  // --- page hooks --------------------------------------------------------------------------------

  onPageLoad(() => void listen())
  onPageShow(() => {
    void reload()
    void loadNotices()
  })
  onPageUnload(stop)

  return {
    state,
    loading,
    rows,
    foundRows,
    systemNotice,
    interactionNotice,
    isEmpty,
    pinText,
    muteText,
    reload,
    loadMore,
    choose,
    togglePin,
    markRead,
    toggleMute,
    openLabel,
    submitLabel,
    remove,
    search,
    openChat,
    openFound: (id: string) => openChat(id, state.found),
    openAddFriend: () => goPage(ADD_FRIEND_PAGE),
    openSystemNotices: () => goPage(SYSTEM_NOTICES_PAGE),
    openInteractionNotices: () => goPage(INTERACTION_NOTICES_PAGE),
  }
}

export type Inbox = ReturnType<typeof useInbox>
