import { shallowRef } from 'vue'
import { textOf } from '@/api/read'
import { pictureSrc } from '@/lib/safeUrl'
import { storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { backEnd } from '@/platform/services'

export const DEFAULT_AVATAR = '/static/images/avatar.png'

/** The four figures of the last seven days, in the order the page shows them. */
export const FIGURES = [
  { key: 'fansCount', label: '新增粉丝' },
  { key: 'visitorCount', label: '主页访客' },
  { key: 'viewCount', label: '浏览量' },
  { key: 'interactionCount', label: '互动数' },
] as const

export type FigureKey = (typeof FIGURES)[number]['key']

/** The data centre: the member as stored, and the figures once `memberData` has answered. */
export function createDataCentre() {
  const member = storedMember()
  /** Blank until a successful answer. */
  const figures = shallowRef<Partial<Record<FigureKey, string>>>({})

  async function load(): Promise<void> {
    try {
      const summary = await backEnd().memberData()
      if (!summary.ok) return void showM(summary.msg)
      const data = summary.data
      figures.value = Object.fromEntries(FIGURES.map(({ key }) => [key, textOf(data[key])]))
    } catch (error) {
      console.error(error)
    }
  }

  return {
    avatar: pictureSrc(textOf(member?.avatar)) ?? DEFAULT_AVATAR,
    nickname: textOf(member?.nickname),
    figures,
    load,
  }
}
