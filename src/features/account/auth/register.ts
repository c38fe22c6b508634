/*
 * Runs a registration as one chain: agreement, notice, the `register` request, then messaging
 * token, engine login, profile update and landing. `register` wraps `chain`, so a stop at any step
 * ends in `tellFailure` and frees the button again. The token is stored as soon as the answer
 * holds one, before the messaging steps begin.
 */
import { ref } from 'vue'
import { showM } from '@/composables/modal'
import { describeFailure } from '@/platform/im/handlers'
import { backEnd, services } from '@/platform/services'
import {
  AGREEMENT_REQUIRED,
  ask,
  attachEngineHandlers,
  ChainStop,
  fetchImToken,
  land,
  loginEngine,
  requiredField,
  signInEngine,
  tellFailure,
} from './chain'

export const REGISTER_NOTICE =
  '“Tavenor仅支持正版bjd玩家入驻，抵制盗版商品，保护知识产权，保障交易安全，一经发现涉及盗版等不良行为将立即强制注销账号，并无法使用相同手机号，身份证再次注册认证。新手玩家可以选择“我是小白”进行体验”'
export const PROFILE_UPDATE_FAILED = '消息服务资料更新失败，请稍后重新登录'

export interface RegisterForm {
  phone: string
  password: string
  code: string
  agreed: boolean
  /** WeChat binding key from the page's query. */
  key?: string
}

/** The registration chain; `loading` drives the overlay, which covers only the `register` request. */
export function createRegistration() {
  const loading = ref(false)
  // Set before the first await, so a second tap while the chain runs does nothing.
  let running = false

  async function chain(form: RegisterForm): Promise<void> {
    if (!form.agreed) {
      void showM(AGREEMENT_REQUIRED)
      return
    }
    const { confirm } = await services().ui.modal({
      title: '提示',
      content: REGISTER_NOTICE,
      showCancel: false,
    })
    if (!confirm) return

    loading.value = true
    const { phone, password, code, key } = form
    let answer
    try {
      // `key` joins the body only when it is not empty; a plain registration sends three fields.
      answer = await ask(() =>
        backEnd().register(key ? { phone, password, code, key } : { phone, password, code }),
      )
    } finally {
      loading.value = false
    }
    const account = answer.data
    services().storage.set('token', requiredField(account.access_token))
    const userID = requiredField(account.id)
    const name = account.name

    const imToken = await fetchImToken()
    const engine = await signInEngine()
    // Attached before the login, so that an unread total reported during the login is not missed.
    attachEngineHandlers(engine)
    await loginEngine(engine, userID, name, imToken)
    try {
      // The account exists and the engine is logged in by now, so a failure here gets its own
      // text, which asks the member to sign in again later.
      await engine.updateUserName(name)
      await engine.updateUserAvatarUrl(account.logo)
    } catch (error) {
      console.error('messaging profile update failed', describeFailure(error))
      throw new ChainStop(PROFILE_UPDATE_FAILED)
    }
    await land(account.infoFlag)
  }

  async function register(form: RegisterForm): Promise<void> {
    // `loading` could not serve as this guard: it is false while the notice is open and during the
    // messaging steps.
    if (running) return
    running = true
    try {
      await chain(form)
    } catch (error) {
      tellFailure(error)
    } finally {
      running = false
    }
  }

  return { loading, register }
}
