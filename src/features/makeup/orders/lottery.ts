/*
 * Runs the artist's lottery page with two pagers: one for the groups, one for the entries of the
 * expanded group. `openId` ties them together, as the entries' request reads it when it is sent.
 * Expanding, collapsing and refunding therefore change `openId` along with the entries. Both
 * pagers lower the same overlay when they settle.
 */
import { computed, ref } from 'vue'
import type { DrawGroup, MakeOrder } from '@/api/types'
import { ask, useAction } from '@/composables/action'
import { openChat } from '@/composables/chat'
import { showM } from '@/composables/modal'
import { createPager } from '@/composables/pager'
import { successToast } from '@/composables/toasts'
import { backEnd } from '@/platform/services'
import { statusCode } from './status'

/** What an entry of a lottery group offers: "联系ta" and "接妆", or a label. */
export function entryShows(orderStatus: MakeOrder['orderStatus']): {
  contact: boolean
  accept: boolean
  label: string
} {
  const code = statusCode(orderStatus)
  // Only code '0' can still be accepted and only '9' counts as refunded; every other code, such as
  // '1', falls through to the accepted label.
  if (code === '0') return { contact: true, accept: true, label: '' }
  if (code === '9') return { contact: false, accept: false, label: '已退款' }
  return { contact: true, accept: false, label: '已接妆' }
}

/** The artist's lottery groups, one expanded at a time with its entries. */
export function createLotteryGroups() {
  const overlay = ref(false)
  const openId = ref('')
  const refundId = ref('')
  const questionOpen = ref(false)
  const hideOverlay = () => {
    overlay.value = false
  }
  const onError = (msg: string) => void showM(msg)

  const groups = createPager<DrawGroup>((pageNum) => backEnd().orderDraw({ pageNum }), {
    onError,
    onSettled: hideOverlay,
  })
  const entries = createPager<MakeOrder>(
    (pageNum) => backEnd().drawList({ pageNum, drawGroupId: openId.value }),
    { onError, onSettled: hideOverlay },
  )

  function loadGroups(): Promise<void> {
    overlay.value = true
    return groups.reload()
  }

  function nextGroups(): Promise<void> {
    // With 20 of 20 rows loaded, or a request under way, this returns before raising the overlay,
    // which is lowered only when a request settles.
    if (groups.rows.length >= groups.total || groups.loading) return Promise.resolve()
    overlay.value = true
    return groups.next()
  }

  /** A tap on a group's head line: the expanded one collapses, another expands from its first page. */
  function toggle(group: DrawGroup): Promise<void> {
    const id = group.id
    if (openId.value === id) {
      openId.value = ''
      entries.clear()
      return Promise.resolve()
    }
    overlay.value = true
    // The id must be set before the reload, or the request would ask for the previously expanded
    // group.
    openId.value = id
    return entries.reload()
  }

  // Holds the ids of entries being accepted. A repeated tap on one entry is dropped while others
  // can proceed, and `finally` frees the id after a refusal as well.
  const accepting = new Set<string>()

  /** "接妆": the entry turns to accepted on the page at once; nothing is reloaded. */
  async function accept(entry: MakeOrder): Promise<void> {
    const id = entry.id
    if (accepting.has(id)) return
    accepting.add(id)
    try {
      const accepted = await ask(() => backEnd().applyMakeup({ orderId: id }))
      if (!accepted) return
      // Changing the row itself makes `entryShows` return the accepted label for it, with the
      // accept button gone.
      entry.orderStatus = 1
      successToast(accepted.msg)
    } finally {
      accepting.delete(id)
    }
  }

  function askRefund(group: DrawGroup) {
    // `refund` takes its group from here, so this has to run before it.
    refundId.value = group.id
    questionOpen.value = true
  }

  const { run } = useAction({ overlay: '加载中...' })
  const refund = () =>
    run(
      () => backEnd().drawRefund({ groupId: refundId.value }),
      async () => {
        questionOpen.value = false
        // The refunded group is collapsed and its entries dropped before the groups reload from
        // their first page. A refusal leaves the question and the expanded group as they were.
        openId.value = ''
        entries.clear()
        await loadGroups()
      },
    )

  return {
    groups,
    entries,
    overlay,
    openId,
    questionOpen,
    groupsFooter: computed(() => groups.total > 2),
    entriesFooter: computed(() => entries.total > 2),
    start: loadGroups,
    nextGroups,
    nextEntries: () => entries.next(),
    toggle,
    accept,
    askRefund,
    refund,
    contact: (entry: MakeOrder) => openChat(entry.memberId),
  }
}
