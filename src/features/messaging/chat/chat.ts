/** The one-to-one chat page: the partner, the history kept current, read receipts and the offer masks. */
import { computed, reactive, ref, watch } from 'vue'
import { idText, textOf } from '@/api/read'
import type { GoodsOrderRecord, MakeOrder, MemberIdentity, Product } from '@/api/types'
import { ask } from '@/composables/action'
import { storedMember } from '@/composables/member'
import { goPage } from '@/composables/navigation'
import { makeStateText } from '@/features/makeup/orders/status'
import { describeFailure } from '@/platform/im/handlers'
import { PEER, type ImEngine, type ImEvents, type ImMessage } from '@/platform/im/types'
import { buildUrl, onPageLoad, onPageShow, onPageHide, onPageUnload, type Query } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import { aliasNotes } from '../alias'
import { CustomMessageSubType, customMessage, goodsOrderPayload, goodsPayload } from './payloads'
import { rowOf } from './rows'
import { sendChatMessage, type SendOutcome } from './send'
import { useTransferChecks } from './transferCheck'
import { afterSignIn } from '../signedIn'

/**
 * The history is asked for in one query of up to this many messages; the page has no step that
 * fetches a further batch.
 */
export const HISTORY_COUNT = 3000
/**
 * Receipts cover at most this many messages from the end of the list: of 25 messages, the last 10.
 */
const RECEIPT_WINDOW = 10
const SCROLL_DELAY_MS = 200

const log = (what: string) => (error: unknown) =>
  console.error(`[chat] ${what} failed:`, describeFailure(error))

/**
 * Call it during the page's setup, since it registers page hooks and a watcher. Load reads the
 * query and fetches the partner and any goods or order; show subscribes and reads the history;
 * unload ends the subscriptions. The engine may arrive before or after the first show, so both
 * paths can start the subscription and the history. The messages are the source from which the
 * rows and the transfer checks follow.
 */
export function useChatPage() {
  const partnerId = ref('')
  const query = ref<Query>({})
  // Replaced by a new array on each change, never altered in place here: the watcher below is not
  // deep and would miss a push.
  const messages = ref<ImMessage[]>([])
  const me = ref(storedMember())
  const partner = reactive({ userName: '', userAvatarUrl: '' })
  const friend = reactive({ notes: '', tag: '' })
  const partnerIdentities = ref<MemberIdentity[]>([])
  const goods = ref<Product | null>(null)
  const order = ref<GoodsOrderRecord | null>(null)
  const makeOrder = ref<MakeOrder | null>(null)
  const maskShown = ref(false)
  const loading = ref(false)
  /** Grows each time the list should scroll to its end. */
  const scrollRequests = ref(0)

  const ownId = () => idText(me.value?.id)
  // The ids go in as functions because the partner is still "" at this point and is set once the
  // page loads.
  const transfers = useTransferChecks(() => partnerId.value, ownId)
  watch(messages, transfers.check)
  const rows = computed(() => messages.value.map((message, i) => rowOf(message, i, transfers.received)))
  const title = computed(() => friend.notes || partner.userName)
  const makerHeader = computed(() => query.value.type === 'maker')
  const makeOrderStatus = computed(() => (makeOrder.value ? makeStateText(makeOrder.value.orderStatus) : ''))

  // Looked up anew at each use, as it can be null early on and present later.
  const engine = (): ImEngine | null => services().im.current()
  const scrollSoon = () => setTimeout(() => scrollRequests.value++, SCROLL_DELAY_MS)

  /** Read receipts for the newest messages, unless the newest is one's own. */
  function sendReceipts(list: ImMessage[]): void {
    const im = engine()
    const last = list[list.length - 1]
    if (!im || !last || idText(last.senderUserID) === ownId()) return
    im.sendMessageReceiptsRead(list.slice(-RECEIPT_WINDOW), idText(last.conversationID), PEER).catch(
      log('receipts'),
    )
  }

  async function loadHistory(): Promise<void> {
    const im = engine()
    if (!im || !partnerId.value) return
    try {
      const { messageList } = await afterSignIn(
        () =>
          im.queryHistoryMessage(partnerId.value, PEER, {
            nextMessage: null,
            count: HISTORY_COUNT,
            reverse: true,
          }),
        () => !unloaded,
      )
      // The answer replaces the whole list, so messages that arrived while the page was hidden
      // turn up here.
      messages.value = messageList
      scrollSoon()
      sendReceipts(messageList)
    } catch (error) {
      log('history')(error)
    }
  }

  // --- the page's own messaging handlers ---------------------------------------------------------

  let visible = false
  // Steps that finish late check this, so that an engine that becomes ready after the page is gone
  // is not put to work for it.
  let unloaded = false
  let offs: (() => void)[] = []

  const onReceived: ImEvents['receivePeerMessage'] = (_engine, data) => {
    // Messages for another conversation, or for a hidden page, are dropped; the next show reads
    // the history again and brings in those of this partner.
    if (!visible || idText(data?.fromConversationID) !== partnerId.value) return
    // A message may come twice: live, and again with what a new connection caught up on.
    const held = new Set(messages.value.map((m) => m.messageID))
    // A message without an id cannot be compared and is kept. With a and b held, an arriving b and
    // c add only c.
    const fresh = (Array.isArray(data.messageList) ? data.messageList : []).filter(
      (m) => !m.messageID || !held.has(m.messageID),
    )
    messages.value = [...messages.value, ...fresh]
    scrollRequests.value++
    sendReceipts(messages.value)
  }
  // A receipt change is not patched into the held messages; the history is read again, and only
  // while the page is visible.
  const onReceipts: ImEvents['messageReceiptChanged'] = () => {
    if (visible) void loadHistory()
  }

  // Both the show hook and withEngine call this. Without an engine it registers nothing and leaves
  // the list of handlers empty, which is how withEngine later knows that the work is still to be
  // done.
  function subscribe(): void {
    const im = engine()
    // Once per page: the handlers stand beside those of the message tab and the tab bar.
    if (!im || offs.length) return
    offs = [im.on('receivePeerMessage', onReceived), im.on('messageReceiptChanged', onReceipts)]
  }

  function unsubscribe(): void {
    for (const off of offs) off()
    // Emptying the list makes a second call harmless and would let subscribe register again.
    offs = []
  }

  // --- loading -----------------------------------------------------------------------------------

  function load(q: Query): void {
    query.value = q
    partnerId.value = idText(q.id)
    me.value = storedMember()
    const { goodsId, orderId } = q
    if (goodsId) {
      // The mask opens before the product arrives; until then sendMaskCard finds no card to build
      // and does nothing.
      maskShown.value = true
      void ask(() => backEnd().productQuery(goodsId)).then((read) => read && (goods.value = read.data))
    }
    // The type decides what an order id means: 'good' reads a goods order and opens the mask,
    // while any other type, such as 'maker', reads a make order and opens none.
    if (orderId && q.type === 'good') {
      maskShown.value = true
      void ask(() => backEnd().orderDetail({ orderId })).then((read) => read && (order.value = read.data))
    } else if (orderId) {
      void ask(() => backEnd().makeOrderQueryById({ id: orderId })).then(
        (read) => read && (makeOrder.value = read.data),
      )
    }
    if (partnerId.value)
      void services()
        .im.ready()
        .then((im) => im && !unloaded && withEngine(im))
    void loadIdentities()
  }

  /**
   * What the page asks of the messaging engine once it is there: a stored member's engine is still
   * loading when a page opened by its address loads.
   */
  function withEngine(im: ImEngine): void {
    afterSignIn(
      () => im.queryUsersInfo([partnerId.value], { isQueryFromServer: false }),
      () => !unloaded,
    ).then(({ userList }) => {
      const info = userList[0]?.baseInfo
      partner.userName = textOf(info?.userName)
      partner.userAvatarUrl = textOf(info?.userAvatarUrl)
    }, log('user info'))
    loadFriend(im)
    // the page showed before the engine was there: its handlers and history come now
    if (visible && !offs.length) {
      // The show hook found no engine and could do neither step. When handlers are already
      // registered, it has done both, and repeating them would only query the history twice.
      subscribe()
      void loadHistory()
    }
  }

  /** The notes and tag the member keeps for the partner, which the partner settings may change. */
  function loadFriend(im: ImEngine): void {
    afterSignIn(
      () => im.queryFriendsInfo([partnerId.value]),
      () => !unloaded,
    ).then(({ friendInfos }) => {
      // With no friend record for the partner the entry is undefined, and both notes and tag
      // become "", so the title falls back to the user name.
      const [info] = friendInfos
      friend.notes = aliasNotes(info?.friendAlias)
      friend.tag = textOf(info?.friendAttributes?.k0)
    }, log('friend info'))
  }

  /** The partner's roles; until they arrive the partner counts as having none. */
  async function loadIdentities(): Promise<void> {
    const read = await ask(() => backEnd().identityGetById({ memberId: partnerId.value }), {
      overlay: loading,
    })
    if (read) partnerIdentities.value = read.data
  }

  // --- sending cards from the masks --------------------------------------------------------------

  async function sendAndReload(message: ReturnType<typeof customMessage>): Promise<SendOutcome> {
    const im = engine()
    if (!im) return 'failed'
    const outcome = await sendChatMessage(im, message, partnerId.value)
    // The sent card reaches the list through this reload, since nothing here appends it. The
    // reload is not awaited, so the caller learns the outcome without waiting for the history.
    if (outcome !== 'failed') void loadHistory()
    return outcome
  }

  let maskSending = false
  async function sendMaskCard(): Promise<void> {
    if (maskSending) return
    // Goods take precedence over an order when both are loaded. With neither there is no message,
    // and the function returns before the sending flag is set, so a tap made too early does not
    // block a later one.
    const message = goods.value
      ? customMessage(
          CustomMessageSubType.Goods,
          goodsPayload({ ...goods.value, pic: goods.value.albumPics }),
        )
      : order.value
        ? customMessage(CustomMessageSubType.Order, goodsOrderPayload(order.value))
        : null
    if (!message) return
    maskSending = true
    try {
      // Any outcome other than 'sent' leaves the mask up, so the card can be sent again.
      if ((await sendAndReload(message)) === 'sent') maskShown.value = false
    } finally {
      maskSending = false
    }
  }

  // --- page hooks --------------------------------------------------------------------------------

  onPageLoad(load)
  // Tells the first show from later ones: the first friend lookup belongs to withEngine, so only a
  // return to the page repeats it here.
  let shown = false
  onPageShow(() => {
    visible = true
    subscribe()
    void loadHistory()
    // back from the partner settings: the title follows a note set there
    const im = engine()
    if (shown && im && partnerId.value) loadFriend(im)
    shown = true
  })
  // The handlers stay registered while the page is hidden; this flag alone keeps them from acting.
  onPageHide(() => {
    visible = false
  })
  onPageUnload(() => {
    visible = false
    // Set before the remaining steps, so that pending work sees the page as gone.
    unloaded = true
    // Leaving the page marks the conversation as read. With no engine the whole chain is skipped,
    // the catch included.
    engine()?.clearConversationUnreadMessageCount(partnerId.value, PEER).catch(log('unread clearing'))
    unsubscribe()
  })

  const settingsUrl = () => buildUrl('pages/message/zimUser', { id: partnerId.value })

  return {
    partnerId,
    query,
    me,
    partner,
    friend,
    partnerIdentities,
    goods,
    order,
    makeOrder,
    maskShown,
    loading,
    rows,
    messages,
    title,
    makerHeader,
    makeOrderStatus,
    scrollRequests,
    loadHistory,
    sendAndReload,
    sendMaskCard,
    unsubscribe,
    openSettings: () => goPage(settingsUrl()),
    openMakeOrder: () =>
      makeOrder.value && goPage(buildUrl('pages/order/makerOrderDetail', { id: idText(makeOrder.value.id) })),
    back: () => services().nav.navigateBack().catch(log('back')),
  }
}

export type ChatPage = ReturnType<typeof useChatPage>
