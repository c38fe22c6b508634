/**
 * Adding a contact: find one member by phone number, follow them, and once following, chat.
 * A chat is offered only to a member whom the searching member follows, and never to oneself.
 */
import { computed, ref } from 'vue'
import { codeOf } from '@/api/read'
import type { Sent } from '@/api/schema'
import type { MemberSearchResult } from '@/api/types'
import { ask } from '@/composables/action'
import { isSelf, openChat } from '@/composables/chat'
import { failToast } from '@/composables/toasts'
import { backEnd } from '@/platform/services'

export const FOLLOW_HINT = 'ps：没关注的先关注再发消息，关注的直接发消息'
export const MALE_PICTURE = '/static/images/male.svg'
export const FEMALE_PICTURE = '/static/images/female.svg'

/** The member of a search answer, or null when none was found (no record, or one without an id). */
export function foundMember(found: MemberSearchResult | null): MemberSearchResult | null {
  return found && found.id !== '' ? found : null
}

/** 1 is male; any other value, or none, shows as female. */
export const genderPicture = (sex: Sent | undefined): string =>
  codeOf(sex) === 1 ? MALE_PICTURE : FEMALE_PICTURE

/** What the card's button does: chat with a followed member, follow another, nothing for oneself. */
export type FoundAction = 'chat' | 'follow' | null

export function createAddFriend() {
  const searchWord = ref('')
  /** A search has answered. */
  const searched = ref(false)
  const found = ref<MemberSearchResult | null>(null)
  const loading = ref(false)
  /** A follow and the search after it are on their way; the button takes no tap meanwhile. */
  const following = ref(false)

  const action = computed<FoundAction>(() => {
    const member = found.value
    if (!member || isSelf(member.id)) return null
    return member.follow ? 'chat' : 'follow'
  })

  /** Searches the typed number as it is; only an empty input is refused. */
  async function search(): Promise<void> {
    const phone = searchWord.value
    if (phone === '') {
      failToast('请输入手机号')
      return
    }
    const answer = await ask(() => backEnd().memberSearch({ phone }), { overlay: loading })
    if (!answer) return
    searched.value = true
    found.value = foundMember(answer.data)
  }

  /** Follows the member found, then searches again so that the button reads "发消息". */
  async function follow(member: MemberSearchResult): Promise<void> {
    following.value = true
    try {
      if (await ask(() => backEnd().addFollow({ refId: member.id, refType: 1 }))) await search()
    } finally {
      following.value = false
    }
  }

  function tapAction(): void {
    const member = found.value
    if (!member || following.value) return
    if (action.value === 'chat') openChat(member.id)
    else if (action.value === 'follow') void follow(member)
  }

  return { searchWord, searched, found, loading, following, action, search, tapAction }
}

export type AddFriend = ReturnType<typeof createAddFriend>
