/*
 * Brings up the messaging engine when the app starts and logs the stored member in to it. startApp
 * builds one set of steps, runs launch and then show, and afterwards lets the runtime's app-state
 * callback choose between show and hide. launch reads userInfo from storage and attaches the
 * engine's listeners; only with a stored member does it go on to fetch a token and log in. Storage
 * also receives the unread count that the engine reports.
 */
import { isOk, type MemberProfile } from '@/api/types'
import { appConfig } from '@/config/app'
import { describeFailure } from '@/platform/im/handlers'
import { imErrorCode } from '@/platform/im/types'
import { registerPermissionReasons } from './permissionReasons'
import { createShareOpener } from './shareOpener'
import type { StartupDeps, StartupEngine } from './types'
import { createUpdateCheck } from './updateCheck'

export const UNREAD_KEY = 'totalUnreadMessageCount'

/**
 * Storage may hold anything under the key. The null and object tests must come before `in`, which
 * throws on a primitive.
 */
function isMember(value: unknown): value is MemberProfile {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value
}

/** The root component's launch, show and hide steps. */
export function createStartup(deps: StartupDeps) {
  const updates = createUpdateCheck(deps)
  const openSharedLink = createShareOpener(deps)

  async function fetchImToken(): Promise<string> {
    const answer = await deps.apis.zego()
    // Throwing makes the renewal reject instead of handing the engine an empty token.
    if (!isOk(answer) || !answer.msg) throw new Error('messaging token refused')
    return answer.msg
  }

  function watchZego(engine: StartupEngine): void {
    engine.on('error', (_engine, data) => console.error('error', data.code, data.message))
    engine.on('tokenWillExpire', (_engine, data) => console.log('tokenWillExpire', data.second))
    // A fresh token: the one of the last login is the one about to expire.
    deps.renewTokens(engine, fetchImToken)
  }

  function zegoLogin(engine: StartupEngine, member: MemberProfile, token: string): void {
    engine.login(String(member.id), { userName: member.nickname ?? '', token }).then(
      () => console.log('app登录成功'),
      (error: unknown) => console.log('app登录失败', imErrorCode(error)),
    )
    engine.on('conversationTotalUnreadMessageCountUpdated', (_engine, data) => {
      const count = Number(data?.totalUnreadMessageCount)
      // Number turns '5' into 5; a missing count becomes NaN and is dropped, so the stored value
      // stays.
      if (Number.isFinite(count)) deps.storage.set(UNREAD_KEY, count)
    })
  }

  async function loginStoredMember(engine: StartupEngine, member: MemberProfile): Promise<void> {
    let answer
    try {
      answer = await deps.apis.zego()
    } catch (error) {
      // The failure only: an HTTP error carries the request with its token.
      console.error(describeFailure(error))
      return
    }
    if (!isOk(answer)) {
      void deps.showM(typeof answer?.msg === 'string' ? answer.msg : '')
      return
    }
    zegoLogin(engine, member, answer.msg)
  }

  function launch(): void {
    const stored = deps.storage.get<unknown>('userInfo')
    const member = isMember(stored) ? stored : null
    if (member && deps.runtime.osName() === 'android') {
      void updates.upClinetId()
      deps.runtime
        .setNavigationBarColor(appConfig.colors.androidNavBar)
        .catch((error: unknown) => console.error(error))
    }
    const engine = deps.engine()
    // Runs before the member check, so errors and token expiry are watched even when nobody is
    // logged in.
    watchZego(engine)
    if (!member) {
      console.log('没登录')
      return
    }
    void loginStoredMember(engine, member)
  }

  function hide(): void {
    console.log('App Hide')
  }

  return { launch, show: openSharedLink, hide, upClinetId: updates.upClinetId, doUpData: updates.doUpData }
}

let started = false

/**
 * Runs once per start of the app: the permission reasons, then launch and show, and show again
 * each time the app comes back to the front.
 */
export function startApp(deps: StartupDeps): void {
  if (started) return
  // Set before the work begins, so a second call can't register another app-state callback.
  started = true
  registerPermissionReasons(deps.permissions)
  const app = createStartup(deps)
  app.launch()
  void app.show()
  deps.runtime.onAppState((active) => (active ? app.show() : app.hide()))
}
