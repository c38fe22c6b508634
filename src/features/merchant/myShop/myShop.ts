import { ref, shallowRef } from 'vue'
import { isOk } from '@/api/types'
import { createPager, topLevelPage } from '@/composables/pager'
import { buildUrl } from '@/platform/router'
import type { ToastOptions } from '@/platform/ui'

/** The own shop as the page shows it. */
export interface OwnShop {
  shopName: string
  shopDesc: string
  shopLogo: string
}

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

type Answer = Promise<unknown>

export interface MyShopDeps {
  apis: {
    shopInfo(): Answer
    publishStatus(body: { id: string; publishStatus: 0 | 1 }): Answer
    goodsDel(id: string): Answer
  }
  api: { shopProductList(body: { pageNum: number }): Answer }
  toast(opts: ToastOptions): void
  showM(text: string): Promise<void>
  goPage(url: string): void
  prevImg(urls: string[], index: number): void
  /** True once when the page shows again only because a picture preview closed. */
  consumePreviewFlag(): boolean
  /** Clears a preview flag that another page left behind. */
  clearPreviewFlag(): void
  log(error: unknown): void
}

export const SHOP_FORM_URL = buildUrl('/pages/identity/supplementInfo', { type: 1 })
export const SHOP_ORDERS_URL = '/pages/my/shopOrder'
export const DELETE_QUESTION = '是否确认删除该商品,删除后不可恢复!'
/** The footer shows only for a shop with more products than this. */
export const FOOTER_AFTER = 2

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

const msgOf = (answer: unknown): string => textOf(record(answer).msg)

/** The shop of a `shopInfo` answer; null when the answer carries no shop record. */
export function shopOf(data: unknown): OwnShop | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const row = data as Record<string, unknown>
  return { shopName: textOf(row.shopName), shopDesc: textOf(row.shopDesc), shopLogo: textOf(row.shopLogo) }
}

/** A product row read defensively, its id as text. */
export function productOf(raw: unknown): ShopProduct {
  const row = record(raw)
  const price = row.price
  return {
    id: textOf(row.id),
    name: textOf(row.name),
    price: typeof price === 'number' || typeof price === 'string' ? price : '',
    albumPics: textOf(row.albumPics),
    publishStatus: Number(row.publishStatus),
    productTypeId: textOf(row.productTypeId),
  }
}

/** The pictures of `albumPics`, in order. */
export function pictures(albumPics: string): string[] {
  return albumPics
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '')
}

/** The sale toggle: 0 when the product is on sale, else 1. */
export const toggledStatus = (publishStatus: unknown): 0 | 1 => (Number(publishStatus) === 1 ? 0 : 1)

/** The toggle's text: "上架" for a product off sale, "下架" otherwise. */
export const toggleText = (publishStatus: unknown): string => (Number(publishStatus) === 0 ? '上架' : '下架')

export const editUrl = (row: Pick<ShopProduct, 'id' | 'productTypeId'>): string =>
  buildUrl('/pages/add/add', { id: row.id, productTypeId: row.productTypeId })

interface PendingDelete {
  id: string
  index: number
}

/** The merchant's shop page: the shop, its product list and the actions of each row. */
export function createMyShop(deps: MyShopDeps) {
  const shop = shallowRef<OwnShop | null>(null)
  const pendingDelete = shallowRef<PendingDelete | null>(null)
  const deleting = ref(false)
  /** Ids of products whose sale toggle is on its way. */
  const toggling = ref<ReadonlySet<string>>(new Set())
  let shown = false

  const products = createPager<ShopProduct>(
    async (pageNum) => {
      const page = topLevelPage<unknown>(await deps.api.shopProductList({ pageNum }))
      return page.ok ? { ...page, rows: page.rows.map(productOf) } : page
    },
    { onError: (msg) => void deps.showM(msg) },
  )

  async function open(): Promise<void> {
    try {
      const answer = await deps.apis.shopInfo()
      if (!isOk(answer)) return void deps.showM(msgOf(answer))
      shop.value = shopOf(record(answer).data)
    } catch (error) {
      deps.log(error)
    }
  }

  /** Every show lists from page 1, but not the one after a picture preview of this page. */
  function show(): void {
    if (!shown) {
      shown = true
      deps.clearPreviewFlag()
    } else if (deps.consumePreviewFlag()) {
      return
    }
    products.reload()
  }

  function preview(row: ShopProduct): void {
    const urls = pictures(row.albumPics)
    if (urls.length) deps.prevImg(urls, 0)
  }

  async function toggleSale(row: ShopProduct): Promise<void> {
    if (toggling.value.has(row.id)) return
    toggling.value = new Set([...toggling.value, row.id])
    const next = toggledStatus(row.publishStatus)
    try {
      const answer = await deps.apis.publishStatus({ id: row.id, publishStatus: next })
      if (!isOk(answer)) return void deps.showM(msgOf(answer))
      row.publishStatus = next
      deps.toast({ message: msgOf(answer), icon: 'success', position: 'middle' })
    } catch (error) {
      deps.log(error)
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
      const answer = await deps.apis.goodsDel(asked.id)
      if (!isOk(answer)) {
        void deps.showM(msgOf(answer))
        return false
      }
      pendingDelete.value = null
      deps.toast({ message: msgOf(answer), icon: 'success', position: 'middle' })
      const at = rowIndex(asked)
      if (at >= 0) products.rows.splice(at, 1)
      return true
    } catch (error) {
      deps.log(error)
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
    edit: (row: ShopProduct) => deps.goPage(editUrl(row)),
    openOrders: () => deps.goPage(SHOP_ORDERS_URL),
  }
}

export type MyShop = ReturnType<typeof createMyShop>
