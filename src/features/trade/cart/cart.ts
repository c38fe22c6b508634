import { computed, ref } from 'vue'
import { goPage } from '@/composables/navigation'
import { buildUrl } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import type { Refusal } from '@/api'
import { fenParts, idText, recordOf, textOf, wholeNumber } from '@/api/read'
import { sumFen } from '@/features/trade/orders/format'
import type { CartLineRecord, MemberAddress } from '@/api/types'

/** A cart line ready to show: ids as text, the quantity a whole number, and its selection. */
export interface CartItem extends Omit<CartLineRecord, 'id' | 'productId' | 'productSkuId' | 'quantity'> {
  id: string
  productId: string
  productSkuId: string
  quantity: number
  check: boolean
}

/** One shop's lines. */
export interface CartShopGroup {
  id: string
  name: string
  itemList: CartItem[]
  check: boolean
}

export const CART_TABS = [
  { tabId: 1, text: '娃娃' },
  { tabId: 2, text: '娃衣娃物' },
] as const

export type SortColumn = '' | 'createTime' | 'price'
export type SortDirection = '' | 'asc' | 'desc'

export const ADDRESS_BOOK = '/pages/my/address?order=true'
export const CHECKOUT = '/pages/cart/orderConfirmation'
const REMOVE_WINDOW_MS = 500
const AFTER_REMOVE_MS = 200

/** The address book in pick mode, opened directly (not throttled). */
export function openAddressBook(): void {
  services()
    .nav.navigateTo(ADDRESS_BOOK)
    .catch((error: unknown) => console.error(error))
}

/** Sort control tap: a new column starts descending, each further tap flips the direction. */
export function nextSort(
  current: { column: SortColumn; direction: SortDirection },
  column: Exclude<SortColumn, ''>,
): { column: SortColumn; direction: SortDirection } {
  const direction = current.column === column ? current.direction : ''
  return { column, direction: direction === 'desc' ? 'asc' : 'desc' }
}

/** A cart line from the back end, made safe to show: ids as text, the quantity a whole number. */
export function cartItemOf(raw: unknown): CartItem {
  const row = recordOf(raw)
  return {
    ...(row as Partial<CartItem>),
    id: idText(row.id),
    productId: idText(row.productId),
    productSkuId: idText(row.productSkuId),
    quantity: wholeNumber(row.quantity),
    check: false,
  }
}

function groupsOf(value: unknown): CartShopGroup[] {
  if (!Array.isArray(value)) return []
  return value.map((raw) => {
    const group = recordOf(raw)
    return {
      id: idText(group.id),
      name: textOf(group.name),
      itemList: Array.isArray(group.itemList) ? group.itemList.map(cartItemOf) : [],
      check: false,
    }
  })
}

/** Sum over the selected valid lines, in fen. */
export function selectedTotalFen(groups: readonly CartShopGroup[]): number {
  return groups.reduce(
    (sum, group) =>
      sum +
      sumFen(
        group.itemList.filter((line) => line.check),
        (line) => line.realPrice,
        (line) => line.quantity,
      ),
    0,
  )
}

/** Ids of the selected valid lines, group by group, lines in group order. */
export function selectedIds(groups: readonly CartShopGroup[]): string[] {
  return groups.flatMap((group) => group.itemList.filter((line) => line.check).map((line) => line.id))
}

/** The groups without the removed lines; a group left without lines goes too. */
export function withoutLines(groups: readonly CartShopGroup[], ids: readonly string[]): CartShopGroup[] {
  const gone = new Set(ids)
  return groups
    .map((group) => ({ ...group, itemList: group.itemList.filter((line) => !gone.has(line.id)) }))
    .filter((group) => group.itemList.length > 0)
}

/** The cart page's state and actions. */
export function createCart() {
  const tab = ref<number>(CART_TABS[0].tabId)
  const sortColumn = ref<SortColumn>('')
  const sortDirection = ref<SortDirection>('')
  const keyword = ref('')
  const manage = ref(0)
  const allChecked = ref(false)
  const effectives = ref<CartShopGroup[]>([])
  const expires = ref<CartShopGroup[]>([])
  const address = ref<MemberAddress | null>(null)
  const totalFen = ref(0)
  const loading = ref(false)
  let removeWindowEndsAt = Number.NEGATIVE_INFINITY
  let loadSeq = 0

  const total = computed(() => fenParts(totalFen.value))
  const empty = computed(() => effectives.value.length === 0 && expires.value.length === 0)

  const errorToast = (refusal: Refusal) =>
    services().ui.toast({ message: refusal.msg, icon: 'fail', position: 'middle' })
  const warn = (message: string) => services().ui.toast({ message, icon: 'none', position: 'middle' })

  function recompute() {
    totalFen.value = selectedTotalFen(effectives.value)
  }

  async function load(): Promise<void> {
    const seq = ++loadSeq
    effectives.value = []
    expires.value = []
    loading.value = true
    try {
      const cart = await backEnd().cartList({
        tabId: tab.value,
        orderByColumn: sortColumn.value,
        isAsc: sortDirection.value,
        keyword: keyword.value,
      })
      // a later load has emptied the lists again: this answer is not what the member asked for last
      if (seq !== loadSeq) return
      if (!cart.ok) return errorToast(cart)
      effectives.value = groupsOf(cart.data.effectives)
      expires.value = groupsOf(cart.data.expires)
      allChecked.value = false
      totalFen.value = 0
    } catch (error) {
      console.error(error)
    } finally {
      if (seq === loadSeq) loading.value = false
    }
  }

  async function loadDefaultAddress(): Promise<void> {
    try {
      const found = await backEnd().cartAddressDefault()
      if (!found.ok) return errorToast(found)
      address.value = found.data
    } catch (error) {
      console.error(error)
    }
  }

  function setTab(tabId: number) {
    totalFen.value = 0
    allChecked.value = false
    tab.value = tabId
    void load()
  }

  function clearSort() {
    sortColumn.value = ''
    sortDirection.value = ''
    void load()
  }

  function sortBy(column: Exclude<SortColumn, ''>) {
    const next = nextSort({ column: sortColumn.value, direction: sortDirection.value }, column)
    sortColumn.value = next.column
    sortDirection.value = next.direction
    void load()
  }

  function search(text: string) {
    keyword.value = text ?? ''
    void load()
  }

  function syncAllChecked() {
    allChecked.value = effectives.value.length > 0 && effectives.value.every((group) => group.check)
  }

  function checkGroup(group: CartShopGroup, checked = !group.check) {
    group.check = checked
    for (const line of group.itemList) line.check = checked
    syncAllChecked()
    recompute()
  }

  function checkLine(group: CartShopGroup, line: CartItem, checked = !line.check) {
    line.check = checked
    group.check = group.itemList.every((item) => item.check)
    syncAllChecked()
    recompute()
  }

  function checkAll() {
    allChecked.value = !allChecked.value
    for (const group of effectives.value) {
      group.check = allChecked.value
      for (const line of group.itemList) line.check = allChecked.value
    }
    recompute()
  }

  async function setNum(line: CartItem, step: 1 | -1): Promise<void> {
    if (step < 0 && line.quantity <= 1) return
    const number = line.quantity + step
    try {
      const changed = await backEnd().cartUpdateNum({ id: line.id, number })
      if (!changed.ok) return errorToast(changed)
      line.quantity = number
      recompute()
    } catch (error) {
      console.error(error)
    }
  }

  async function remove(ids: string[], question: string): Promise<void> {
    const { confirm } = await services().ui.modal({ title: '提示', content: question })
    if (!confirm) return
    const at = Date.now()
    if (at < removeWindowEndsAt) return
    removeWindowEndsAt = at + REMOVE_WINDOW_MS
    try {
      const removed = await backEnd().cartRemove(ids)
      if (!removed.ok) return errorToast(removed)
      effectives.value = withoutLines(effectives.value, ids)
      expires.value = withoutLines(expires.value, ids)
      setTimeout(() => {
        syncAllChecked()
        recompute()
      }, AFTER_REMOVE_MS)
    } catch (error) {
      console.error(error)
    }
  }

  const removeLine = (line: CartItem) => remove([line.id], '确定删除当前商品吗?')

  function removeSelected(): Promise<void> {
    const ids = selectedIds(effectives.value)
    if (ids.length === 0) {
      warn('请勾选您要删除的商品')
      return Promise.resolve()
    }
    return remove(ids, '确定删除已勾选的商品吗?')
  }

  const removeExpired = () =>
    remove(
      expires.value.flatMap((group) => group.itemList.map((line) => line.id)),
      '确定删除全部已失效吗?',
    )

  function settle() {
    const ids = selectedIds(effectives.value)
    if (!address.value) return warn('请选择收件地址')
    if (ids.length === 0) return warn('请勾选您要结算的商品')
    goPage(buildUrl(CHECKOUT, { cartIds: ids.join(','), addressId: idText(address.value.id) }))
  }

  function openGoods(line: CartItem) {
    goPage(buildUrl('/pages/goods/GoodsDetails', { id: line.productId, skuid: line.productSkuId }))
  }

  function setAddress(picked: unknown) {
    if (picked && typeof picked === 'object') address.value = picked as MemberAddress
  }

  /** The address book in pick mode, opened directly (not throttled). */
  function openAddressBook() {
    services()
      .nav.navigateTo(ADDRESS_BOOK)
      .catch((error: unknown) => console.error(error))
  }

  function toggleManage() {
    manage.value = manage.value === 0 ? 1 : 0
  }

  return {
    tab,
    sortColumn,
    sortDirection,
    keyword,
    manage,
    allChecked,
    effectives,
    expires,
    address,
    totalFen,
    total,
    empty,
    loading,
    load,
    loadDefaultAddress,
    setTab,
    clearSort,
    sortBy,
    search,
    checkGroup,
    checkLine,
    checkAll,
    setNum,
    removeLine,
    removeSelected,
    removeExpired,
    settle,
    openGoods,
    openAddressBook,
    setAddress,
    toggleManage,
  }
}

export type Cart = ReturnType<typeof createCart>

/** The address line of the cart: the parts joined without separators. */
export function addressLine(address: MemberAddress | null): string {
  if (!address) return ''
  return [address.province, address.city, address.region, address.detailAddress]
    .map((part) => part ?? '')
    .join('')
}
