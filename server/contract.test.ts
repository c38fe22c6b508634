/*
 * Runs the app's own API client against the development back end inside the test process, with one
 * test for each entry of `rows`. Setup signs the members in and saves addresses; each test then
 * picks a member's token, sends the call through `injectFetch` and checks the decoded answer.
 * Values pass from row to row through the shared `ids`, `stored` and `artist`, so a row cannot run
 * alone or move ahead of the one that fills what it reads. A separate test compares the rows with
 * the operation table, so a new operation needs a row here.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApi, createApis, createBackEnd, operations, type BackEnd } from '../src/api/clients'
import { UNREADABLE } from '../src/api/operations/define'
import { createHttpClient } from '../src/api/request'
import { SEED_IDS } from './seed/members'
import { call, HOME_ADDRESS, saveAddress, signIn, testServer, tomorrowAt, type App } from './testKit'

/**
 * Every operation of the app's table, called as the app calls it through the development back end,
 * and its answer read with the app's own schema: what the back end answers is what the app reads.
 * The rows run in order over one seeded back end; later rows use what earlier ones answered.
 */

type Who = 'plain' | 'merchant' | 'artist' | 'player' | 'newcomer' | 'nobody'
/**
 * The record type demands a phone for each kind of member except `nobody`, and `beforeAll` signs
 * in whatever is listed, so a new kind of member needs only its name and a seeded phone.
 */
const PHONES: Record<Exclude<Who, 'nobody'>, string> = {
  plain: '13800000001',
  merchant: '13800000002',
  artist: '13800000003',
  player: '13800000004',
  newcomer: '13800000005',
}

type Name = keyof BackEnd
/**
 * The type does not tell which ids are filled in: a misspelt or not yet kept id reads as undefined
 * at run time, with no compile error.
 */
type Ids = Record<string, string>
/** The arguments, from the ids answered so far; `keep` takes ids from the decoded answer. */
interface Row {
  /**
   * A name may stand in several rows, when an operation has to be tried in another state or its
   * answer is wanted again later.
   */
  name: Name
  who: Who
  /**
   * A function rather than a plain array, because the table is built before any row has run; the
   * ids are read only when the row's turn comes.
   */
  args?: (ids: Ids) => unknown[]
  /**
   * Runs only after the answer has passed as a success, so a refused row never fills an id.
   */
  keep?: (result: Record<string, unknown>, ids: Ids) => void
  /** What must happen outside the app first. */
  before?: (ids: Ids) => Promise<unknown>
  /** The back end answers this call with a refusal here; why the app's success record is not read. */
  refused?: string
}

/**
 * The type promises a row, but an empty list gives undefined. Callers for whom an empty list is
 * acceptable add `?.`; the others throw and so fail their own row.
 */
const first = (result: Record<string, unknown>) => (result.rows as { id: string }[])[0]

/** Not asked by the app; the development back end answers it as an operation it does not provide. */
const NO_ROUTE = 'not asked by the app, and not provided by the development back end'

// goods the seed sells for a snatch and with group-buy offers
const SNATCH_SKU = '5000301'
const SPELL_SKU = '5000201'

const PIC = 'http://127.0.0.1:4471/files/card.png'
/**
 * The same picture address n times, joined by commas without one at the end, so `pictures(2)`
 * holds a single comma.
 */
const pictures = (n: number) => Array.from({ length: n }, () => PIC).join(',')

/**
 * Needs `ids.makeType` from the `makeTypeList` row. It uses the second saved address because
 * `addressDel` has removed the first by the time the bookings run.
 */
function booking(ids: Ids) {
  return {
    type: 'makeCreate',
    bodySociety: '星河娃社',
    bodyName: '桃夭',
    bodyStatus: '素头',
    itemId: ids.makeType,
    addressId: ids.address2,
    imgArr: [],
    imgList: '',
    depositPayType: 3,
  }
}

/** The artist's record as the profile editor saves it back. */
function profile(info: Record<string, unknown>) {
  // A record without a price list is saved back with an empty one. Counts and prices are turned
  // into text, so a `drawCount` of 3 goes out as '3' and an absent one as the empty text.
  const rows = (info.priceList ?? []) as Record<string, unknown>[]
  return {
    id: info.id,
    memberId: info.memberId,
    makeImgs: info.makeImgs ?? '',
    makeRules: info.makeRules ?? '',
    nextDate: '',
    drawCount: String(info.drawCount ?? ''),
    drawTime: '',
    directCount: String(info.directCount ?? ''),
    moneyCount: String(info.moneyCount ?? ''),
    attributeValues: [],
    priceList: rows.map(({ id, itemName, groupName, depositPrice, totalPrice }) => ({
      id,
      itemName,
      groupName,
      depositPrice: String(depositPrice),
      totalPrice: String(totalPrice),
    })),
  }
}

/**
 * Filled by the second `makeInfo` row, directly before `makeUpdateInfo` sends it back through
 * `profile`.
 */
let artist: Record<string, unknown> = {}

/**
 * A fresh copy for each call, so that nothing done to one request's address reaches the shared
 * constant.
 */
const address = () => ({ ...HOME_ADDRESS })

/**
 * The merchant's product as `goodsUpdateInfo` answers it; the update row sends it back whole and
 * the add row makes a new product out of it.
 */
let stored: Record<string, unknown> = {}

/**
 * The order is part of the test: each row meets the state that the rows above have left in the one
 * back end. Insert a row where its ids are already kept and where its effects do not disturb the
 * rows below.
 */
const rows: Row[] = [
  // sign-in and the member records
  { name: 'sendCode', who: 'nobody', args: () => [{ phone: '13900000009', type: 'register' }] },
  {
    name: 'register',
    who: 'nobody',
    args: () => [{ phone: '13900000009', password: 'Tavenor123', code: '123456' }],
  },
  {
    name: 'login',
    who: 'nobody',
    args: () => [{ phone: PHONES.plain, password: 'Tavenor123', grantType: 'password' }],
  },
  { name: 'loginWx', who: 'nobody', args: () => [{ code: 'wx-bound' }] },
  { name: 'sendCode', who: 'nobody', args: () => [{ phone: '13900000009', type: 'forgetPwd' }] },
  {
    name: 'forgetPwd',
    who: 'nobody',
    // The reset applies to the number registered a few rows above, which is not in `PHONES`, so
    // the password of the members used elsewhere stays as it was.
    args: () => [{ phone: '13900000009', password: 'Tavenor124', code: '123456' }],
  },
  { name: 'zego', who: 'plain' },
  { name: 'zegoAdd', who: 'plain', args: () => [{ memberId: SEED_IDS.merchant }] },
  { name: 'info', who: 'plain' },
  { name: 'update', who: 'plain', args: () => [{ id: SEED_IDS.plain, contentDesc: '你好' }] },
  { name: 'memberGetById', who: 'plain', args: () => [{ memberId: SEED_IDS.merchant }] },
  { name: 'memberSearch', who: 'plain', args: () => [{ phone: PHONES.merchant }] },
  { name: 'identityGetById', who: 'plain', args: () => [{ memberId: SEED_IDS.merchant }] },
  { name: 'memberData', who: 'plain' },
  { name: 'scoreList', who: 'plain', args: () => [{ pageNum: 1, pageSize: 10 }] },
  { name: 'setting', who: 'plain', args: () => [{ code: 'GIFT_FLAG' }] },
  { name: 'checkApp', who: 'nobody' },
  { name: 'addIdea', who: 'plain', args: () => [{ ideaType: 1, ideaContent: '很好用' }] },

  // catalogue
  { name: 'condition', who: 'plain', args: () => [{ tabId: 1 }] },
  { name: 'productList', who: 'plain', args: () => [{ pageNum: 1, tabId: 1 }] },
  {
    name: 'shopSearch',
    who: 'plain',
    args: () => [{ searchShop: true, keyword: '星河', pageNum: 1, pageSize: 10 }],
  },
  {
    name: 'productList',
    who: 'plain',
    args: () => [{ pageNum: 1, shopId: SEED_IDS.shop }],
    // The goods that the question, cart, order and merchant rows work on. `void` only discards the
    // value of the assignment, so the arrow function returns nothing.
    keep: (r, ids) => void (ids.product = first(r).id),
  },
  { name: 'productQuery', who: 'plain', args: (ids) => [ids.product] },
  { name: 'productHead', who: 'plain', args: (ids) => [ids.product] },
  { name: 'productPrice', who: 'plain', args: (ids) => [ids.product] },
  { name: 'productRecommend', who: 'plain', args: () => [{ recommendType: 'hot' }] },
  { name: 'banner', who: 'plain' },
  { name: 'productFollow', who: 'plain', args: () => [{ pageNum: 1 }] },
  { name: 'history', who: 'plain', args: () => [{ pageNum: 1 }] },
  {
    name: 'commentList',
    who: 'plain',
    args: (ids) => [{ productId: ids.product, pageNum: 1, statisticFlag: true }],
  },
  {
    name: 'commentListLimit',
    who: 'plain',
    args: (ids) => [{ productId: ids.product, pageNum: 1, pageSize: 2 }],
  },
  {
    name: 'questionList',
    who: 'plain',
    args: (ids) => [{ productId: ids.product, pageNum: 1 }],
    // No question may have been asked yet, so an empty list is accepted here and leaves the id
    // undefined; the same call after `questionSave` fills it.
    keep: (r, ids) => void (ids.question = first(r)?.id),
  },
  {
    name: 'questionListLimit',
    who: 'plain',
    args: (ids) => [{ productId: ids.product, pageNum: 1, pageSize: 2 }],
  },
  {
    name: 'questionSave',
    who: 'plain',
    args: (ids) => [{ productId: ids.product, questionText: '尺寸多大？' }],
  },
  {
    name: 'questionList',
    who: 'plain',
    args: (ids) => [{ productId: ids.product, pageNum: 1 }],
    // By now the list must hold the question just saved, so there is no `?.`: an empty list fails
    // this row instead of the answer rows further down.
    keep: (r, ids) => void (ids.question = first(r).id),
  },
  { name: 'questionGet', who: 'plain', args: (ids) => [ids.question] },
  { name: 'answerSave', who: 'merchant', args: (ids) => [{ questionId: ids.question, answerText: '四分' }] },
  { name: 'answerList', who: 'plain', args: (ids) => [{ questionId: ids.question, pageNum: 1 }] },
  { name: 'splicingList', who: 'plain', args: (ids) => [{ productId: ids.product, pageNum: 1 }] },
  {
    name: 'splicingListLimit',
    who: 'plain',
    args: (ids) => [{ productId: ids.product, pageNum: 1, pageSize: 2 }],
  },
  {
    name: 'productQuery',
    who: 'plain',
    args: (ids) => [ids.product],
    // The first SKU of the product serves the cart rows and the ordinary orders; the snatch and
    // group-buy rows need SKUs of their own.
    keep: (r, ids) => void (ids.sku = (r.data as { skuStockList: { id: string }[] }).skuStockList[0].id),
  },

  // the cart and the buyer's orders
  { name: 'addCart', who: 'plain', args: (ids) => [{ skuId: ids.sku, number: 1 }] },
  { name: 'cartTotal', who: 'plain' },
  {
    name: 'cartList',
    who: 'plain',
    args: () => [{ tabId: 1 }],
    // Cart lines come nested in groups, so they are flattened before the first is taken: groups of
    // one and two lines give three lines, and the line of the first group is kept. The `addCart`
    // row above ensures there is one.
    keep: (r, ids) => {
      const data = r.data as { effectives: { itemList: { id: string }[] }[] }
      ids.cartLine = data.effectives.flatMap((group) => group.itemList)[0].id
    },
  },
  { name: 'cartUpdateNum', who: 'plain', args: (ids) => [{ id: ids.cartLine, number: 2 }] },
  { name: 'getProByCartIds', who: 'plain', args: (ids) => [{ ids: ids.cartLine }] },
  { name: 'cartRemove', who: 'plain', args: (ids) => [[ids.cartLine]] },
  { name: 'addressList', who: 'plain' },
  { name: 'addressGetById', who: 'plain', args: (ids) => [{ id: ids.address }] },
  { name: 'addressDefault', who: 'plain' },
  { name: 'cartAddressDefault', who: 'plain' },
  { name: 'checkoutAddress', who: 'plain', args: (ids) => [{ id: ids.address }] },
  { name: 'addressSave', who: 'plain', args: () => [address()] },
  {
    name: 'addressUpdate',
    who: 'plain',
    // The update sends the whole address again. The street line has to follow the spread, or the
    // copied value would overwrite '2号'.
    args: (ids) => [{ ...address(), id: ids.address, detailAddress: '2号' }],
  },
  {
    name: 'createOrder',
    who: 'plain',
    args: (ids) => [{ addressId: ids.address, skuItems: [{ skuId: ids.sku, number: 1 }], payMethod: 3 }],
    // The answer's `data` is the new order's id itself, turned into text because `ids` holds
    // strings. A null would become the text 'null' and show up only in the next row that uses it.
    keep: (r, ids) => void (ids.order = String(r.data)),
  },
  { name: 'payCreate', who: 'plain', args: (ids) => [{ orderId: ids.order, payMethod: 3, productType: 1 }] },
  { name: 'orderList', who: 'plain', args: () => [{ pageNum: 1, isAsc: 'desc', orderStatus: -1 }] },
  { name: 'orderDetail', who: 'plain', args: (ids) => [{ orderId: ids.order }] },
  { name: 'orderRefund', who: 'plain', args: (ids) => [{ orderId: ids.order }] },
  { name: 'applyInterfere', who: 'plain', args: (ids) => [{ refId: ids.order, refType: 1 }] },
  { name: 'orderRevokeRefund', who: 'plain', args: (ids) => [{ orderId: ids.order }] },
  { name: 'shopOrderList', who: 'merchant', args: () => [{ pageNum: 1, orderStatus: -1, orderId: '' }] },
  {
    name: 'orderSend',
    who: 'merchant',
    // `orderSend`, `cancelSend` and `expressCreateOrder` run in turn on one order, after its
    // refund request has been revoked, so each has to accept the state that the call before left
    // behind.
    args: (ids) => [{ id: ids.order, deliveryCompany: '顺丰速运', deliverySn: 'SF1' }],
  },
  { name: 'cancelSend', who: 'merchant', args: (ids) => [{ id: ids.order }] },
  {
    name: 'expressCreateOrder',
    who: 'merchant',
    // The pickup address is one saved under the merchant's own token, not the buyer's, and the
    // start time is worked out when the row runs, so it does not go stale in the table.
    args: (ids) => [
      {
        orderId: ids.order,
        orderType: 1,
        startTime: tomorrowAt(10),
        sendingId: ids.merchantAddress,
        payMethod: 1,
      },
    ],
  },
  { name: 'orderRefund', who: 'plain', args: (ids) => [{ orderId: ids.order }] },
  { name: 'shopOrderRefund', who: 'merchant', args: (ids) => [{ orderId: ids.order, refundStatus: 3 }] },
  { name: 'orderConfirm', who: 'plain', args: (ids) => [{ orderId: ids.order }] },
  {
    name: 'orderComment',
    who: 'plain',
    args: (ids) => [{ orderId: ids.order, star: 5, pics: '', content: '很好' }],
  },
  {
    name: 'createOrder',
    who: 'plain',
    args: (ids) => [{ addressId: ids.address, skuItems: [{ skuId: ids.sku, number: 1 }], payMethod: 3 }],
    // A second order under its own name: no row pays it, so `orderCancel` meets an unpaid order,
    // and `ids.order` keeps pointing at the finished one.
    keep: (r, ids) => void (ids.unpaid = String(r.data)),
  },
  { name: 'orderCancel', who: 'plain', args: (ids) => [{ orderId: ids.unpaid }] },
  {
    name: 'createSnatch',
    who: 'plain',
    args: (ids) => [
      { addressId: ids.address, skuItems: [{ skuId: SNATCH_SKU, number: 1 }], type: 'createSnatch' },
    ],
  },
  {
    name: 'productSplicing',
    who: 'plain',
    args: (ids) => [
      {
        addressId: ids.address,
        skuId: SPELL_SKU,
        productName: '上衣',
        price: '100',
        type: 'speel',
        remark: '',
        payMethod: 3,
      },
    ],
    // For a group-buy offer the id is read from `msg`, not from `data` as for ordinary orders; the
    // booking rows do the same.
    keep: (r, ids) => void (ids.offer = String(r.msg)),
  },
  { name: 'payCreate', who: 'plain', args: (ids) => [{ orderId: ids.offer, payMethod: 3, productType: 1 }] },
  {
    name: 'splicingMerge',
    who: 'player',
    // A second member joins the offer that the first has opened and paid for. The player's account
    // is still there because `logOff` is the last row of the table.
    args: (ids) => [{ orderId: ids.offer, type: 'addSpeel', payMethod: 3 }],
  },
  {
    name: 'createTrans',
    who: 'plain',
    args: () => [{ type: 'trans', toMemberId: SEED_IDS.merchant, price: '1', payMethod: 3 }],
    keep: (r, ids) => void (ids.transfer = String(r.data)),
  },
  {
    name: 'payCreate',
    who: 'plain',
    // `payCreate` is told what kind of id it gets: 1 goes with goods orders and the group-buy
    // offer, 3 with bookings, and 99 with this transfer.
    args: (ids) => [{ orderId: ids.transfer, payMethod: 3, productType: 99 }],
  },
  { name: 'transDetail', who: 'merchant', args: (ids) => [{ id: ids.transfer }] },
  {
    name: 'createOrder',
    who: 'plain',
    args: (ids) => [{ addressId: ids.address, skuItems: [{ skuId: ids.sku, number: 1 }], payMethod: 3 }],
    // A third order, because `ids.order` has already been confirmed and commented on. This one is
    // paid, its refund is requested, and the refund is then made to fail before `refundReset`.
    keep: (r, ids) => void (ids.refunded = String(r.data)),
  },
  {
    name: 'payCreate',
    who: 'plain',
    args: (ids) => [{ orderId: ids.refunded, payMethod: 3, productType: 1 }],
  },
  { name: 'orderRefund', who: 'plain', args: (ids) => [{ orderId: ids.refunded }] },
  {
    name: 'refundReset',
    who: 'merchant',
    // the payment provider failing the refund, as the back end's test control plays it
    before: (ids) => call(app, 'POST', '/__dev/order/refundFail', { body: { orderId: ids.refunded } }),
    args: (ids) => [{ orderId: ids.refunded }],
  },
  {
    name: 'checkoutCreateOrder',
    who: 'plain',
    // The empty `cartIds` means that no cart lines are bought here; the only line the table added
    // was removed by `cartRemove`.
    args: (ids) => [
      { addressId: ids.address, skuItems: [{ skuId: ids.sku, number: 1 }], payMethod: 3, cartIds: [] },
    ],
    keep: (r, ids) => void (ids.checkedOut = String(r.data)),
  },
  {
    name: 'checkoutPayCreate',
    who: 'plain',
    args: (ids) => [{ orderId: ids.checkedOut, payMethod: 3, productType: 1 }],
  },
  { name: 'addressDel', who: 'plain', args: (ids) => [{ id: ids.address }] },

  // shops and the merchant's goods
  { name: 'shopInfo', who: 'merchant' },
  { name: 'shopGetById', who: 'plain', args: () => [{ id: SEED_IDS.shop }] },
  { name: 'attrList', who: 'merchant', args: () => [{ type: 1, productTypeId: 1 }] },
  { name: 'attrList', who: 'merchant', args: () => [{ type: 0, productTypeId: 2 }] },
  { name: 'shopProductList', who: 'merchant', args: () => [{ pageNum: 1 }] },
  {
    name: 'goodsUpdateInfo',
    who: 'merchant',
    args: (ids) => [ids.product],
    // Kept whole rather than as an id, since the next two rows send the record itself.
    keep: (r) => void (stored = r.data as Record<string, unknown>),
  },
  { name: 'productUpdate', who: 'merchant', args: () => [stored] },
  {
    name: 'productAdd',
    who: 'merchant',
    // A copy of the stored product as a new one. Setting `id` to undefined, on the product and on
    // each SKU row, leaves the key out once the object is written as JSON, so the new goods do not
    // carry the ids of the old.
    args: () => [
      {
        ...stored,
        id: undefined,
        skuStockList: (stored.skuStockList as object[]).map((row) => ({ ...row, id: undefined })),
      },
    ],
    // The publish and delete rows act on this copy, so the seeded product stays in place for the
    // collect and article rows below.
    keep: (r, ids) => void (ids.newProduct = String(r.data)),
  },
  { name: 'publishStatus', who: 'merchant', args: (ids) => [{ id: ids.newProduct, publishStatus: 0 }] },
  { name: 'goodsDel', who: 'merchant', args: (ids) => [ids.newProduct] },

  // makeup artists and bookings
  { name: 'makeInfo', who: 'artist' },
  { name: 'makeList', who: 'plain', args: () => [{ pageNum: 1 }] },
  { name: 'makeDetail', who: 'plain', args: () => [{ memberId: SEED_IDS.artist }] },
  {
    name: 'makeTypeList',
    who: 'plain',
    args: () => [{ memberId: SEED_IDS.artist, groupName: '抽选' }],
    keep: (r, ids) => void (ids.makeType = (r.data as { id: string }[])[0].id),
  },
  {
    name: 'makeCreate',
    who: 'plain',
    args: (ids) => [booking(ids)],
    keep: (r, ids) => void (ids.makeOrder = String(r.msg)),
  },
  {
    name: 'payCreate',
    who: 'plain',
    // The booking is paid twice: here as created, and again after the artist's `orderArrears` has
    // named a total of 150.
    args: (ids) => [{ orderId: ids.makeOrder, payMethod: 3, productType: 3 }],
  },
  { name: 'makeMyOrderList', who: 'plain', args: () => [{ pageNum: 1 }] },
  {
    name: 'makeMyOrder',
    who: 'plain',
    args: () => [{ pageNum: 1, memberId: SEED_IDS.artist, isAsc: 'desc' }],
  },
  { name: 'makeOrderList', who: 'artist', args: () => [{ pageNum: 1 }] },
  { name: 'makeOrderQueryById', who: 'plain', args: (ids) => [{ id: ids.makeOrder }] },
  { name: 'applyMakeup', who: 'artist', args: (ids) => [{ orderId: ids.makeOrder }] },
  {
    name: 'makeMail',
    who: 'plain',
    // The fields ending in 1 describe the parcel the customer sends to the artist; those ending in
    // 2, in the `returnMail` row, describe the parcel back.
    args: (ids) => [{ id: ids.makeOrder, deliveryCompany1: '顺丰', deliverySn1: 'SF1' }],
  },
  { name: 'orderArrears', who: 'artist', args: (ids) => [{ id: ids.makeOrder, totalPrice: '150' }] },
  {
    name: 'payCreate',
    who: 'plain',
    args: (ids) => [{ orderId: ids.makeOrder, payMethod: 3, productType: 3 }],
  },
  {
    name: 'returnMail',
    who: 'artist',
    args: (ids) => [{ id: ids.makeOrder, deliveryCompany2: '中通', deliverySn2: 'ZT2' }],
  },
  { name: 'makeConfirm', who: 'plain', args: (ids) => [{ orderId: ids.makeOrder }] },
  {
    name: 'withheld',
    who: 'plain',
    // The row stays although the back end has no such route: the coverage test wants the name, and
    // the refusal itself is checked.
    args: (ids) => [{ orderId: ids.makeOrder, payMethod: 3 }],
    refused: NO_ROUTE,
  },
  {
    name: 'makeCreate',
    who: 'plain',
    args: (ids) => [booking(ids)],
    // Replaces the id of the first booking, which has been confirmed by now, so that `makeCancel`
    // gets a new one.
    keep: (r, ids) => void (ids.makeOrder = String(r.msg)),
  },
  { name: 'makeCancel', who: 'plain', args: (ids) => [{ orderId: ids.makeOrder }] },
  {
    name: 'orderDraw',
    who: 'artist',
    args: () => [{ pageNum: 1 }],
    // Both draw rows below need a group, so an empty list fails here.
    keep: (r, ids) => void (ids.drawGroup = first(r).id),
  },
  { name: 'drawList', who: 'artist', args: (ids) => [{ pageNum: 1, drawGroupId: ids.drawGroup }] },
  { name: 'drawRefund', who: 'artist', args: (ids) => [{ groupId: ids.drawGroup }] },

  // posts, comments, gifts, memos
  {
    name: 'articleList',
    who: 'plain',
    args: () => [{ pageNum: 1, pageSize: 10, isDraft: 0 }],
    // Articles come as `data.rows`, one level deeper than in the paged lists that `first` reads.
    keep: (r, ids) => void (ids.post = (r.data as { rows: { id: string }[] }).rows[0].id),
  },
  { name: 'followArticle', who: 'plain', args: () => [{ pageNum: 1, pageSize: 10 }] },
  { name: 'articleDetail', who: 'plain', args: (ids) => [ids.post] },
  {
    name: 'articleComment',
    who: 'plain',
    args: (ids) => [{ refType: 'post', refId: ids.post, content: '好看' }],
  },
  { name: 'articleCommentList', who: 'plain', args: (ids) => [ids.post] },
  { name: 'like', who: 'plain', args: (ids) => [{ refType: 'article', refId: ids.post }] },
  { name: 'productCollect', who: 'plain', args: (ids) => [{ refType: 'product', refId: ids.product }] },
  { name: 'postCollect', who: 'plain', args: (ids) => [{ refType: 'article', refId: ids.post }] },
  { name: 'collectList', who: 'plain', args: () => [{ refType: 'product', pageNum: 1 }] },
  { name: 'addFollow', who: 'plain', args: () => [{ refType: 2, refId: SEED_IDS.shop }] },
  { name: 'followList', who: 'plain', args: () => [{ pageNum: 1, refType: 1 }] },
  { name: 'fansList', who: 'merchant', args: () => [{ pageNum: 1 }] },
  {
    name: 'getGiftList',
    who: 'plain',
    keep: (r, ids) => void (ids.gift = String((r.data as { id: string }[])[0].id)),
  },
  {
    name: 'giftGive',
    who: 'plain',
    args: (ids) => [{ articleId: ids.post, giftId: ids.gift, giftType: 1, remark: '' }],
  },
  { name: 'giftIncome', who: 'merchant', args: () => [{ pageNum: 1, pageSize: 10 }] },
  {
    name: 'publishArticle',
    who: 'plain',
    args: (ids) => [
      {
        isDraft: 1,
        articleType: '2',
        articleTitle: '草稿',
        memberType: 2,
        articleContent: '海边',
        articlePic: '',
        userAddress: '',
        productId: ids.product,
      },
    ],
  },
  {
    name: 'articleList',
    who: 'plain',
    args: () => [{ pageNum: 1, pageSize: 10, isDraft: 1, memberId: SEED_IDS.plain }],
    // The `publishArticle` row keeps no id, so the draft is found by listing the member's own
    // drafts and taking the first.
    keep: (r, ids) => void (ids.draft = (r.data as { rows: { id: string }[] }).rows[0].id),
  },
  {
    name: 'editArticle',
    who: 'plain',
    // `isDraft` stays 1, so the article is still a draft when `delDraft` removes it.
    args: (ids) => [
      {
        id: ids.draft,
        isDraft: 1,
        articleType: '2',
        articleTitle: '草稿二',
        memberType: 2,
        articleContent: '海边',
        articlePic: '',
        userAddress: '',
      },
    ],
  },
  { name: 'delDraft', who: 'plain', args: (ids) => [ids.draft] },
  { name: 'memoList', who: 'plain', args: () => [{ memoType: 1, pageNum: 1, pageSize: 10 }] },
  {
    name: 'addMemo',
    who: 'plain',
    args: () => [{ memoType: '1', memoTitle: '备忘', memoContent: '买娃衣' }],
  },
  {
    name: 'memoList',
    who: 'plain',
    args: () => [{ memoType: 1, pageNum: 1, pageSize: 10 }],
    // Listed again after `addMemo`, when there is certain to be a memo to take; the earlier
    // `memoList` row takes nothing and so passes on an empty list too.
    keep: (r, ids) => void (ids.memo = String((r.data as { rows: { id: string }[] }).rows[0].id)),
  },
  { name: 'memoDetail', who: 'plain', args: (ids) => [ids.memo] },
  { name: 'delMemo', who: 'plain', args: (ids) => [ids.memo] },

  // notices
  {
    name: 'mailSys',
    who: 'plain',
    args: () => [{ pageNum: 1, pageSize: 10 }],
    // The member may have no notice. The read row is then sent 'none', an id that names nothing,
    // and still has to succeed; the merchant's interaction rows below work the same way.
    keep: (r, ids) => void (ids.notice = first(r)?.id ?? 'none'),
  },
  { name: 'sysRead', who: 'plain', args: (ids) => [{ id: ids.notice }] },
  {
    name: 'mailInteraction',
    who: 'merchant',
    args: () => [{ pageNum: 1, pageSize: 10 }],
    keep: (r, ids) => void (ids.interaction = first(r)?.id ?? 'none'),
  },
  { name: 'interactionRead', who: 'merchant', args: (ids) => [{ id: ids.interaction }] },

  // wallet and VIP
  {
    name: 'purseList',
    who: 'plain',
    args: () => [{ pageNum: 1, isAsc: 'desc', recordType: 2, moneyType: 1 }],
  },
  { name: 'purseRecharge', who: 'plain', args: () => [{ type: 'purseRecharge', number: 10, payMethod: 3 }] },
  { name: 'purseConvert', who: 'merchant' },
  { name: 'accountSave', who: 'plain', args: () => [{ payMethod: 1, account: 'a@b.c', realName: '小雪' }] },
  { name: 'accountList', who: 'plain' },
  { name: 'withdrawal', who: 'plain', args: () => [{ payMethod: '1', price: '1' }] },
  { name: 'vipList', who: 'plain' },
  { name: 'vipCreate', who: 'plain', args: () => [{ vipId: '1', payType: 3 }] },

  // identity checks and role applications
  {
    name: 'makeInfo',
    who: 'artist',
    // Read anew after the booking rows, so the profile row saves back the record as it now stands.
    keep: (r) => void (artist = r.data as Record<string, unknown>),
  },
  { name: 'makeUpdateInfo', who: 'artist', args: () => [profile(artist)] },
  { name: 'faceOcr', who: 'newcomer', args: () => [PIC] },
  {
    name: 'initialize',
    who: 'newcomer',
    args: () => [{ name: '娃友', idNo: '110101199003070000' }],
    // Here `data` is the provider's answer as JSON text, so it is parsed a second time; the
    // `certify_id` inside it is what `faceQuery` asks about.
    keep: (r, ids) => {
      const provider = JSON.parse(String(r.data)) as Record<string, { certify_id: string }>
      ids.certify = provider.datadigital_fincloud_generalsaas_face_verification_initialize_response.certify_id
    },
  },
  { name: 'faceQuery', who: 'newcomer', args: (ids) => [ids.certify] },
  {
    name: 'shopApply',
    who: 'newcomer',
    args: () => [{ shopName: '小妆的店', shopLogo: PIC, shopDesc: '娃衣' }],
  },
  {
    name: 'makeupApply',
    who: 'newcomer',
    args: () => [{ workImg: pictures(4), noteRemark: 'https://weibo.example/me' }],
  },
  { name: 'gamerApply', who: 'newcomer', args: () => [{ cardImg: PIC, otherImg: pictures(2) }] },
  { name: 'productTabs', who: 'plain', refused: NO_ROUTE },
  {
    name: 'orderCommentLimit',
    who: 'plain',
    args: (ids) => [{ orderId: ids.order, star: 5, pics: '', content: '好' }],
    refused: NO_ROUTE,
  },
  { name: 'logOff', who: 'player' },
]

/**
 * Gives the client a `fetch` that hands requests to Fastify's `inject`, so no port is opened and
 * no network is used.
 */
function injectFetch(app: App): typeof fetch {
  return async (input, init = {}) => {
    const url = new URL(String(input))
    // Only text bodies get through; any other kind, such as a form with a file, is replaced by an
    // empty payload, so this adapter cannot test uploads. The method cast is for the type checker
    // and checks nothing at run time.
    const res = await app.inject({
      method: (init.method ?? 'GET') as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers: init.headers as Record<string, string>,
      payload: typeof init.body === 'string' ? init.body : '',
    })
    // Status and body are carried over, but not the back end's response headers.
    return new Response(res.body, { status: res.statusCode })
  }
}

let app: App
let calls: BackEnd
/**
 * The token of the row in progress, set by each test just before its call.
 */
let token = ''
const tokens: Partial<Record<Who, string>> = { nobody: '' }
const ids: Ids = {}

beforeAll(async () => {
  app = testServer()
  // One sign-in after another, before the addresses are saved, since those calls need the tokens
  // stored here.
  for (const [who, phone] of Object.entries(PHONES)) tokens[who as Who] = await signIn(app, phone)
  const http = createHttpClient({
    baseUrl: 'http://back.end/',
    // Reads the variable at each request, so one client can speak for all the members in turn; a
    // token passed by value would stay the one from setup.
    getToken: () => token,
    // Sign-out handling and toasts do nothing here: a row judges a failure by the result it gets
    // back.
    onUnauthorized: () => {},
    toast: () => {},
    fetch: injectFetch(app),
  })
  calls = createBackEnd(createApis(http), createApi(http))
  // The buyer gets two addresses because the table deletes the first halfway through and the
  // bookings still need one.
  ids.address = await saveAddress(app, tokens.plain!)
  ids.address2 = await saveAddress(app, tokens.plain!)
  ids.merchantAddress = await saveAddress(app, tokens.merchant!)
})
afterAll(() => app.close())

describe('the contract between the app and the development back end', () => {
  it('covers every operation of the table', () => {
    const covered = new Set(rows.map((row) => row.name))
    // Compares the list of uncovered names with an empty one, so a failure prints the operations
    // that lack a row. Rows that expect a refusal count as covered.
    expect(Object.keys(operations).filter((name) => !covered.has(name as Name))).toEqual([])
  })

  // The index comes first in the title because names repeat; the first test is called '0 sendCode
  // (nobody)'.
  it.each(rows.map((row, i) => [i, row.name, row.who, row] as const))(
    '%i %s (%s)',
    async (_i, name, who, row) => {
      // Anything logged with `console.error` during the row fails it, even if the answer looks
      // fine. The spy still lets the message through to the output.
      const log = vi.spyOn(console, 'error')
      // Runs ahead of the token change and talks to the server directly, not through the app's
      // client.
      await row.before?.(ids)
      token = tokens[who] ?? ''
      // The operations take different arguments, so a call by name cannot be typed. The cast gives
      // up that check, and wrong arguments in a row show only when it runs.
      const typed = calls[name] as unknown as (...args: unknown[]) => Promise<Record<string, unknown>>
      const result = await typed(...(row.args?.(ids) ?? []))
      expect(log).not.toHaveBeenCalled()
      log.mockRestore()
      // Checked for refused rows as well: a refusal also has to be an answer that the app's schema
      // can read. The back end's message is attached to explain a failure.
      expect(result.code, String(result.msg)).not.toBe(UNREADABLE)
      // A route that is not provided must say so in its message; otherwise a refusal for some
      // other reason would pass as the expected one.
      if (row.refused === NO_ROUTE)
        expect(result).toMatchObject({ ok: false, msg: expect.stringContaining('尚未提供该接口') })
      else if (row.refused) expect(result).toMatchObject({ ok: false })
      else {
        // The check comes before `keep`, so a failed row leaves its ids unset and the rows that
        // depend on it fail too. With several failures, start from the lowest index.
        expect(result, String(result.msg)).toMatchObject({ ok: true })
        row.keep?.(result, ids)
      }
    },
  )
})
