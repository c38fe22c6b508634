/** Every page of the app, in configuration order. Paths carry no leading "/"; pages open them with one. */

export interface RouteDef {
  /** 'pages/<area>/<page>' without the leading "/". */
  readonly path: string
  /** Configured title; empty where the page draws none of its own. */
  readonly title: string
  /** The page draws its own header; only the web-view page keeps the platform navigation bar. */
  readonly customHeader: boolean
  /** Overscroll bounce kept on. */
  readonly bounce: boolean
  /** Reached only by a tab switch. */
  readonly tab: boolean
  /** The system back action leaves the app here. */
  readonly quit: boolean
  /** Query parameter names the page reads. */
  readonly query: readonly string[]
}

import { normalizeRoutePath, TAB_PATHS } from './tabs'

/**
 * One row of the table: path, title and, where the page reads any, its query names. The flags are
 * absent because they are worked out from the path sets when routes is built.
 */
type Entry = readonly [path: string, title: string, query?: readonly string[]]

/**
 * Paths here must match a row letter for letter. A misspelt one raises no error; the page it meant
 * just gets bounce false.
 */
const BOUNCE_PATHS: ReadonlySet<string> = new Set([
  'pages/addPost/publish',
  'pages/my/draft',
  'pages/webview/webview',
])
/**
 * The exceptions are listed, so a new page gets customHeader true unless its path is added here.
 */
const PLATFORM_HEADER_PATHS: ReadonlySet<string> = new Set(['pages/webview/webview'])

/**
 * The tests fix the length at 87, the entry page at index 0 and the web-view and more pages at 85
 * and 86, so a new row belongs between them and changes those numbers. Titles may repeat ('问大家'
 * stands on three rows), so a page is identified by its path alone.
 */
const entries: readonly Entry[] = [
  ['pages/index/index', ''],
  ['pages/login/login', ''],
  ['pages/identity/identity', ''],
  ['pages/register/register', '', ['key']],
  ['pages/community/community', ''],
  ['pages/message/message', ''],
  ['pages/message/messageSys', '系统消息'],
  ['pages/message/interaction', '互动消息'],
  ['pages/my/my', ''],
  ['pages/add/add', '', ['id', 'productTypeId']],
  ['pages/goods/GoodsDetails', '商品详情', ['id', 'skuid']],
  ['pages/goods/PaymentResults', '支付结果'],
  ['pages/goods/Evaluation', '商品评价', ['id']],
  ['pages/goods/Ask', '问大家'],
  ['pages/goods/splicing', '拼单列表', ['id']],
  ['pages/store/store', 'xxx的店铺', ['id']],
  ['pages/store/storeIndex', '商家主页', ['memberId', 'id']],
  ['pages/maker/makeupIndex', '商家主页', ['id']],
  ['pages/my/userIndex', '用户主页', ['id']],
  ['pages/maker/maker', '约妆', ['memberId']],
  ['pages/maker/extract', '抽选', ['memberId', 'groupName', 'drawTime']],
  ['pages/message/zim', '聊天', ['id', 'goodsId', 'orderId', 'type']],
  ['pages/message/zimUser', '聊天用户信息', ['id']],
  ['pages/identity/basicinfo', '基本信息设置', ['type']],
  ['pages/identity/ucard', '身份证', ['type']],
  ['pages/my/openShop', '申请开店'],
  ['pages/identity/supplementInfo', '店铺、装师、玩家的认证', ['type']],
  ['pages/my/set', '设置'],
  ['pages/my/address', '收货地址', ['order']],
  ['pages/my/addAddress', '收货地址', ['id']],
  ['pages/addPost/addPost', '发帖'],
  ['pages/my/myShop', '我的店铺'],
  ['pages/my/shopOrder', '店铺订单'],
  ['pages/order/order', '订单列表', ['tabsIndex']],
  ['pages/order/orderDetail', '订单详情', ['id', 'flag']],
  ['pages/order/evaluateOrder', '评价', ['id']],
  ['pages/cart/index', '购物车'],
  ['pages/order/afterSales', '售后订单', ['tabsIndex']],
  ['pages/my/shopOrderDetail', '店铺订单详情', ['id']],
  ['pages/my/attention', '关注'],
  ['pages/my/fans', '粉丝'],
  ['pages/cart/orderConfirmation', '订单确认', ['cartIds', 'addressId']],
  ['pages/otherHome/otherHome', '他人主页'],
  ['pages/goods/question', '问大家', ['id']],
  ['pages/goods/answer', '问大家', ['id']],
  ['pages/my/collect', '我的收藏'],
  ['pages/my/wallet', '我的钱包'],
  ['pages/my/addStarCoin', '充值星币'],
  ['pages/my/withdrawal', '余额提现'],
  ['pages/my/myMaker', '妆师主页'],
  ['pages/maker/makerInfo', '妆师资料'],
  ['pages/order/makerOrder', '约妆订单', ['tabsIndex']],
  ['pages/community/detail', '社区详情', ['type', 'id']],
  ['pages/order/makerOrderDetail', '约妆订单', ['id']],
  ['pages/order/myMakerOrder', '妆师约妆订单', ['tabsIndex']],
  ['pages/order/myMakerOrderDetail', '妆师约妆订单详情', ['id']],
  ['pages/order/extractOrder', '抽选订单'],
  ['pages/addPost/publish', '发布帖子、咨询动态、信息库等', ['type', 'id']],
  ['pages/identity/userInfo', '个人设置', ['type']],
  ['pages/otherPage/data', '数据中心'],
  ['pages/otherPage/credit', '信誉分'],
  ['pages/otherPage/official', '投喂官方'],
  ['pages/otherPage/footprint', '浏览记录'],
  ['pages/otherPage/privacyPolicy', '隐私政策'],
  ['pages/otherPage/agreement', '用户协议'],
  ['pages/otherPage/Secure', '账号与安全'],
  ['pages/otherPage/receivePayment', '收款方式'],
  ['pages/otherPage/privacy', '隐私设置'],
  ['pages/otherPage/addMemo', '空白备忘录', ['id']],
  ['pages/otherPage/addPeopleRecord', '新增人口记录', ['id']],
  ['pages/otherPage/arrange', '娃衣娃物整理', ['id']],
  ['pages/otherPage/opinion', '意见箱'],
  ['pages/otherPage/encourage', '创作鼓励'],
  ['pages/otherPage/about', '关于 Tavenor'],
  ['pages/otherPage/vip', '会员中心'],
  ['pages/otherPage/report', '举报'],
  ['pages/otherPage/logistics', '寄件', ['id', 'type']],
  ['pages/otherPage/memo', '备忘录'],
  ['pages/otherPage/addFriend', '添加好友'],
  ['pages/addPost/makeup', '发布-约妆需求、妆面展示', ['type', 'id']],
  ['pages/login/forgetPwd', '忘记密码，修改密码'],
  ['pages/index/search', '搜索页'],
  ['pages/index/searchShop', '搜索页', ['keyWords', 'searchShop', 'sel']],
  ['pages/index/searchResult', '搜索结果', ['keyWords', 'sel']],
  ['pages/my/draft', '我的草稿'],
  ['pages/webview/webview', '', ['url']],
  ['pages/more/more', ''],
]

/**
 * Expands each row into a frozen RouteDef. Object.freeze is shallow, so the list, each route and
 * each query array are frozen separately; the query is copied first, which leaves the row's own
 * array unfrozen. A row without a query gets []. For example, 'pages/webview/webview' gives
 * customHeader false, bounce true, tab and quit false and query ['url'], while 'pages/my/my' gives
 * customHeader true, bounce false, tab and quit true and query [].
 */
export const routes: readonly RouteDef[] = Object.freeze(
  entries.map(([path, title, query = []]) =>
    Object.freeze({
      path,
      title,
      customHeader: !PLATFORM_HEADER_PATHS.has(path),
      bounce: BOUNCE_PATHS.has(path),
      tab: TAB_PATHS.has(path),
      quit: TAB_PATHS.has(path),
      query: Object.freeze([...query]),
    }),
  ),
)

/**
 * Built once when the module loads. A Map keeps the last value for a repeated key, so a duplicate
 * path would hide its earlier row from lookups while routes still listed both.
 */
const byPath: ReadonlyMap<string, RouteDef> = new Map(routes.map((route) => [route.path, route]))

/**
 * Takes a bare path or a page url and gives undefined for an unknown page, so callers must handle
 * that. For '/pages/goods/GoodsDetails?id=12&skuid=3' the url is cut at the '?' and loses its
 * first slash, leaving the key 'pages/goods/GoodsDetails'.
 */
export function routeByPath(path: string): RouteDef | undefined {
  return byPath.get(normalizeRoutePath(path))
}

export { isTabPath, normalizeRoutePath } from './tabs'
