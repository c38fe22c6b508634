/*
 * Signs a member in by phone and password or through WeChat. Both ways get an access token, store
 * it and hand over to one shared ending that loads the member record, logs the messaging engine in
 * and leaves the page. Errors thrown inside that chain meet in one place, which lowers the overlay
 * and tells the member. The `loading` flag is also the guard that turns away a further sign-in
 * while the chain runs.
 */
import { ref } from 'vue'
import { describeFailure } from '@/platform/im/handlers'
import { buildUrl } from '@/platform/router'
import {
  AGREEMENT_REQUIRED,
  ask,
  attachEngineHandlers,
  ChainStop,
  field,
  fetchImToken,
  land,
  loginEngine,
  NETWORK_FAILED,
  requireText,
  SERVICE_FAILED,
  tellFailure,
} from './chain'
import { updateRemembered, type RememberedSignIn } from './rememberedSignIn'
import type { AuthDeps } from './types'

export const REGISTER_PAGE = 'pages/register/register'
/** `loginWx`: no member is bound to this WeChat account yet; `msg` carries the binding key. */
export const WX_UNBOUND = 7001

export interface SignInForm {
  phone: string
  password: string
  remember: boolean
  agreed: boolean
}

/**
 * The code may come as a number or as text: 7001 and "7001" both match, "07001" does not.
 */
function isCode(answer: unknown, code: number): boolean {
  const value = field(answer, 'code')
  return value === code || value === String(code)
}

/** The sign-in chain of the sign-in page; `loading` drives its full-screen overlay. */
export function createSignIn(deps: AuthDeps) {
  const loading = ref(false)

  /** From the stored token on: member record, messaging token, engine login, landing. */
  async function finish(remember: (RememberedSignIn & { keep: boolean }) | null): Promise<void> {
    // The password way has raised the overlay by now; the WeChat way raises it first here.
    loading.value = true
    const info = await ask(() => deps.apis.info())
    const member = info.data
    // `typeof null` is "object", so null needs its own test. The throw is caught in `run`.
    if (member === null || typeof member !== 'object') throw new ChainStop(SERVICE_FAILED)
    deps.storage.set('userInfo', member)
    const userID = requireText(field(member, 'id'))

    // Fetched before this method asks for the engine, so a failed fetch ends the chain with no
    // handlers attached and no login tried.
    const imToken = await fetchImToken(deps)
    const engine = deps.engine()
    attachEngineHandlers(deps, engine)
    const nickname = field(member, 'nickname')
    await loginEngine(engine, userID, typeof nickname === 'string' ? nickname : '', imToken)

    // Comes after the engine login, so a failed login leaves the remembered details as they were.
    // WeChat passes null and skips it.
    if (remember) await updateRemembered(deps.secureStore, remember.keep, remember)
    // The overlay stays up: the page is being left.
    await land(deps, field(member, 'infoFlag'))
  }

  // Errors of the chain end here, so callers get a resolved promise either way. Only a failure
  // lowers `loading`; after a success it stays true.
  async function run(chain: () => Promise<void>): Promise<void> {
    try {
      await chain()
    } catch (error) {
      loading.value = false
      tellFailure(deps, error)
    }
  }

  function signIn(form: SignInForm): Promise<void> {
    if (loading.value) return Promise.resolve()
    if (!form.agreed) {
      void deps.showM(AGREEMENT_REQUIRED)
      return Promise.resolve()
    }
    // Phone and password are copied now, so typing during the request cannot change what is
    // remembered later.
    const { phone, password } = form
    return run(async () => {
      // Runs before the first await, so a second tap is already turned away when `signIn` returns.
      loading.value = true
      const answer = await ask(() => deps.apis.login({ phone, password, grantType: 'password' }))
      deps.storage.set('token', requireText(field(answer.data, 'access_token')))
      await finish({ phone, password, keep: form.remember })
    })
  }

  /** WeChat sign-in: no agreement asked, and the remembered phone sign-in is left as it is. */
  async function signInWithWeChat(): Promise<void> {
    if (loading.value) return
    let code: string
    try {
      // The list itself is not used; only a rejection matters, as it ends the attempt before
      // authorizing.
      await deps.oauth.providers()
      code = (await deps.oauth.authorize('weixin')).code
    } catch (error) {
      console.error(describeFailure(error))
      return
    }
    let answer: unknown
    try {
      answer = await deps.apis.loginWx({ code })
    } catch (error) {
      console.error(describeFailure(error))
      void deps.showM(NETWORK_FAILED)
      return
    }
    // Handled outside `run`: no token is stored and the overlay stays down while the register page
    // opens. A `msg` that is not text becomes an empty key.
    if (isCode(answer, WX_UNBOUND)) {
      const key = field(answer, 'msg')
      await deps.nav
        .redirectTo(buildUrl(REGISTER_PAGE, { key: typeof key === 'string' ? key : '' }))
        .catch((error: unknown) => console.error(error))
      return
    }
    await run(async () => {
      // The answer is already here; wrapping it in a function puts it through `ask` like the
      // password login, without a second request.
      const ok = await ask(async () => answer as Awaited<ReturnType<AuthDeps['apis']['loginWx']>>)
      deps.storage.set('token', requireText(field(ok.data, 'access_token')))
      await finish(null)
    })
  }

  return { loading, signIn, signInWithWeChat }
}
