/**
 * For tests: the goods page's composables set up together inside a page of the framework, as the
 * page wires them, without its template.
 */
import { defineComponent } from 'vue'
import { mountPage } from '@/testing/kit'
import { useOfferSheet } from './offerSheet'
import { useProduct } from './product'
import { usePurchaseBar } from './purchaseBar'
import { useQuestionForm } from './questionForm'
import { useReviewPreview } from './reviewPreview'
import { useSheets } from './sheets'
import { useSkuChoice } from './skuChoice'
import { useGoodsSocial } from './social'

function setupGoods() {
  const sheets = useSheets()
  const product = useProduct()
  const choice = useSkuChoice(product)
  const bar = usePurchaseBar(product, choice, sheets)
  return {
    sheets,
    product,
    choice,
    bar,
    offers: useOfferSheet(product, choice, bar, sheets),
    questions: useQuestionForm(product, sheets),
    reviews: useReviewPreview(product),
    social: useGoodsSocial(product),
  }
}

export type GoodsParts = ReturnType<typeof setupGoods>

/** A stand-in for the payment sheet's reference that tells whether it is open. */
export function paySheetFake() {
  const sheet = {
    show: false,
    open: () => void (sheet.show = true),
    close: () => void (sheet.show = false),
  }
  return sheet
}

/** Mounts the parts on a goods page opened with `query`, fires load and show, and gives them back. */
export async function openGoods(query: Record<string, string> = { id: '100' }) {
  let parts!: GoodsParts
  const Host = defineComponent({
    setup() {
      parts = setupGoods()
      return () => null
    },
  })
  const page = mountPage(Host, { query })
  await page.fire('load')
  await page.fire('show')
  return { ...parts, page }
}

/** A product as the back end answers it: two colours by two sizes, 蓝 L without SKU. */
export function goodsAnswer(overrides: Record<string, unknown> = {}) {
  const entries = (colour: string, size: string) =>
    JSON.stringify([
      { value: colour, key: '颜色', attr: 'color' },
      { value: size, key: '尺码', attr: 'size' },
    ])
  return {
    id: '100',
    name: '星河小熊',
    price: '12.5',
    albumPics: 'https://p.example/a.png, javascript:alert(1),https://p.example/b.png',
    detailHtml: 'https://p.example/d.png',
    publishStatus: 1,
    spellStatus: 1,
    collectFlag: false,
    skuId: '1',
    skuStockList: [
      { id: '1', price: '12.5', stock: 3, pic: '', spData: entries('红', 'S') },
      { id: '2', price: '20', stock: 5, pic: '', spData: entries('红', 'L') },
      { id: '3', price: '15', stock: 0, pic: '', spData: entries('蓝', 'S') },
    ],
    shopId: '20001',
    shopInfo: { id: '20001', memberId: '10002', follow: false },
    memberId: '10002',
    member: { id: '10002', fansCount: 4 },
    ...overrides,
  }
}
