import { pictureList } from '@/api/read'
import type { MemberIdentity, MemberProfile } from '@/api/types'
import { openChat } from '@/composables/chat'
import { goFansPage, goPage } from '@/composables/navigation'
import { buildUrl } from '@/platform/router'
import { services } from '@/platform/services'
import { hasText, HeaderButtonType, memberIdOf, type Badge, type HeaderButton } from './header'

/** What the header hands back to its host or to its own gift popup. */
export interface ProfileHeaderHost {
  showIdentity(list: MemberIdentity[]): void
  openGift(memberId: string): void
}

export type Counter = 'fans' | 'follow' | 'credit'

/** The taps of the profile header for the member record that `member()` gives at tap time. */
export function createHeaderActions(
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
        case HeaderButtonType.Chat:
          // The record may still be on its way: there is nobody to chat with yet.
          if (id) openChat(id)
          return
        case HeaderButtonType.Open:
          if (hasText(button.url)) goPage(String(button.url))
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
      if (goPageFlag && id) goPage(buildUrl('/pages/my/userIndex', { id }))
    },

    tapCounter(counter: Counter, fansFlag: boolean) {
      if (counter === 'fans') goFansPage(fansFlag, '/pages/my/fans')
      else if (counter === 'follow') goFansPage(fansFlag, '/pages/my/attention')
      else goPage('/pages/otherPage/credit')
    },

    tapBadge(badge: Badge) {
      if (badge.kind === 'player') {
        // the certificate pictures; the page's reload flag is left alone
        const urls = pictureList(member()?.gamerImgs)
        if (urls.length) services().pictures.preview(urls, 0)
      } else if (badge.kind === 'shop' && badge.entry) {
        const { memberId, refId } = badge.entry
        goPage(buildUrl('/pages/store/store', { memberId, id: refId }))
      }
    },
  }
}

export type HeaderActions = ReturnType<typeof createHeaderActions>
