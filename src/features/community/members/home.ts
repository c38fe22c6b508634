import { computed, reactive, shallowRef } from 'vue'
import type { Result } from '@/api'
import { pictureList, textOf } from '@/api/read'
import { IdentityType, type ArticleRecord, type MemberIdentity, type MemberProfile } from '@/api/types'
import { storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { createPager, pageInData } from '@/composables/pager'
import { ownPostsQuery } from '@/features/community/posts/remove'
import { HeaderButtonType, memberIdOf, type HeaderButton } from '@/features/community/profile/header'
import { isApprovedEntry, roleEntries } from '@/composables/roles'
import { buildUrl, type Query } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import { failToast } from '@/composables/toasts'

const FOOTER_AFTER = 5
/** A private home page answers this code. */
export const PRIVATE_HOME = 403
export const BACK_AFTER_MS = 1000

/** "投喂" always; "切换" with more than one identity entry; "联系ta" on another member's page. */
export function homeButtons(member: Partial<MemberProfile>, viewerId: string): HeaderButton[] {
  const buttons: HeaderButton[] = [{ name: '投喂', type: HeaderButtonType.Gift }]
  if (roleEntries(member).length > 1) buttons.push({ name: '切换', type: HeaderButtonType.IdentitySwitch })
  if (memberIdOf(member) !== viewerId) buttons.push({ name: '联系ta', type: HeaderButtonType.Chat })
  return buttons
}

export interface SwitchRow {
  role: typeof IdentityType.Merchant | typeof IdentityType.MakeupArtist
  text: string
  entry: MemberIdentity
}

/** The roles the switch offers: approved merchant and artist entries; legit players have no home page. */
export function switchRows(list: MemberIdentity[] | null | undefined): SwitchRow[] {
  return roleEntries({ memberIdentityList: list }).flatMap((entry): SwitchRow[] => {
    if (!isApprovedEntry(entry)) return []
    const type = Number(entry.identityType)
    if (type === IdentityType.Merchant) return [{ role: IdentityType.Merchant, text: '商家', entry }]
    if (type === IdentityType.MakeupArtist) return [{ role: IdentityType.MakeupArtist, text: '妆师', entry }]
    return []
  })
}

export interface StackPage {
  path: string
  query: Query
}

/** The home page of the chosen role for the visited member. */
export function switchTarget(row: SwitchRow, memberId: string): StackPage {
  return row.role === IdentityType.Merchant
    ? { path: 'pages/store/storeIndex', query: { memberId, id: textOf(row.entry.refId) } }
    : { path: 'pages/maker/makeupIndex', query: { id: memberId } }
}

/**
 * Whether the page just below already shows that home page: then going back reaches it. A page of
 * the route deeper down, or one showing another member, is not reached by going back one page, so
 * the target opens anew.
 */
export function belowIsTarget(stack: readonly StackPage[], target: StackPage): boolean {
  const below = stack[stack.length - 2]
  if (!below || below.path.replace(/^\//, '') !== target.path) return false
  return Object.entries(target.query).every(([name, value]) => textOf(below.query[name]) === textOf(value))
}

const log = (error: unknown) => console.error(error)

/** "用户主页": the visited member's header, certificate link and posts, reloaded on every show. */
export function createMemberHome(stack: () => readonly StackPage[]) {
  const member = shallowRef<MemberProfile | null>(null)
  const state = reactive({
    memberId: '',
    buttons: [] as HeaderButton[],
    switchOpen: false,
    rows: [] as SwitchRow[],
    chosen: null as SwitchRow | null,
  })

  const pager = createPager<ArticleRecord>(
    async (pageNum) => pageInData(await backEnd().articleList(ownPostsQuery(state.memberId, pageNum, 0))),
    { onError: failToast },
  )

  const isEmpty = computed(() => !pager.loading && pager.rows.length === 0)
  const footerShows = computed(() => pager.rows.length > FOOTER_AFTER)

  function load(query: Query): void {
    state.memberId = textOf(query.id)
  }

  async function show(): Promise<void> {
    pager.clear()
    state.buttons = []
    let found: Result<MemberProfile | null>
    try {
      found = await backEnd().memberGetById({ memberId: state.memberId })
    } catch (error) {
      return log(error)
    }
    const profile = found.ok ? found.data : null
    if (profile) {
      member.value = profile
      void pager.reload()
      state.buttons = homeButtons(profile, memberIdOf(storedMember()))
      return
    }
    if (!found.ok && found.code === PRIVATE_HOME) {
      // nothing of a private member stays on the page, not even what an earlier show drew
      member.value = null
      pager.clear()
      void showM(found.msg)
      setTimeout(() => void services().nav.navigateBack().catch(log), BACK_AFTER_MS)
      return
    }
    void showM(found.msg)
  }

  function showCertificate(): void {
    const urls = pictureList(member.value?.gamerImgs)
    if (urls.length) services().pictures.preview(urls, 0)
  }

  function openSwitch(list: MemberIdentity[] | null | undefined): void {
    state.rows = switchRows(list)
    state.switchOpen = true
  }

  function closeSwitch(): void {
    state.switchOpen = false
  }

  function choose(row: SwitchRow): void {
    state.chosen = row
  }

  function confirmSwitch(): void {
    const row = state.chosen
    state.chosen = null
    state.switchOpen = false
    if (!row) return
    const target = switchTarget(row, state.memberId)
    const nav = services().nav
    const going = belowIsTarget(stack(), target)
      ? nav.navigateBack()
      : nav.navigateTo(buildUrl(`/${target.path}`, target.query))
    going.catch(log)
  }

  return {
    member,
    state,
    pager,
    isEmpty,
    footerShows,
    load,
    show,
    showCertificate,
    openSwitch,
    closeSwitch,
    choose,
    confirmSwitch,
    next: () => pager.next(),
  }
}

export type MemberHome = ReturnType<typeof createMemberHome>
