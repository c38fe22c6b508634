/*
 * Builds the state behind the cart page and wires its parts together. A query change calls back
 * into `load`, which refills the two lists that selection and removal work on. Refused answers
 * become toasts, while thrown errors are logged. Creating the cart does not start `load`; the
 * caller does that.
 */
import { computed, ref } from 'vue'
import type { Refusal } from '@/api'
import { showRefusal } from '@/composables/action'
import { goPage } from '@/composables/navigation'
import { textToast } from '@/composables/toasts'
import { buildUrl } from '@/platform/router'
import { backEnd } from '@/platform/services'
import { useCartQuery } from './cartQuery'
import { useCartDelivery } from './delivery'
import { groupsOf, selectedIds, type CartItem, type CartShopGroup } from './lines'
import { useCartRemoval } from './removal'
import { useCartSelection } from './selection'

export const CHECKOUT = '/pages/cart/orderConfirmation'

/** The cart page: its lists as the query asks them, composed with the selection, removal and address. */
export function createCart() {
  const effectives = ref<CartShopGroup[]>([])
  const expires = ref<CartShopGroup[]>([])
  const loading = ref(false)
  /** 1 while the bar deletes instead of settling. */
  const manage = ref(0)
  let loadSeq = 0

  const refused = (refusal: Refusal) => showRefusal(refusal, 'toast')

  const selection = useCartSelection(effectives)
  const query = useCartQuery((tabMoved) => {
    // Lines selected on one tab must not stay counted once another tab is shown, even if the new
    // load fails.
    if (tabMoved) selection.clear()
    void load()
  })
  const delivery = useCartDelivery(refused)
  const removal = useCartRemoval({ effectives, expires }, selection, refused, textToast)

  const empty = computed(() => effectives.value.length === 0 && expires.value.length === 0)

  async function load(): Promise<void> {
    // Numbers each load so that late answers can be told apart. If load 1 answers after load 2 has
    // begun, 1 no longer equals `loadSeq`: its lists are discarded, and `loading` stays up for
    // load 2.
    const seq = ++loadSeq
    effectives.value = []
    expires.value = []
    loading.value = true
    try {
      const cart = await backEnd().cartList(query.body())
      // a later load has emptied the lists again: this answer is not what the member asked for last
      if (seq !== loadSeq) return
      if (!cart.ok) return refused(cart)
      effectives.value = groupsOf(cart.data.effectives)
      expires.value = groupsOf(cart.data.expires)
      selection.clear()
    } catch (error) {
      console.error(error)
    } finally {
      if (seq === loadSeq) loading.value = false
    }
  }

  async function setNum(line: CartItem, step: 1 | -1): Promise<void> {
    // The quantity never steps below 1 here; taking a line out is left to the removal.
    if (step < 0 && line.quantity <= 1) return
    const number = line.quantity + step
    try {
      const changed = await backEnd().cartUpdateNum({ id: line.id, number })
      if (!changed.ok) return refused(changed)
      // Written after the back end agrees, so a refusal needs no rollback. The total is then
      // recomputed from the new quantity.
      line.quantity = number
      selection.recompute()
    } catch (error) {
      console.error(error)
    }
  }

  function settle() {
    const ids = selectedIds(effectives.value)
    const address = delivery.address.value
    // The address is checked before the selection, so with both missing the member is asked for
    // the address.
    if (!address) return textToast('请选择收件地址')
    if (ids.length === 0) return textToast('请勾选您要结算的商品')
    goPage(buildUrl(CHECKOUT, { cartIds: ids.join(','), addressId: address.id }))
  }

  function openGoods(line: CartItem) {
    goPage(buildUrl('/pages/goods/GoodsDetails', { id: line.productId, skuid: line.productSkuId }))
  }

  function toggleManage() {
    manage.value = manage.value === 0 ? 1 : 0
  }

  return {
    query,
    selection,
    delivery,
    removal,
    effectives,
    expires,
    empty,
    loading,
    load,
    setNum,
    settle,
    openGoods,
    manage,
    toggleManage,
  }
}

export type Cart = ReturnType<typeof createCart>
