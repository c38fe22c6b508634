import type { MemberIdentity, MemberProfile } from '@/api/types'
import { buildUrl } from '@/platform/router'
import type { ToastOptions } from '@/platform/ui'
import { gamerPictures, hasText, HeaderButtonType, memberIdOf, type Badge, type HeaderButton } from './header'

export interface ProfileHeaderDeps {
  /** Throttled navigation. */
  goPage(url: string): void
  /** Plain navigation when the flag is set. */
  goFansPage(flag: unknown, url: string): void
  toast(opts: ToastOptions): void
  /** Full-screen preview that leaves the page's reload flag alone. */
  preview(urls: string[], index: number): void
  /** The signed-in member's stored record. */
  storedMember(): MemberProfile | null
}

/** What the header hands back to its host or to its own gift popup. */
export interface ProfileHeaderHost {
  showIdentity(list: MemberIdentity[]): void
  openGift(memberId: string): void
}

export type Counter = 'fans' | 'follow' | 'credit'

/** The taps of the profile header for the member record that `member()` gives at tap time. */
export function createHeaderActions(
  deps: ProfileHeaderDeps,
  member: () => Partial<MemberProfile> | null | undefined,
  host: ProfileHeaderHost,
) {
  return {
    tapButton(button: HeaderButton) {
      const shown = member()
      const id = memberIdOf(shown)
      switch (Number(button.type)) {
        case HeaderButtonType.IdentitySwitch: {
          const list = shown?.memberIdentityList
          host.showIdentity(Array.isArray(list) ? list : [])
          return
        }
        case HeaderButtonType.Chat: {
          // The record may still be on its way: there is nobody to chat with yet.
          if (!id) return
          if (memberIdOf(deps.storedMember()) === id) {
            deps.toast({ message: '无法与自己发起聊天！', icon: 'fail', position: 'middle' })
            return
          }
          deps.goPage(buildUrl('/pages/message/zim', { id }))
          return
        }
        case HeaderButtonType.Open:
          if (hasText(button.url)) deps.goPage(String(button.url))
          return
        case HeaderButtonType.Gift:
          if (id) host.openGift(id)
          return
        default:
          return
      }
    },

    tapAvatar(goPageFlag: boolean) {
      const id = memberIdOf(member())
      if (goPageFlag && id) deps.goPage(buildUrl('/pages/my/userIndex', { id }))
    },

    tapCounter(counter: Counter, fansFlag: boolean) {
      if (counter === 'fans') deps.goFansPage(fansFlag, '/pages/my/fans')
      else if (counter === 'follow') deps.goFansPage(fansFlag, '/pages/my/attention')
      else deps.goPage('/pages/otherPage/credit')
    },

    tapBadge(badge: Badge) {
      if (badge.kind === 'player') {
        const urls = gamerPictures(member()?.gamerImgs)
        if (urls.length) deps.preview(urls, 0)
      } else if (badge.kind === 'shop' && badge.entry) {
        const { memberId, refId } = badge.entry
        deps.goPage(buildUrl('/pages/store/store', { memberId, id: refId }))
      }
    },
  }
}

export type HeaderActions = ReturnType<typeof createHeaderActions>
