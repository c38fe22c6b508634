import { computed, reactive, shallowRef, toRef } from 'vue'
import type { Result } from '@/api'
import { textOf } from '@/api/read'
import type { Sent } from '@/api/schema'
import {
  ArticleType,
  articleTypeText,
  IdentityType,
  type ArticleRecord,
  type MemberProfile,
} from '@/api/types'
import { ask } from '@/composables/action'
import { getUserInfo } from '@/composables/member'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { createPager, pageInData } from '@/composables/pager'
import { consumePreviewFlag } from '@/composables/preview'
import { failToast } from '@/composables/toasts'
import type { HeaderButton } from '@/features/community/profile/header'
import { postDetailUrl } from '@/features/community/posts/records'
import { createPostRemover, ownPostsQuery } from '@/features/community/posts/remove'
import { hasRole, NOT_APPLIED, roleStatuses, type RoleStatus } from '@/composables/roles'
import { ExamineStatus } from '@/api/types'
import { backEnd, services } from '@/platform/services'

export const MY_BUTTONS: readonly HeaderButton[] = [
  { name: '更多', type: 3, url: '/pages/more/more' },
  { name: '设置', type: 3, url: '/pages/my/set' },
]

export interface Shortcut {
  text: string
  icon: string
  url: string
}

/** `tabsIndex` is the order status code of the tab the order list opens on. */
export const ORDER_SHORTCUTS: readonly Shortcut[] = [
  { text: '待发货', icon: 'logistics', url: '/pages/order/order?tabsIndex=1' },
  { text: '待收货', icon: 'send-gift-o', url: '/pages/order/order?tabsIndex=2' },
  { text: '待评价', icon: 'comment-o', url: '/pages/order/order?tabsIndex=3' },
  { text: '售后', icon: 'after-sale', url: '/pages/order/afterSales' },
]

export type FunctionKey = 'makeOrders' | 'wallet' | 'collect' | 'vip' | 'draft' | 'memo' | 'shop' | 'maker'

export interface FunctionEntry {
  key: FunctionKey
  text: string
  icon: string
}

/** The grid in its order: the two role entries change with the approvals, "会员中心" goes with the switch. */
export function functionGrid(
  roles: { merchant: boolean; artist: boolean },
  giftOn: boolean,
): FunctionEntry[] {
  const all: (FunctionEntry | null)[] = [
    { key: 'makeOrders', text: '约妆订单', icon: 'orders-o' },
    { key: 'wallet', text: '我的钱包', icon: 'balance-o' },
    { key: 'collect', text: '我的收藏', icon: 'star-o' },
    giftOn ? { key: 'vip', text: '会员中心', icon: 'diamond-o' } : null,
    { key: 'draft', text: '我的草稿', icon: 'notes-o' },
    { key: 'memo', text: '备忘录', icon: 'records-o' },
    { key: 'shop', text: roles.merchant ? '店铺管理' : '申请开店', icon: 'shop-o' },
    { key: 'maker', text: roles.artist ? '妆师管理' : '妆师认证', icon: 'brush-o' },
  ]
  return all.filter((entry): entry is FunctionEntry => entry !== null)
}

const PLAIN_PAGES: Partial<Record<FunctionKey, string>> = {
  makeOrders: '/pages/order/makerOrder',
  wallet: '/pages/my/wallet',
  collect: '/pages/my/collect',
  vip: '/pages/otherPage/vip',
  draft: '/pages/my/draft',
  memo: '/pages/otherPage/memo',
}

export interface PostTab {
  kind: number
  text: string
}

/** "上新资讯" first for a merchant, "妆面展示" last for an artist. */
export function postTabs(roles: { merchant: boolean; artist: boolean }): PostTab[] {
  const kinds: ArticleType[] = [
    ...(roles.merchant ? [ArticleType.NewArrival] : []),
    ArticleType.Square,
    ArticleType.Library,
    ArticleType.MakeupDemand,
    ...(roles.artist ? [ArticleType.MakeupShow] : []),
  ]
  return kinds.map((kind) => ({ kind, text: articleTypeText[kind] }))
}

/** The label of a post row; nothing for an unknown kind. */
const kindTexts: Readonly<Record<number, string>> = articleTypeText
export const postKindText = (kind: Sent | undefined): string => kindTexts[Number(kind)] ?? ''

const FOOTER_AFTER = 3

const log = (error: unknown) => console.error(error)

/**
 * "我的": the member's own record, the function grid and the own posts. The role entries and the
 * extra tabs, once unlocked, stay for the life of the tab page; the grid follows `GIFT_FLAG` on
 * every show.
 */
export function createMyTab() {
  const member = shallowRef<MemberProfile | null>(null)
  const state = reactive({
    /** A first `info` arrived: the page below the header shows. */
    loaded: false,
    /** The last `info` failed before any record was shown: the retry shows. */
    failed: false,
    giftOn: false,
    merchant: false,
    artist: false,
    merchantStatus: NOT_APPLIED as RoleStatus,
    artistStatus: NOT_APPLIED as RoleStatus,
    kind: 0,
    /** The overlay of a tab change or a check. */
    busy: false,
  })

  const pager = createPager<ArticleRecord>(
    async (pageNum) =>
      pageInData(
        await backEnd().articleList(ownPostsQuery(textOf(member.value?.id), pageNum, 0, state.kind)),
      ),
    { onError: failToast, onSettled: () => (state.busy = false) },
  )

  const roles = computed(() => ({ merchant: state.merchant, artist: state.artist }))
  const grid = computed(() => functionGrid(roles.value, state.giftOn))
  const tabs = computed(() => postTabs(roles.value))
  const isEmpty = computed(() => !pager.loading && pager.rows.length === 0 && !state.busy)
  const footerShows = computed(() => pager.rows.length > FOOTER_AFTER)

  function takeMember(record: MemberProfile): void {
    member.value = record
    const statuses = roleStatuses(record)
    state.merchantStatus = statuses[IdentityType.Merchant]
    state.artistStatus = statuses[IdentityType.MakeupArtist]
    state.merchant ||= hasRole(record, IdentityType.Merchant)
    state.artist ||= hasRole(record, IdentityType.MakeupArtist)
    if (!state.loaded) state.kind = tabs.value[0].kind
    state.loaded = true
    state.failed = false
  }

  /** The member's record anew (`getUserInfo` stores it and shows a refusal); a failure offers the retry. */
  async function loadMember(): Promise<void> {
    const fresh = await getUserInfo()
    if (!fresh) {
      if (!state.loaded) state.failed = true
      return
    }
    takeMember(fresh)
    void pager.reload()
  }

  async function loadGiftFlag(): Promise<void> {
    try {
      const giftFlag = await backEnd().setting({ code: 'GIFT_FLAG' })
      if (!giftFlag.ok) return void showM(giftFlag.msg)
      state.giftOn = Number(giftFlag.data) === 1
    } catch (error) {
      log(error)
    }
  }

  /** Each show reloads, unless only a picture preview closed. */
  function show(): Promise<void> {
    if (consumePreviewFlag()) return Promise.resolve()
    pager.clear()
    return Promise.all([loadMember(), loadGiftFlag()]).then(() => undefined)
  }

  function chooseTab(kind: number): void {
    if (kind === state.kind) return
    state.kind = kind
    state.busy = true
    void pager.reload()
  }

  /** Runs a check with the overlay; opens the page it names, or shows why not. */
  async function check<T extends object>(
    request: () => Promise<Result<T | null>>,
    page: (data: Partial<T>) => string,
  ) {
    if (state.busy) return
    const checked = await ask(request, { overlay: toRef(state, 'busy') })
    if (checked) goPage(page(checked.data ?? {}))
  }

  function applyOrModal(status: RoleStatus, waiting: string, url: string): void {
    if (status === ExamineStatus.UnderReview) void showM(waiting)
    else goPage(url)
  }

  function tapFunction(key: FunctionKey): void {
    const plain = PLAIN_PAGES[key]
    if (plain) return goPage(plain)
    if (key === 'shop') {
      if (!state.merchant)
        return applyOrModal(
          state.merchantStatus,
          '商家认证正在审核中。',
          '/pages/identity/supplementInfo?type=1',
        )
      void check(
        () => backEnd().shopInfo(),
        () => '/pages/my/myShop',
      )
    } else if (key === 'maker') {
      if (!state.artist)
        return applyOrModal(state.artistStatus, '妆师正在审核中。', '/pages/identity/supplementInfo?type=3')
      void check(
        () => backEnd().makeInfo(),
        (data) => (Number(data.infoStatus) === 0 ? '/pages/maker/makerInfo' : '/pages/my/myMaker'),
      )
    }
  }

  function openPost(row: ArticleRecord): void {
    goPage(postDetailUrl(row.id, Number(row.articleType)))
  }

  const remove = createPostRemover(() => pager.rows, '确定删除当前帖子吗？')
  const askDelete = (row: ArticleRecord) => remove(row.id)

  return {
    member,
    state,
    pager,
    grid,
    tabs,
    isEmpty,
    footerShows,
    show,
    retry: show,
    chooseTab,
    tapFunction,
    openShortcut: (shortcut: Shortcut) => void services().nav.navigateTo(shortcut.url).catch(log),
    openAllOrders: () => goPage('/pages/order/order'),
    openPost,
    askDelete,
    next: () => pager.next(),
  }
}

export type MyTab = ReturnType<typeof createMyTab>
