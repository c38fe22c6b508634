/*
 * Holds the state of a goods page and the actions its template calls. Loading the page stores the
 * route ids and sends the requests needed once; each show then asks `showStep` whether to load the
 * product or reopen the specification popup. A product answer fills the shared refs and starts the
 * offers, reviews and questions. Purchases run from the chosen SKU lines and the address through
 * one of the way functions, whose request `openPay` hands to the pay popup. `moveFlag` is raised
 * with the popups and lowered by `closeAll` and on every show.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { api, apis } from '@/api'
import { isOk, type GroupBuyOffer, type MemberProfile, type SkuItem, type SpecEntry } from '@/api/types'
import { parseJson } from '@/composables/json'
import { storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { analysisSku, type SkuGroup } from '@/composables/sku'
import { clipboard } from '@/platform/clipboard'
import { usePageEvent } from '@/platform/events'
import { onPageLoad, onPageShow } from '@/platform/router'
import { ui } from '@/platform/ui'
import { toggleShopFollow } from '@/features/shop/follow'
import { showRefusal } from './bar'
import { countOf, showStep, splitPictures } from './productView'
import { NO_STOCK } from './purchase'
import {
  initialSku,
  lineUnitFen,
  matchSku,
  nextPriceFen,
  sendableLine,
  skuById,
  specList,
  yuanToFen,
  type GoodsSku,
} from './sku'
import { emptyAddress, isAddress, type GoodsAddress, type GoodsData, type RelatedPost } from './types'
import {
  buyWay,
  joinOfferWay,
  snatchWay,
  startOfferWay,
  type OfferForm,
  type PayRequest,
  type WayResult,
} from './ways'

// Draws an empty page until the product answers.
const placeholder = (): GoodsData => ({
  id: '',
  name: '',
  price: '',
  sale: 0,
  albumPics: '',
  detailHtml: '',
  promotionType: -1,
  spellStatus: 0,
  publishStatus: 1,
  collectFlag: false,
  skuId: '',
  skuStockList: [],
  productAttr: { duration: { attrName: '', attrValue: '' } },
  shopId: '',
  shopInfo: { shopLogo: '' },
  memberId: '',
  member: { creditScore: undefined } as Partial<MemberProfile>,
})

/**
 * Narrows an unknown value to a plain record. Arrays need their own check because `typeof` calls
 * them objects too.
 */
const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null

/** The answer's product, made safe to draw: lists are lists, records are records. */
function goodsOf(data: Record<string, unknown>): GoodsData {
  // Entries that are not records are dropped here, so [null, { id: '1' }] keeps one SKU and later
  // code can read fields without checking each row.
  const skus = Array.isArray(data.skuStockList) ? data.skuStockList.filter((sku) => record(sku)) : []
  return {
    ...(data as unknown as GoodsData),
    skuStockList: skus as GoodsSku[],
    // a map; its JSON text is read as well
    productAttr: (record(data.productAttr) ?? parseJson(data.productAttr, {})) as GoodsData['productAttr'],
    shopInfo: (record(data.shopInfo) ?? {}) as GoodsData['shopInfo'],
    member: (record(data.member) ?? {}) as GoodsData['member'],
  }
}

/**
 * Used where a request fails outright: the error goes to the console and the page keeps what it
 * shows. Answers that arrive but refuse are handled separately, with their message.
 */
const logError = (error: unknown) => console.error(error)

/**
 * The one property of the pay popup that the page sets; `payRef` is null while that popup is not
 * mounted.
 */
interface SheetHandle {
  show: boolean
}

export function useGoodsPage() {
  const productId = ref('')
  const routeSkuId = ref('')

  const goodsData = ref<GoodsData>(placeholder())
  const loaded = ref(false)
  /** The price shown, in fen: the product's until a chip tap, then the tapped SKU's. */
  const priceFen = ref(0)
  const swiperList = ref<string[]>([])
  const currentNum = ref(0)
  const skuData = ref<SkuGroup[]>([])
  const selectedSkuNameArr = ref<SpecEntry[]>([])
  const checkSkuObj = shallowRef<GoodsSku | null>(null)
  const skuDataActive = ref<Partial<SkuItem>[]>([])
  const address = ref<GoodsAddress | null>(null)
  // The answer of the SERVICE_PRODUCT setting, needed by `snatchWay`. It stays null until the
  // setting arrives, so that function must cope with null.
  const setData = ref<unknown>(null)
  const payData = ref<Record<string, unknown>>({})
  const payPrice = ref('')
  const payTips = ref('')
  const spellForm = ref<OfferForm>({ productName: '', price: '', remark: '' })
  const spellShowFlag = ref(false)
  const questionShow = ref(false)
  const questionText = ref('')
  const comment = ref<unknown[]>([])
  const commentTotal = ref(0)
  const questionDataArr = ref<unknown[]>([])
  const questionTotal = ref(0)
  const splicingArr = ref<GroupBuyOffer[]>([])
  const splicingTotal = ref(0)
  const articleList = ref<RelatedPost[]>([])
  const moveFlag = ref(false)
  const loading = ref(false)
  const specShow = ref(false)
  const attrShow = ref(false)
  // Read once when the page is set up; a later change of the stored member does not reach this
  // ref.
  const userInfo = ref<MemberProfile | null>(storedMember())
  const payRef = ref<SheetHandle | null>(null)

  const detailPictures = computed(() => splitPictures(goodsData.value.detailHtml))
  // Waits for `loaded` so the placeholder never decides the state. `Number` lets the text "0"
  // count as off sale; a null status becomes 0 as well, while a missing one becomes NaN and does
  // not.
  const offSale = computed(() => loaded.value && Number(goodsData.value.publishStatus) === 0)
  // A function rather than a constant, since every load replaces `goodsData` and callers need the
  // current list.
  const skus = () => goodsData.value.skuStockList

  async function loadProduct() {
    loading.value = true
    try {
      const answer = await apis.productQuery(productId.value)
      loading.value = false
      const data = record(answer.data)
      // A refused reload leaves the former product on the page, and the lists that depend on it
      // are not requested again.
      if (!isOk(answer) || !data) {
        void showM(answer.msg)
        return
      }
      const product = goodsOf(data)
      // Runs before the product is assigned: if grouping the SKUs throws, the catch below logs it
      // and the earlier product stays in place.
      skuData.value = analysisSku(product.skuStockList)
      goodsData.value = product
      loaded.value = true
      // A reload also puts the shown price back to the product's own, replacing that of a tapped
      // SKU. A price that cannot be converted shows as 0.
      priceFen.value = yuanToFen(product.price) ?? 0
      swiperList.value = splitPictures(product.albumPics)
      // Both the SKU id from the route and the product's own are offered as candidates. When no
      // SKU is found, the earlier selection is left alone.
      const first = initialSku(product.skuStockList, routeSkuId.value, product.skuId)
      if (first) selectedSkuNameArr.value = specList(first.spData)
      // These three are not awaited and catch their own errors, so a slow or failing list holds up
      // neither the product nor the other lists.
      loadOffers()
      loadReviews()
      loadQuestions()
    } catch (error) {
      loading.value = false
      logError(error)
    }
  }

  function loadOffers() {
    apis
      .splicingListLimit<GroupBuyOffer>({
        pageSize: 2,
        pageNum: 1,
        productId: productId.value,
        isAsc: 'desc',
      })
      .then((answer) => {
        if (!isOk(answer)) return void showM(answer.msg)
        splicingArr.value = Array.isArray(answer.rows) ? answer.rows : []
        // The total counts all offers, while the rows above hold two at most.
        splicingTotal.value = countOf(answer.total)
      })
      .catch(logError)
  }

  function loadReviews() {
    apis
      .commentListLimit<{ list?: unknown; total?: unknown }>({
        pageNum: 1,
        pageSize: 2,
        productId: productId.value,
        orderByColumn: 'give_count',
        isAsc: 'desc',
      })
      .then((answer) => {
        if (!isOk(answer)) return void showM(answer.msg)
        // Reviews arrive as a list inside `data`, unlike offers and questions, whose rows and
        // total sit directly on the answer.
        const data = record(answer.data)
        comment.value = Array.isArray(data?.list) ? data.list : []
        commentTotal.value = countOf(data?.total)
      })
      .catch(logError)
  }

  function loadQuestions() {
    // Emptied before the request, so old questions do not stay visible during a reload; the total
    // keeps its old number until the answer comes.
    questionDataArr.value = []
    apis
      .questionListLimit({ pageSize: 2, pageNum: 1, productId: productId.value })
      .then((answer) => {
        if (!isOk(answer)) return void showM(answer.msg)
        questionDataArr.value = Array.isArray(answer.rows) ? answer.rows : []
        questionTotal.value = countOf(answer.total)
      })
      .catch(logError)
  }

  function loadOnce() {
    // Page 1 of size 1: the newest related post.
    api
      .articleList<{ rows?: unknown }>({ productId: productId.value, pageSize: 1, pageNum: 1, isDraft: 0 })
      .then((answer) => {
        // The code is compared as text, so 200 and "200" both pass. A refusal here shows a toast
        // instead of the dialog used by the other lists.
        if (String(answer.code) !== '200') return ui.toast({ message: answer.msg, icon: 'fail' })
        const rows = record(answer.data)?.rows
        articleList.value = Array.isArray(rows) ? (rows.filter((row) => record(row)) as RelatedPost[]) : []
      })
      .catch(logError)
    apis
      .setting({ code: 'SERVICE_PRODUCT' })
      .then((answer) => {
        if (!isOk(answer)) return void showM(answer.msg)
        setData.value = answer.data
      })
      .catch(logError)
  }

  let firstShow = true

  // The ids must be stored before `loadOnce` runs, because its first request already sends
  // `productId`; the product load on show reads both.
  onPageLoad((query) => {
    productId.value = query.id ?? ''
    routeSkuId.value = query.skuid ?? ''
    loadOnce()
  })

  onPageShow(() => {
    moveFlag.value = false
    // The share-link opener reads the clipboard whenever the app comes to the front: one share
    // text opens its goods once.
    clipboard.write('').catch(logError)
    // `firstShow` has to be read before it is cleared, or the first show would look like a return
    // to the page.
    const step = showStep(firstShow)
    firstShow = false
    // Only the popup comes back in this case; nothing is loaded, so the selection and the address
    // stay as they are.
    if (step === 'reopenSpecifications') {
      moveFlag.value = true
      specShow.value = true
    } else if (step === 'load' || step === 'reload') {
      void loadProduct()
    }
  })

  // Payloads that do not look like an address are ignored, and the current one stays.
  usePageEvent<unknown>('userAddress', (picked) => {
    if (isAddress(picked)) address.value = picked
  })

  function closeAll() {
    specShow.value = false
    attrShow.value = false
    spellShowFlag.value = false
    questionShow.value = false
    if (payRef.value) payRef.value.show = false
    moveFlag.value = false
  }

  // A choice that matches no SKU leaves the previous match in `checkSkuObj` instead of clearing
  // it.
  function matchChosen() {
    const match = matchSku(skus(), selectedSkuNameArr.value)
    if (match) checkSkuObj.value = match
  }

  /** The member's default address for the popup's address row. */
  function loadDefaultAddress() {
    apis
      .addressDefault<unknown>()
      .then((answer) => {
        if (!isOk(answer)) return void showM(answer.msg)
        // A member without a usable default gets an empty address rather than null, and in both
        // cases the answer replaces the address held before.
        address.value = isAddress(answer.data) ? answer.data : emptyAddress()
      })
      .catch(logError)
  }

  // Asks for the default address on every opening. The reopening in `onPageShow` does not come
  // through here, so it does not send that request.
  function showSpecifications() {
    loadDefaultAddress()
    matchChosen()
    moveFlag.value = true
    specShow.value = true
  }

  function showAttributes() {
    moveFlag.value = true
    attrShow.value = true
  }

  function openPay(request: PayRequest) {
    payData.value = request.payData
    payPrice.value = request.price
    payTips.value = request.tips
    // The popup is shown one tick after the values are set, so the page has already rendered the
    // new data, price and tips when it opens.
    void nextTick(() => {
      if (payRef.value) payRef.value.show = true
    })
  }

  // The common end of the ways that can refuse: success opens the pay popup, refusal shows its
  // reason and leaves the pay values untouched.
  function follow(result: WayResult): boolean {
    if (result.ok) {
      openPay(result.request)
      return true
    }
    showRefusal({ message: result.message, style: 'plain' })
    return false
  }

  function showPay(way: 'buy' | 'helpMe') {
    const line = sendableLine(skuDataActive.value)
    // Without a sendable line there is nothing to price, so 0 is passed along with the missing
    // line and the way function gives the verdict. Otherwise the shown price is handed over beside
    // the SKU list.
    const unitFen = line ? lineUnitFen(skus(), line, priceFen.value) : 0
    follow(
      way === 'buy'
        ? buyWay(address.value, line, unitFen)
        : snatchWay(address.value, line, unitFen, setData.value),
    )
  }

  async function addCart() {
    const line = sendableLine(skuDataActive.value)
    // Stops before the request, since the cart call needs a complete line.
    if (!line) return showRefusal({ message: NO_STOCK, style: 'plain' })
    try {
      const answer = await api.addCart(line)
      ui.toast({
        message: answer.msg,
        icon: String(answer.code) === '200' ? 'success' : 'fail',
        position: 'middle',
      })
    } catch (error) {
      logError(error)
    }
  }

  function spellShow() {
    // the offer is shipped to its starter: the popup's address row shows where, before "确定" needs it
    if (!String(address.value?.detailAddress ?? '').trim()) loadDefaultAddress()
    // Each opening starts with a blank form, so text from an abandoned offer does not return.
    spellForm.value = { productName: '', price: '', remark: '' }
    moveFlag.value = true
    spellShowFlag.value = true
    matchChosen()
  }

  function submitSpeel() {
    // The check passed in looks the id up in the SKU list as it is now, which ties the offer to a
    // SKU the loaded product really has.
    const result = startOfferWay(
      address.value,
      skuDataActive.value,
      goodsData.value.skuId,
      (id) => skuById(skus(), id) !== undefined,
      spellForm.value,
    )
    // The form closes only on success, just before the pay popup opens; after a refusal it stays
    // open with the entered text.
    if (result.ok) spellShowFlag.value = false
    follow(result)
  }

  // Joining yields a pay request directly, with no refusal to handle, so it bypasses `follow`.
  function splicingMerge(offer: GroupBuyOffer) {
    moveFlag.value = true
    openPay(joinOfferWay(offer))
  }

  function pushSkuData(lines: Partial<SkuItem>[]) {
    skuDataActive.value = Array.isArray(lines) ? lines : []
  }

  // Only stores the choice; it is matched to a SKU when a popup that needs one opens.
  function pushSkuArr(choice: SpecEntry[]) {
    selectedSkuNameArr.value = choice
  }

  // The current price goes in with the optional new one, so `nextPriceFen` can settle which of
  // them to show.
  function pushSkuPrice(price?: unknown) {
    priceFen.value = nextPriceFen(priceFen.value, price)
  }

  async function changeCollectFlag() {
    try {
      const answer = await apis.productCollect({ refId: productId.value, refType: 'product' })
      if (!isOk(answer)) return void showM(answer.msg)
      // Flipped only after the back end agreed, so a refusal or a failed request leaves the mark
      // as it was.
      goodsData.value.collectFlag = !goodsData.value.collectFlag
      ui.toast({ message: answer.msg, icon: 'success', position: 'middle' })
    } catch (error) {
      logError(error)
    }
  }

  const changeFollow = (wasFollowing: boolean) =>
    toggleShopFollow(goodsData.value.shopId, goodsData.value.shopInfo, goodsData.value.member, wasFollowing)

  function askQuestion() {
    questionText.value = ''
    moveFlag.value = true
    questionShow.value = true
  }

  // Blocks a second tap while a question is being sent. The `finally` below frees it after a
  // refusal or an error too, otherwise no further question could be sent.
  let asking = false
  async function publishQuestion() {
    if (asking) return
    asking = true
    try {
      const answer = await apis.questionSave({ productId: productId.value, questionText: questionText.value })
      if (!isOk(answer)) return void showM(answer.msg)
      // Reached only on success, so a refused question keeps its dialog and text for another try.
      // The reload that follows brings in the fresh question list through `loadProduct`.
      questionShow.value = false
      void loadProduct()
    } catch (error) {
      logError(error)
    } finally {
      asking = false
    }
  }

  return {
    productId,
    goodsData,
    loaded,
    priceFen,
    swiperList,
    currentNum,
    skuData,
    selectedSkuNameArr,
    checkSkuObj,
    skuDataActive,
    address,
    setData,
    payData,
    payPrice,
    payTips,
    spellForm,
    spellShowFlag,
    questionShow,
    questionText,
    comment,
    commentTotal,
    questionDataArr,
    questionTotal,
    splicingArr,
    splicingTotal,
    articleList,
    moveFlag,
    loading,
    specShow,
    attrShow,
    userInfo,
    payRef,
    detailPictures,
    offSale,
    closeAll,
    showSpecifications,
    showAttributes,
    showPay,
    addCart,
    spellShow,
    submitSpeel,
    splicingMerge,
    pushSkuData,
    pushSkuArr,
    pushSkuPrice,
    changeCollectFlag,
    changeFollow,
    askQuestion,
    publishQuestion,
  }
}
