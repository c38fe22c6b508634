import { shallowRef } from 'vue'
import { textOf } from '@/api/read'
import type { SettingValue } from '@/api/types'
import { showM } from '@/composables/modal'
import { backEnd } from '@/platform/services'
import type { MenuRow } from './components/SettingsMenuList.vue'

/** One row of a menu: its text and the route it opens, without query. */
export interface MenuEntry extends MenuRow {
  url: string
  /** Shown only while the server switch `GIFT_FLAG` is on. */
  gifts?: boolean
}

export const SETTINGS_ENTRIES: readonly MenuEntry[] = [
  { text: '个人设置', url: '/pages/identity/userInfo' },
  { text: '收款方式', url: '/pages/otherPage/receivePayment' },
  { text: '账号与安全', url: '/pages/otherPage/Secure' },
  { text: '隐私设置', url: '/pages/otherPage/privacy', gifts: true },
  { text: '收货地址', url: '/pages/my/address' },
]

export const MORE_ENTRIES: readonly MenuEntry[] = [
  { text: '浏览记录', url: '/pages/otherPage/footprint' },
  { text: '数据中心', url: '/pages/otherPage/data' },
  { text: '创作鼓励', url: '/pages/otherPage/encourage' },
  { text: '投喂官方', url: '/pages/otherPage/official', gifts: true },
  { text: '意见箱', url: '/pages/otherPage/opinion' },
  { text: '关于 Tavenor', url: '/pages/otherPage/about' },
  { text: '隐私政策', url: '/pages/otherPage/privacyPolicy' },
  { text: '举报', url: '/pages/otherPage/report' },
]

/** The switch is on at 1, sent as a number or as text. */
export const giftsOn = (value: SettingValue): boolean => textOf(value).trim() === '1'

/** The rows a switch value leaves: the gift rows only while it is on. */
export function entriesFor(entries: readonly MenuEntry[], flag: SettingValue): MenuEntry[] {
  const on = giftsOn(flag)
  return entries.filter((entry) => on || !entry.gifts)
}

/**
 * A menu that waits for `GIFT_FLAG`: no rows until a successful answer, then every row but the
 * gift rows when the switch is off. Any successful answer draws the menu, also an empty value.
 */
export function createSwitchedMenu(entries: readonly MenuEntry[]) {
  /** null until the switch has been answered. */
  const rows = shallowRef<MenuEntry[] | null>(null)

  async function load(): Promise<void> {
    try {
      const giftFlag = await backEnd().setting({ code: 'GIFT_FLAG' })
      if (!giftFlag.ok) return void showM(giftFlag.msg)
      rows.value = entriesFor(entries, giftFlag.data)
    } catch (error) {
      console.error(error)
    }
  }

  return { rows, load }
}
