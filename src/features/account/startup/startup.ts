import type { MemberProfile } from '@/api/types'
import { showRefusal } from '@/composables/action'
import { appConfig } from '@/config/app'
import { describeFailure } from '@/platform/im/handlers'
import { watchTokenRenewal } from '@/platform/im/renewal'
import { imErrorCode, type ImEngine } from '@/platform/im/types'
import { onAppState } from '@/platform/router'
import { lazyModule } from '@/platform/runtime/lazy-native'
import { backEnd, services } from '@/platform/services'
import { registerPermissionReasons } from './permissionReasons'
import { createShareOpener } from './shareOpener'
import { signedInMember } from './storedMember'
import { keepUnreadTotal } from '@/composables/unreadTotal'

/** The root component's launch, show and hide steps. */
export function createStartup() {
  // Only a stored member on Android checks for updates: the code comes when it does.
  const updates = lazyModule(() => import('./updateCheck').then((m) => m.createUpdateCheck()))
  const upClinetId = async () => (await updates()).upClinetId()
  const doUpData = async () => (await updates()).doUpData()
  const openSharedLink = createShareOpener()

  async function fetchImToken(): Promise<string> {
    const answer = await backEnd().zego()
    const token = answer.ok ? answer.msg : ''
    if (!token) throw new Error('messaging token refused')
    return token
  }

  function watchZego(engine: ImEngine): void {
    engine.on('error', (_engine, data) => console.error('error', data.code, data.message))
    engine.on('tokenWillExpire', (_engine, data) => console.log('tokenWillExpire', data.second))
    // A fresh token: the one of the last login is the one about to expire.
    watchTokenRenewal(engine, fetchImToken)
  }

  function zegoLogin(engine: ImEngine, member: MemberProfile, token: string): void {
    engine.login(String(member.id), { userName: member.nickname ?? '', token }).then(
      () => console.log('app登录成功'),
      (error: unknown) => console.log('app登录失败', imErrorCode(error)),
    )
    keepUnreadTotal(engine)
  }

  async function loginStoredMember(engine: ImEngine, member: MemberProfile): Promise<void> {
    let answer
    try {
      answer = await backEnd().zego()
    } catch (error) {
      // The failure only: an HTTP error carries the request with its token.
      console.error(describeFailure(error))
      return
    }
    if (!answer.ok) return showRefusal(answer)
    zegoLogin(engine, member, answer.msg)
  }

  function launch(): void {
    const member = signedInMember()
    const { runtime } = services()
    if (member && runtime.osName() === 'android') {
      void upClinetId()
      runtime
        .setNavigationBarColor(appConfig.colors.androidNavBar)
        .catch((error: unknown) => console.error(error))
    }
    if (!member) {
      // The engine comes with a sign-in: a guest's first screen does without its code.
      console.log('没登录')
      return
    }
    services()
      .im.create()
      .then((engine) => {
        watchZego(engine)
        return loginStoredMember(engine, member)
      })
      .catch((error: unknown) => console.error('messaging engine unavailable', describeFailure(error)))
  }

  function hide(): void {
    console.log('App Hide')
  }

  return { launch, show: openSharedLink, hide, upClinetId, doUpData }
}

let started = false

/**
 * Runs once per start of the app: the permission reasons, then launch and show, and show again
 * each time the app comes back to the front.
 */
export function startApp(): void {
  if (started) return
  started = true
  registerPermissionReasons(services().permissions)
  const app = createStartup()
  app.launch()
  void app.show()
  // Coming to the front reaches the root component before the page on top.
  onAppState((active) => (active ? app.show() : app.hide()))
}
