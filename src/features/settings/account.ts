import { ref } from 'vue'
import { LOGIN_PAGE } from '@/api'
import { showM } from '@/composables/modal'
import { REMEMBERED_KEY } from '@/features/account/auth/rememberedSignIn'
import { backEnd, services } from '@/platform/services'

export const SIGN_OUT_TEXT = '是否确认退出？'
export const CLOSE_ACCOUNT_TEXT = '此操作将会删除账号内所有信息,包括余额和星币,是否确认注销？'

/** The engine current at this moment, logged out without waiting and destroyed; none: nothing to do. */
function endMessaging(): void {
  const engine = services().im.current()
  if (!engine) return
  try {
    engine.logout()
    engine.destroy()
  } catch (error) {
    console.error(error)
  }
}

function relaunchAtSignIn(): void {
  services()
    .nav.reLaunch(LOGIN_PAGE)
    .catch((error: unknown) => console.error(error))
}

/**
 * Ends the member's session on this phone: every key of local storage goes (token, member
 * record, unread count and the rest); the remembered sign-in lives in protected storage and stays.
 */
export function signOut(): void {
  services().storage.clear()
  endMessaging()
  relaunchAtSignIn()
}

async function confirmed(content: string): Promise<boolean> {
  const { confirm } = await services().ui.modal({ title: '提示', content, showCancel: true })
  return confirm
}

/** "退出登录": asks first, then signs out. */
export async function askSignOut(): Promise<void> {
  if (await confirmed(SIGN_OUT_TEXT)) signOut()
}

/** "注销账号": asks first; the button ignores taps while the request runs. */
export function createAccountClosing() {
  const busy = ref(false)

  async function closeAccount(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      if (!(await confirmed(CLOSE_ACCOUNT_TEXT))) return
      const closed = await backEnd().logOff()
      if (!closed.ok) return void showM(closed.msg)
      services().storage.clear()
      try {
        await services().secure.remove(REMEMBERED_KEY)
      } catch (error) {
        console.error(error)
      }
      endMessaging()
      relaunchAtSignIn()
    } catch (error) {
      console.error(error)
    } finally {
      busy.value = false
    }
  }

  return { busy, closeAccount }
}
