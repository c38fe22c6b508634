/*
 * Signs a member in by phone and password or by WeChat. Each way gets an access token and stores
 * it, then hands over to `finish`, which loads the member, logs the messaging engine in and leaves
 * the page. `run` is the common failure exit: it drops the overlay and shows what stopped the
 * chain. Success leaves `loading` true.
 */
import { ref } from 'vue'
import type { Result } from '@/api'
import type { LoginAnswerData } from '@/api/types'
import { storeMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { describeFailure } from '@/platform/im/handlers'
import { buildUrl } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import {
  AGREEMENT_REQUIRED,
  ask,
  attachEngineHandlers,
  ChainStop,
  fetchImToken,
  land,
  loginEngine,
  NETWORK_FAILED,
  requiredField,
  SERVICE_FAILED,
  signInEngine,
  tellFailure,
} from './chain'
import { updateRemembered, type RememberedSignIn } from './rememberedSignIn'

export const REGISTER_PAGE = 'pages/register/register'
/** `loginWx`: no member is bound to this WeChat account yet; `msg` carries the binding key. */
export const WX_UNBOUND = 7001

export interface SignInForm {
  phone: string
  password: string
  remember: boolean
  agreed: boolean
}

/** The sign-in chain of the sign-in page; `loading` drives its full-screen overlay. */
export function createSignIn() {
  const loading = ref(false)

  /** From the stored token on: member record, messaging token, engine login, landing. */
  async function finish(remember: (RememberedSignIn & { keep: boolean }) | null): Promise<void> {
    // Already true after a phone sign-in; for WeChat the overlay goes up here.
    loading.value = true
    const member = (await ask(() => backEnd().info())).data
    if (!member) throw new ChainStop(SERVICE_FAILED)
    storeMember(member)
    const userID = requiredField(member.id)

    const imToken = await fetchImToken()
    const engine = await signInEngine()
    // Has to precede the login, during which the engine may already report the unread total.
    attachEngineHandlers(engine)
    const nickname = member.nickname
    await loginEngine(engine, userID, typeof nickname === 'string' ? nickname : '', imToken)

    // Placed after the engine login, so a failed attempt neither saves a new pair nor forgets the
    // old one.
    if (remember) await updateRemembered(remember.keep, remember)
    // The overlay stays up: the page is being left.
    await land(member.infoFlag)
  }

  async function run(chain: () => Promise<void>): Promise<void> {
    try {
      await chain()
    } catch (error) {
      loading.value = false
      tellFailure(error)
    }
  }

  function signIn(form: SignInForm): Promise<void> {
    if (loading.value) return Promise.resolve()
    if (!form.agreed) {
      void showM(AGREEMENT_REQUIRED)
      return Promise.resolve()
    }
    const { phone, password } = form
    return run(async () => {
      // Runs before `signIn` returns, as nothing is awaited earlier, so a second tap is stopped by
      // the check above.
      loading.value = true
      const answer = await ask(() => backEnd().login({ phone, password, grantType: 'password' }))
      services().storage.set('token', requiredField(answer.data.access_token))
      await finish({ phone, password, keep: form.remember })
    })
  }

  /** WeChat sign-in: no agreement asked, and the remembered phone sign-in is left as it is. */
  async function signInWithWeChat(): Promise<void> {
    if (loading.value) return
    let code: string
    try {
      await services().oauth.providers()
      code = (await services().oauth.authorize('weixin')).code
    } catch (error) {
      console.error(describeFailure(error))
      return
    }
    let answer: Result<LoginAnswerData | null>
    try {
      answer = await backEnd().loginWx({ code })
    } catch (error) {
      console.error(describeFailure(error))
      void showM(NETWORK_FAILED)
      return
    }
    // Tested before `ask` sees the answer, because `ask` would show `msg`, here the binding key,
    // as an error text.
    if (!answer.ok && answer.code === WX_UNBOUND) {
      await services()
        .nav.redirectTo(buildUrl(REGISTER_PAGE, { key: answer.msg }))
        .catch((error: unknown) => console.error(error))
      return
    }
    await run(async () => {
      // Sends nothing: the answer is already here, and `ask` only applies its usual refusal
      // handling to it.
      const ok = await ask(async () => answer)
      // `data` may be null even in a success; `requiredField` then stops the chain with
      // SERVICE_FAILED.
      services().storage.set('token', requiredField(ok.data?.access_token))
      await finish(null)
    })
  }

  return { loading, signIn, signInWithWeChat }
}
