import { ref, shallowRef } from 'vue'
import { pictureList } from '@/api/read'
import type { OwnShopRecord, ShopProductRow } from '@/api/types'
import { ask } from '@/composables/action'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { createPager } from '@/composables/pager'
import { consumePreviewFlag, prevImg } from '@/composables/preview'
import { buildUrl } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import { successToast } from '@/composables/toasts'

/** The own shop as the page shows it. */
export type OwnShop = Pick<OwnShopRecord, 'shopName' | 'shopDesc' | 'shopLogo'>

/** A row of the merchant's product list. */
export interface ShopProduct {
  id: string
  name: string
  /** Yuan, as the back end sends it. */
  price: string | number
  /** Picture URLs joined by ",". */
  albumPics: string
  /** 1 on sale, 0 off sale. */
  publishStatus: number
  /** The goods category: 1 dolls, 2 doll clothes and things, 3 makeup. */
  productTypeId: string | number
}

export const SHOP_FORM_URL = buildUrl('/pages/identity/supplementInfo', { type: 1 })
export const SHOP_ORDERS_URL = '/pages/my/shopOrder'
export const DELETE_QUESTION = '是否确认删除该商品,删除后不可恢复!'
/** The footer shows only for a shop with more products than this. */
export const FOOTER_AFTER = 2

/** The shop of a `shopInfo` answer; null when the answer carries no shop record. */
export const shopOf = (data: OwnShopRecord | null): OwnShop | null =>
  data && { shopName: data.shopName, shopDesc: data.shopDesc, shopLogo: data.shopLogo }

/** A product row as the page holds it: its sale status a number. */
export const productOf = (row: ShopProductRow): ShopProduct => ({
  id: row.id,
  name: row.name,
  price: row.price,
  albumPics: row.albumPics,
  publishStatus: Number(row.publishStatus),
  productTypeId: row.productTypeId,
})

/** The sale toggle: 0 when the product is on sale, else 1. */
export const toggledStatus = (publishStatus: number): 0 | 1 => (publishStatus === 1 ? 0 : 1)

/** The toggle's text: "上架" for a product off sale, "下架" otherwise. */
export const toggleText = (publishStatus: number): string => (publishStatus === 0 ? '上架' : '下架')

export const editUrl = (row: Pick<ShopProduct, 'id' | 'productTypeId'>): string =>
  buildUrl('/pages/add/add', { id: row.id, productTypeId: row.productTypeId })

interface PendingDelete {
  id: string
  index: number
}

/** The merchant's shop page: the shop, its product list and the actions of each row. */
export function createMyShop() {
  const shop = shallowRef<OwnShop | null>(null)
  const pendingDelete = shallowRef<PendingDelete | null>(null)
  const deleting = ref(false)
  /** Ids of products whose sale toggle is on its way. */
  const toggling = ref<ReadonlySet<string>>(new Set())
  let shown = false

  const products = createPager<ShopProduct>(
    async (pageNum) => {
      const page = await backEnd().shopProductList({ pageNum })
      return page.ok ? { ...page, rows: page.rows.map(productOf) } : page
    },
    { onError: (msg) => void showM(msg) },
  )

  async function open(): Promise<void> {
    const own = await ask(() => backEnd().shopInfo())
    if (own) shop.value = shopOf(own.data)
  }

  /** Every show lists from page 1, but not the one after a picture preview of this page. */
  function show(): void {
    if (!shown) {
      shown = true
      // a flag another page left behind is not this page's
      services().storage.set('isPrev', 0)
    } else if (consumePreviewFlag()) {
      return
    }
    products.reload()
  }

  function preview(row: ShopProduct): void {
    const urls = pictureList(row.albumPics)
    if (urls.length) prevImg(urls, 0)
  }

  async function toggleSale(row: ShopProduct): Promise<void> {
    if (toggling.value.has(row.id)) return
    toggling.value = new Set([...toggling.value, row.id])
    const next = toggledStatus(row.publishStatus)
    try {
      const changed = await ask(() => backEnd().publishStatus({ id: row.id, publishStatus: next }))
      if (!changed) return
      row.publishStatus = next
      successToast(changed.msg)
    } finally {
      const rest = new Set(toggling.value)
      rest.delete(row.id)
      toggling.value = rest
    }
  }

  function askDelete(row: ShopProduct, index: number): void {
    pendingDelete.value = { id: row.id, index }
  }

  function cancelDelete(): void {
    if (!deleting.value) pendingDelete.value = null
  }

  /** The row that the question is about: at its remembered position, or wherever it moved. */
  function rowIndex(asked: PendingDelete): number {
    const rows = products.rows
    if (rows[asked.index]?.id === asked.id) return asked.index
    return rows.findIndex((row) => row.id === asked.id)
  }

  /** Confirmed: true once the product is deleted and the question closed; a refusal keeps it open. */
  async function confirmDelete(): Promise<boolean> {
    const asked = pendingDelete.value
    if (!asked || deleting.value) return false
    deleting.value = true
    try {
      const removed = await backEnd().goodsDel(asked.id)
      if (!removed.ok) {
        void showM(removed.msg)
        return false
      }
      pendingDelete.value = null
      successToast(removed.msg)
      const at = rowIndex(asked)
      if (at >= 0) products.rows.splice(at, 1)
      return true
    } catch (error) {
      console.error(error)
      return false
    } finally {
      deleting.value = false
    }
  }

  return {
    shop,
    products,
    pendingDelete,
    deleting,
    toggling,
    open,
    show,
    reachBottom: () => products.next(),
    preview,
    toggleSale,
    askDelete,
    cancelDelete,
    confirmDelete,
    edit: (row: ShopProduct) => goPage(editUrl(row)),
    openOrders: () => goPage(SHOP_ORDERS_URL),
  }
}

export type MyShop = ReturnType<typeof createMyShop>
