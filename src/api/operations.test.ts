/*
 * Pins what each operation of the two tables puts on the wire. A row of `table` gives the client,
 * name, verb, path and argument form; the form picks from `sample` an argument with the query and
 * body expected for it. `clients()` builds both tables over one real HTTP client whose fetch is a
 * recorder, so a test calls an operation by name and then reads the recorded request. The last
 * groups cover what the rows leave out: unusual ids in the path, and calls without an argument.
 */
import { describe, expect, it } from 'vitest'
import { createApi, createApis } from './clients'
import { createHttpClient } from './request'
import { recordingFetch } from './testing/recordingFetch'

const BASE = 'https://back.end/'

/**
 * Keys `sample`, whose `Record<Form, …>` type makes a form without a sample a type error. The form
 * is independent of the verb: `id` appears with GET (`productQuery`) and with POST (`delMemo`),
 * and in both cases the id goes into the path and the body stays empty. Rows of the `id` form
 * therefore have paths ending in "/".
 */
type Form = 'query' | 'body' | 'array' | 'id' | 'url' | 'certifyId' | 'emptyQuery' | 'noQuery' | 'emptyBody'

// Every operation with the verb, path and argument form that the back end expects.
const table: [client: 'apis' | 'api', name: string, verb: 'GET' | 'POST', path: string, form: Form][] = [
  ['apis', 'sendCode', 'POST', 'api/sendCode', 'body'],
  ['apis', 'register', 'POST', 'api/register', 'body'],
  ['apis', 'login', 'POST', 'api/login', 'body'],
  ['apis', 'loginWx', 'GET', 'api/wx/login', 'query'],
  ['apis', 'forgetPwd', 'POST', 'api/forget/pwd', 'body'],
  ['apis', 'zego', 'GET', 'api/member/zego', 'query'],
  ['apis', 'zegoAdd', 'GET', 'api/member/zego/add', 'query'],
  ['apis', 'info', 'GET', 'api/member/info', 'query'],
  ['api', 'info', 'GET', 'api/member/info', 'query'],
  ['apis', 'update', 'POST', 'api/member/update', 'body'],
  ['apis', 'memberGetById', 'GET', 'api/member/getById', 'query'],
  ['apis', 'memberSearch', 'GET', 'api/member/search', 'query'],
  ['apis', 'identityGetById', 'GET', 'api/member/identity/getById', 'query'],
  ['apis', 'memberData', 'GET', 'api/member/data', 'query'],
  ['apis', 'scoreList', 'GET', 'api/member/score/list', 'query'],
  ['apis', 'logOff', 'POST', 'api/member/logOff', 'emptyBody'],
  ['apis', 'faceOcr', 'GET', 'api/face/ocr', 'url'],
  ['apis', 'initialize', 'GET', 'api/face/initialize', 'query'],
  ['apis', 'faceQuery', 'GET', 'api/face/query', 'certifyId'],
  ['apis', 'shopApply', 'POST', 'api/shop/apply', 'body'],
  ['apis', 'makeupApply', 'POST', 'api/member/makeup/apply', 'body'],
  ['apis', 'gamerApply', 'POST', 'api/member/gamer/apply', 'body'],
  ['apis', 'addressList', 'GET', 'api/member/address', 'query'],
  ['apis', 'addressGetById', 'GET', 'api/member/address/getById', 'query'],
  ['apis', 'addressDefault', 'GET', 'api/member/address/default', 'query'],
  ['apis', 'addressSave', 'POST', 'api/member/address/save', 'body'],
  ['apis', 'addressUpdate', 'POST', 'api/member/address/update', 'body'],
  ['apis', 'addressDel', 'GET', 'api/member/address/del', 'query'],
  ['apis', 'productTabs', 'GET', 'api/product/tabs', 'query'],
  ['apis', 'condition', 'GET', 'api/product/tabs/condition', 'query'],
  ['apis', 'productList', 'POST', 'api/product/list', 'body'],
  ['apis', 'productQuery', 'GET', 'api/product/query/', 'id'],
  ['apis', 'productRecommend', 'GET', 'api/product/recommend', 'query'],
  ['apis', 'banner', 'GET', 'api/banner/list', 'query'],
  ['apis', 'productFollow', 'POST', 'api/product/follow', 'body'],
  ['apis', 'history', 'POST', 'api/member/product/history', 'body'],
  ['apis', 'commentList', 'GET', 'api/product/comment/list', 'query'],
  ['apis', 'commentListLimit', 'GET', 'api/product/comment/list/limit', 'query'],
  ['apis', 'orderComment', 'POST', 'api/order/comment', 'body'],
  ['apis', 'orderCommentLimit', 'POST', 'api/order/comment/limit', 'body'],
  ['apis', 'questionList', 'GET', 'api/question/list', 'query'],
  ['apis', 'questionListLimit', 'GET', 'api/question/list/limit', 'query'],
  ['apis', 'questionGet', 'GET', 'api/question/get/', 'id'],
  ['apis', 'questionSave', 'POST', 'api/question/save', 'body'],
  ['apis', 'answerList', 'GET', 'api/question/answer/list', 'query'],
  ['apis', 'answerSave', 'POST', 'api/question/answer/save', 'body'],
  ['api', 'addCart', 'POST', 'api/product/addCart', 'body'],
  ['api', 'cartList', 'POST', 'api/cart/list', 'body'],
  ['api', 'cartUpdateNum', 'POST', 'api/cart/updateNum', 'body'],
  ['api', 'cartRemove', 'POST', 'api/cart/remove', 'array'],
  ['api', 'getProByCartIds', 'GET', 'api/cart/getByIds', 'query'],
  ['apis', 'cartTotal', 'GET', 'api/cart/total', 'query'],
  ['apis', 'createOrder', 'POST', 'api/order/create', 'body'],
  ['apis', 'createSnatch', 'POST', 'api/order/create/snatch', 'body'],
  ['apis', 'createTrans', 'POST', 'api/order/create/trans', 'body'],
  ['apis', 'transDetail', 'GET', 'api/order/trans/detail', 'query'],
  ['apis', 'orderList', 'POST', 'api/order/list', 'body'],
  ['apis', 'orderDetail', 'GET', 'api/order/detail', 'query'],
  ['apis', 'orderCancel', 'GET', 'api/order/cancel', 'query'],
  ['apis', 'orderConfirm', 'GET', 'api/order/confirm', 'query'],
  ['apis', 'orderRefund', 'GET', 'api/order/refund', 'query'],
  ['apis', 'orderRevokeRefund', 'GET', 'api/order/revoke/refund', 'query'],
  ['apis', 'applyInterfere', 'POST', 'api/order/apply/interfere', 'body'],
  ['apis', 'splicingList', 'GET', 'api/product/splicing/list', 'query'],
  ['apis', 'splicingListLimit', 'GET', 'api/product/splicing/list/limit', 'query'],
  ['apis', 'productSplicing', 'POST', 'api/product/splicing', 'body'],
  ['apis', 'splicingMerge', 'POST', 'api/product/splicing/merge', 'body'],
  ['apis', 'payCreate', 'POST', 'api/pay/create', 'body'],
  ['apis', 'shopInfo', 'GET', 'api/shop/info', 'emptyQuery'],
  ['apis', 'shopGetById', 'GET', 'api/shop/getById', 'query'],
  ['apis', 'attrList', 'GET', 'api/shop/attr/list', 'query'],
  ['apis', 'productAdd', 'POST', 'api/shop/product/add', 'body'],
  ['apis', 'productUpdate', 'POST', 'api/shop/product/update', 'body'],
  ['apis', 'goodsUpdateInfo', 'GET', 'api/shop/updateInfo/', 'id'],
  ['apis', 'goodsDel', 'GET', 'api/shop/product/', 'id'],
  ['apis', 'publishStatus', 'POST', 'api/shop/product/update/publishStatus', 'body'],
  ['api', 'shopProductList', 'POST', 'api/shop/product/list', 'body'],
  ['api', 'shopOrderList', 'POST', 'api/shop/order/list', 'body'],
  ['apis', 'orderSend', 'POST', 'api/shop/order/send', 'body'],
  ['apis', 'cancelSend', 'POST', 'api/shop/order/cancelSend', 'body'],
  ['apis', 'shopOrderRefund', 'POST', 'api/shop/order/refund', 'body'],
  ['apis', 'refundReset', 'GET', 'api/shop/order/refund/reset', 'query'],
  ['apis', 'expressCreateOrder', 'POST', 'api/express/createOrder', 'body'],
  ['apis', 'makeInfo', 'GET', 'api/make/info', 'query'],
  ['apis', 'makeUpdateInfo', 'POST', 'api/make/updateInfo', 'body'],
  ['apis', 'makeList', 'POST', 'api/make/list', 'body'],
  ['apis', 'makeDetail', 'GET', 'api/make/detail', 'query'],
  ['apis', 'makeTypeList', 'GET', 'api/make/type/list', 'query'],
  ['apis', 'makeCreate', 'POST', 'api/make/create', 'body'],
  ['apis', 'makeOrderList', 'GET', 'api/make/order/list', 'query'],
  ['apis', 'makeMyOrderList', 'GET', 'api/make/my/order', 'query'],
  ['apis', 'makeMyOrder', 'GET', 'api/make/my/order', 'query'],
  ['apis', 'makeOrderQueryById', 'GET', 'api/make/order/queryById', 'query'],
  ['apis', 'makeMail', 'POST', 'api/make/mail', 'body'],
  ['apis', 'withheld', 'POST', 'api/make/withheld', 'body'],
  ['apis', 'returnMail', 'POST', 'api/make/returnMail', 'body'],
  ['apis', 'makeConfirm', 'GET', 'api/make/confirm', 'query'],
  ['apis', 'makeCancel', 'GET', 'api/make/cancel', 'query'],
  ['apis', 'orderArrears', 'POST', 'api/make/order/arrears', 'body'],
  ['apis', 'orderDraw', 'GET', 'api/make/order/draw', 'query'],
  ['apis', 'drawList', 'GET', 'api/make/draw/list', 'query'],
  ['apis', 'applyMakeup', 'GET', 'api/make/applyMakeup', 'query'],
  ['apis', 'drawRefund', 'GET', 'api/make/draw/refund', 'query'],
  ['api', 'publishArticle', 'POST', 'api/article/publishArticle', 'body'],
  ['api', 'editArticle', 'POST', 'api/article/editArticle', 'body'],
  ['api', 'articleList', 'GET', 'api/article/list', 'query'],
  ['api', 'articleDetail', 'GET', 'api/article/query/', 'id'],
  ['api', 'articleCommentList', 'GET', 'api/article/commentList/', 'id'],
  ['api', 'articleComment', 'POST', 'api/article/comment', 'body'],
  ['api', 'delDraft', 'POST', 'api/article/del/', 'id'],
  ['apis', 'followArticle', 'GET', 'api/article/followList', 'query'],
  ['apis', 'like', 'POST', 'api/product/like', 'body'],
  ['apis', 'productCollect', 'POST', 'api/product/collect', 'body'],
  ['apis', 'collectList', 'GET', 'api/member/collect', 'query'],
  ['apis', 'addFollow', 'POST', 'api/follow', 'body'],
  ['apis', 'followList', 'GET', 'api/follow/list', 'query'],
  ['apis', 'fansList', 'GET', 'api/follow/fans', 'query'],
  ['api', 'getGiftList', 'GET', 'api/gift/list', 'noQuery'],
  ['api', 'giftGive', 'POST', 'api/gift/give', 'body'],
  ['api', 'giftIncome', 'GET', 'api/gift/income', 'query'],
  ['apis', 'purseList', 'GET', 'api/purse/list', 'query'],
  ['apis', 'purseRecharge', 'POST', 'api/purse/recharge', 'body'],
  ['apis', 'purseConvert', 'POST', 'api/purse/convert', 'body'],
  ['apis', 'withdrawal', 'POST', 'api/purse/withdrawal', 'body'],
  ['apis', 'accountList', 'GET', 'api/member/account/list', 'query'],
  ['apis', 'accountSave', 'POST', 'api/member/account/save', 'body'],
  ['apis', 'vipList', 'GET', 'api/vip/list', 'query'],
  ['apis', 'vipCreate', 'POST', 'api/vip/create', 'body'],
  ['apis', 'mailSys', 'GET', 'api/mail/sys', 'query'],
  ['apis', 'mailInteraction', 'GET', 'api/mail/interaction', 'query'],
  ['apis', 'sysRead', 'GET', 'api/mail/sys/read', 'query'],
  ['apis', 'interactionRead', 'GET', 'api/mail/interaction/read', 'query'],
  ['api', 'addMemo', 'POST', 'api/memo/addMemo', 'body'],
  ['api', 'delMemo', 'POST', 'api/memo/delMemo/', 'id'],
  ['api', 'memoList', 'GET', 'api/memo/list', 'query'],
  ['api', 'memoDetail', 'GET', 'api/memo/query/', 'id'],
  ['apis', 'setting', 'GET', 'api/member/setting', 'query'],
  ['apis', 'checkApp', 'GET', 'api/checkApp', 'query'],
  ['apis', 'addIdea', 'POST', 'api/idea/addIdea', 'body'],
]

// The argument given for each form, and what must go on the wire for it.
const sample: Record<Form, { arg: unknown; query: string; body: string }> = {
  query: {
    arg: { pageNum: 1, keyword: 'a b,c', isAsc: 'desc' },
    query: '?pageNum=1&keyword=a%20b%2Cc&isAsc=desc',
    body: '',
  },
  body: { arg: { id: '7', name: '娃 衣', n: 2 }, query: '', body: '{"id":"7","name":"娃 衣","n":2}' },
  array: { arg: ['11', '12'], query: '', body: '["11","12"]' },
  id: { arg: 'a/b?c.d', query: 'a%2Fb%3Fc.d', body: '' },
  url: {
    arg: 'https://oss.x/a b.jpg?x=1&y=2#f',
    query: '?url=https%3A%2F%2Foss.x%2Fa%20b.jpg%3Fx%3D1%26y%3D2%23f',
    body: '',
  },
  certifyId: { arg: 'c1&2#3', query: '?certifyId=c1%262%233', body: '' },
  // these send nothing of what they are given
  emptyQuery: { arg: { pageNum: 1 }, query: '', body: '' },
  noQuery: { arg: { pageNum: 1 }, query: '', body: '' },
  emptyBody: { arg: { id: '7' }, query: '', body: '' },
}

/**
 * The loosest call shape, since the rows pick operations by string and pass arguments of every
 * form. `getfly` is covered by it only through the cast below: it returns a plain string, which is
 * why its test compares the result without awaiting.
 */
type AnyOp = (arg?: unknown) => Promise<unknown>

/**
 * Builds a new recorder, client and pair of tables at each call. The tests rely on this: they
 * expect exactly one request, or none, and look at `requests[0]`, so a recorder shared between
 * them would carry over earlier requests.
 */
function clients() {
  const transport = recordingFetch()
  const http = createHttpClient({
    baseUrl: BASE,
    // A fixed token, so that the header can be compared exactly; the test below expects it
    // unchanged, with no scheme word before it.
    getToken: () => 'tok-1',
    // The client's dependencies include these two callbacks, but nothing here asserts on them, so
    // they do nothing.
    onUnauthorized: () => {},
    toast: () => {},
    fetch: transport.fetch,
  })
  // The cast goes through `unknown` because the real tables give each operation its own argument
  // type, which a lookup by string cannot satisfy. It also gives up the compiler's check of the
  // names; the first test makes up for that at run time by comparing them with the rows.
  const tables = { apis: createApis(http), api: createApi(http) } as unknown as Record<
    'apis' | 'api',
    Record<string, AnyOp>
  >
  // Tests take `requests` out before they call an operation and read it afterwards, so this has to
  // be the live array that the recorder fills, not a copy.
  return { tables, requests: transport.requests }
}

describe('operation tables', () => {
  // Works in both directions: an operation without a row fails, and so does a row without an
  // operation. `info` is listed once for each client because both tables have it.
  it('hold exactly the listed operations, 117 and 22, plus getfly', () => {
    const { tables } = clients()
    for (const client of ['apis', 'api'] as const) {
      const listed = table.filter((row) => row[0] === client).map((row) => row[1])
      // Both sides are sorted, so the order of rows and of table entries is free. A row listed
      // twice fails too, as object keys cannot repeat.
      expect(Object.keys(tables[client]).sort()).toEqual([...listed, 'getfly'].sort())
    }
    // The comparison above would still pass if an operation and its row were removed together; the
    // fixed counts catch that. Adding an operation therefore means adding its row and raising the
    // count of its client.
    expect(table.filter((row) => row[0] === 'apis')).toHaveLength(117)
    expect(table.filter((row) => row[0] === 'api')).toHaveLength(22)
  })

  it.each(['apis', 'api'] as const)('%s.getfly gives the base address', (client) => {
    expect(clients().tables[client].getfly()).toBe(BASE)
  })

  it.each(table)('%s.%s: %s %s (%s)', async (client, name, verb, path, form) => {
    const { tables, requests } = clients()
    const { arg, query, body } = sample[form]
    // These are the wire calls, so they resolve to the whole answer with `code`, `msg` and `data`,
    // not to a decoded record; a null `data` comes through as it is.
    await expect(tables[client][name](arg)).resolves.toEqual({ code: 200, msg: '操作成功', data: null })
    expect(requests).toHaveLength(1)
    // Address and body are compared as text, so encoding and order count: a space must become %20
    // rather than "+", a comma %2C, and the JSON keys must keep the order of the argument.
    expect(requests[0]).toMatchObject({ method: verb, url: BASE + path + query, body })
    // Expected for every row, including GET requests and those that send no body.
    expect(requests[0].headers['content-type']).toBe('application/json')
    expect(requests[0].headers.authorization).toBe('tok-1')
  })
})

describe('id appended to the path', () => {
  // The long id is a string because it exceeds the integers a number holds exactly: as a number it
  // would become 1780000000000000000. Unescaped, "../x" would resolve to api/product/x, and "#c"
  // would be cut off as a fragment.
  it.each([
    [123, 'https://back.end/api/product/query/123'],
    ['1780000000000000001', 'https://back.end/api/product/query/1780000000000000001'],
    ['../x', 'https://back.end/api/product/query/..%2Fx'],
    ['a b#c', 'https://back.end/api/product/query/a%20b%23c'],
  ])('%s stays one segment without query', async (id, url) => {
    const { tables, requests } = clients()
    await tables.apis.productQuery(id)
    expect(requests[0].url).toBe(url)
  })

  // Percent-encoding cannot help here: dots are left as they are, and URL parsing treats even
  // %2E%2E as a parent step. With "..", the address api/memo/delMemo/.. would turn into api/memo/,
  // a different path.
  it.each(['.', '..'])('refuses "%s", which no address can carry as a segment', async (id) => {
    const { tables, requests } = clients()
    // The refusal has to arrive as a rejected promise; an error thrown straight from the call
    // would escape before `rejects` could see it.
    await expect(tables.api.delMemo(id)).rejects.toBeInstanceOf(TypeError)
    // Shows that the id is refused before anything is sent.
    expect(requests).toHaveLength(0)
  })
})

describe('arguments left out', () => {
  // `as const` keeps the client names as literals, so that they can index `tables`. The form
  // serves only the title.
  it.each([
    ['query', 'apis', 'info', 'https://back.end/api/member/info'],
    ['body', 'apis', 'purseConvert', 'https://back.end/api/purse/convert'],
  ] as const)('a %s operation called without argument sends none', async (_form, client, name, url) => {
    const { tables, requests } = clients()
    await tables[client][name]()
    // The address must have no trailing "?", and the body must be empty text, not "null" or "{}".
    expect(requests[0]).toMatchObject({ url, body: '' })
  })
})
