import { isOk, type ApiAnswer } from '@/api/types'
import { describeFailure } from '@/platform/im/handlers'
import type { AuthDeps, AuthEngine } from './types'

export const AGREEMENT_REQUIRED = '请勾选同意《用户协议》与《隐私政策》'
export const AGREEMENT_URL = '/pages/otherPage/agreement'
export const PRIVACY_URL = '/pages/otherPage/privacyPolicy'
export const NETWORK_FAILED = '网络异常，请稍后重试'
export const ENGINE_LOGIN_FAILED = '消息服务登录失败，请重试'
/** An answer that says success but lacks what the chain needs, or a failure without a text. */
export const SERVICE_FAILED = '服务异常，请稍后重试'

export const MALL_TAB = '/pages/index/index'
export const IDENTITY_PAGE = '/pages/identity/identity'
export const LOGIN_PAGE = '/pages/login/login'

/** Ends a chain; the text is what the member is shown. */
export class ChainStop extends Error {
  constructor(readonly text: string) {
    super(text)
  }
}

function answerText(answer: unknown): string {
  const msg = answer !== null && typeof answer === 'object' ? (answer as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : SERVICE_FAILED
}

/** One request of a chain: a refusal stops it with the back end's text, a lost request with NETWORK_FAILED. */
export async function ask<T>(send: () => Promise<ApiAnswer<T>>): Promise<ApiAnswer<T>> {
  let answer: ApiAnswer<T>
  try {
    answer = await send()
  } catch (error) {
    // The failure only: an HTTP error carries the request, with its token and the password sent.
    console.error(describeFailure(error))
    throw new ChainStop(NETWORK_FAILED)
  }
  if (!isOk(answer)) throw new ChainStop(answerText(answer))
  return answer
}

export function field(data: unknown, name: string): unknown {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined
}

export function requireText(value: unknown): string {
  if (typeof value === 'number') return String(value)
  if (typeof value !== 'string' || !value) throw new ChainStop(SERVICE_FAILED)
  return value
}

/** The messaging token comes in `msg`. */
export async function fetchImToken(deps: Pick<AuthDeps, 'apis'>): Promise<string> {
  return requireText((await ask(() => deps.apis.zego())).msg)
}

/** Shows what stopped a chain; anything unexpected is logged and told in general terms. */
export function tellFailure(deps: Pick<AuthDeps, 'showM'>, error: unknown): void {
  if (!(error instanceof ChainStop)) console.error(describeFailure(error))
  void deps.showM(error instanceof ChainStop ? error.text : SERVICE_FAILED)
}

let detachHandlers: (() => void)[] = []

/**
 * Error logging and token renewal for the engine being signed in. One set at a time: signing in
 * again (after a failed attempt, or another visit) replaces the earlier set instead of adding to it.
 */
export function attachEngineHandlers(deps: Pick<AuthDeps, 'apis' | 'renewTokens'>, engine: AuthEngine): void {
  for (const detach of detachHandlers) {
    try {
      detach()
    } catch (error) {
      console.error(describeFailure(error))
    }
  }
  detachHandlers = [
    engine.on('error', (_engine, data) => console.error('error', data.code, data.message)),
    // Message bodies stay out of the log.
    engine.on('receivePeerMessage', (_engine, data) =>
      console.log('receivePeerMessage', Array.isArray(data.messageList) ? data.messageList.length : 0),
    ),
    deps.renewTokens(engine, () => fetchImToken(deps)),
  ]
}

export async function loginEngine(
  engine: AuthEngine,
  userID: string,
  userName: string,
  token: string,
): Promise<void> {
  try {
    await engine.login(userID, { userName, token })
  } catch (error) {
    console.error('messaging login failed', describeFailure(error))
    throw new ChainStop(ENGINE_LOGIN_FAILED)
  }
}

/** Onboarding finished: the mall tab; otherwise the role choice in place of the current page. */
export function land(deps: Pick<AuthDeps, 'nav'>, infoFlag: unknown): Promise<void> {
  return infoFlag === 1 || infoFlag === '1'
    ? deps.nav.switchTab(MALL_TAB)
    : deps.nav.redirectTo(IDENTITY_PAGE)
}
