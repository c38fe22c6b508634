import type { Result, Success } from '@/api'
import { textOf } from '@/api/read'
import type { Flag } from '@/api/schema'
import { showM } from '@/composables/modal'
import { describeFailure } from '@/platform/im/handlers'
import { watchTokenRenewal } from '@/platform/im/renewal'
import type { ImEngine } from '@/platform/im/types'
import { backEnd, services } from '@/platform/services'
import { keepUnreadTotal } from '@/composables/unreadTotal'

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

/** One request of a chain: a refusal stops it with the back end's text, a lost request with NETWORK_FAILED. */
export async function ask<T>(send: () => Promise<Result<T>>): Promise<Success<T>> {
  let answer: Result<T>
  try {
    answer = await send()
  } catch (error) {
    // The failure only: an HTTP error carries the request, with its token and the password sent.
    console.error(describeFailure(error))
    throw new ChainStop(NETWORK_FAILED)
  }
  if (!answer.ok) throw new ChainStop(answer.msg || SERVICE_FAILED)
  return answer
}

/** A field that the chain goes on with; missing or empty stops it. */
export function requiredField(value: string | undefined): string {
  if (!value) throw new ChainStop(SERVICE_FAILED)
  return value
}

/** The messaging token comes in `msg`. */
export async function fetchImToken(): Promise<string> {
  const token = (await ask(() => backEnd().zego())).msg
  if (!token) throw new ChainStop(SERVICE_FAILED)
  return token
}

/** Shows what stopped a chain; anything unexpected is logged and told in general terms. */
export function tellFailure(error: unknown): void {
  if (!(error instanceof ChainStop)) console.error(describeFailure(error))
  void showM(error instanceof ChainStop ? error.text : SERVICE_FAILED)
}

/** The app's one engine, made again when a sign-out has destroyed it. */
export const signInEngine = (): Promise<ImEngine> => services().im.create()

let detachHandlers: (() => void)[] = []

/**
 * Error logging and token renewal for the engine being signed in. One set at a time: signing in
 * again (after a failed attempt, or another visit) replaces the earlier set instead of adding to it.
 */
export function attachEngineHandlers(engine: ImEngine): void {
  for (const detach of detachHandlers) {
    try {
      detach()
    } catch (error) {
      console.error(describeFailure(error))
    }
  }
  detachHandlers = [
    engine.on('error', (_engine, data) => console.error('error', data.code, data.message)),
    watchTokenRenewal(engine, fetchImToken),
    keepUnreadTotal(engine),
  ]
}

export async function loginEngine(
  engine: ImEngine,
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
export function land(infoFlag: Flag | undefined): Promise<void> {
  const { nav } = services()
  return textOf(infoFlag) === '1' ? nav.switchTab(MALL_TAB) : nav.redirectTo(IDENTITY_PAGE)
}
