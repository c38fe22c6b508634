/** The chat's pickers: which one is open, its tab, its search word, its list and the card it sends. */
import { computed, reactive, ref } from 'vue'
import { idText } from '@/api/read'
import { createPager, type Pager } from '@/composables/pager'
import { showM } from '@/composables/modal'
import type { ChatPage } from '../chat/chat'
import { hasIdentity, IdentityType, shopOf } from './identities'
import { PICKERS, type PickerContext, type PickerKind, type PickerRows, type PickerTab } from './kinds'

export const PICKER_KINDS: readonly PickerKind[] = ['goods', 'goodsOrder', 'makeOrder', 'post']

/** The title of an order picker that shows no tabs. */
export const UNTABBED_TITLE = '请选择订单'

export function usePickers(chat: ChatPage) {
  const open = ref<PickerKind | null>(null)
  const tabs = reactive<Record<PickerKind, PickerTab>>({ goods: 1, goodsOrder: 1, makeOrder: 1, post: 1 })
  /** The goods picker's search word: kept while it is closed, cleared by a tab change. */
  const keyword = ref('')
  const sending = ref(false)

  const ownIdentities = () => chat.me.value?.memberIdentityList
  const context = (): PickerContext => ({
    ownId: idText(chat.me.value?.id),
    partnerId: chat.partnerId.value,
    ownShop: shopOf(ownIdentities()),
    // until the partner's identities are there the partner has no shop
    partnerShop: shopOf(chat.partnerIdentities.value),
    keyword: keyword.value,
  })

  const pagerOf = <K extends PickerKind>(kind: K): Pager<PickerRows[K]> =>
    createPager((pageNum) => PICKERS[kind].fetch(tabs[kind], pageNum, context()), {
      onError: (msg) => void showM(msg),
    })
  const pagers: { readonly [K in PickerKind]: Pager<PickerRows[K]> } = {
    goods: pagerOf('goods'),
    goodsOrder: pagerOf('goodsOrder'),
    makeOrder: pagerOf('makeOrder'),
    post: pagerOf('post'),
  }

  /** Whether a picker shows its two tabs; an order picker without them shows a plain title. */
  function showsTabs(kind: PickerKind): boolean {
    if (kind === 'goodsOrder') return hasIdentity(ownIdentities(), IdentityType.Merchant)
    // an artist picks the bookings received on the second tab
    if (kind === 'makeOrder') return hasIdentity(ownIdentities(), IdentityType.Merchant, IdentityType.Artist)
    return true
  }

  const loading = computed(() => PICKER_KINDS.some((kind) => pagers[kind].loading))

  /** Opens a picker on page 1; the post picker keeps the tab chosen last, the others start on the first. */
  function openPicker(kind: PickerKind): void {
    if (kind !== 'post') tabs[kind] = 1
    open.value = kind
    void pagers[kind].reload()
  }

  function close(): void {
    open.value = null
  }

  function selectTab(kind: PickerKind, tab: PickerTab): void {
    // the post picker loads its chosen tab again
    if (tabs[kind] === tab && kind !== 'post') return
    tabs[kind] = tab
    if (kind === 'goods') keyword.value = ''
    void pagers[kind].reload()
  }

  function search(): void {
    void pagers.goods.reload()
  }

  /** The open picker's list reached its bottom: the next page of the same query, once at a time. */
  function reachBottom(): void {
    if (open.value) void pagers[open.value].next()
  }

  /** "发送" on a row: the card goes to the partner; the history reloads after a send or a blacklist refusal. */
  async function send<K extends PickerKind>(kind: K, row: PickerRows[K]): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      const outcome = await chat.sendAndReload(PICKERS[kind].card(row))
      if (outcome === 'failed') return
      close()
      // the goods or order mask goes once its card is sent; after a refusal it stays
      if (outcome === 'sent' && kind !== 'post') chat.maskShown.value = false
    } finally {
      sending.value = false
    }
  }

  return {
    open,
    tabs,
    keyword,
    sending,
    pagers,
    loading,
    showsTabs,
    openPicker,
    close,
    selectTab,
    search,
    reachBottom,
    send,
  }
}

export type Pickers = ReturnType<typeof usePickers>
