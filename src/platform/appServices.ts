/*
 * Builds the set of platform services that the app works with, for the browser or the phone shell.
 * Storage, UI and navigation come first, because the HTTP client and the payment service call back
 * into them; both API tables then share that one client.
 */
import { LOGIN_PAGE } from '@/api'
import { createApi, createApis } from '@/api/clients'
import { createHttpClient } from '@/api/request'
import { env } from '@/config/env'
import { createAudio } from './audio'
import { createClipboard } from './clipboard'
import { createImService } from './im'
import { createKeyboard } from './keyboard'
import { createMicrophone } from './microphone'
import { createOAuth } from './oauth'
import { createPayment } from './payment'
import { createPermissions } from './permissions'
import { createPictures } from './pictures'
import { frameworkNav } from './router'
import { createRecorder } from './recorder'
import { createRuntime } from './runtime'
import { createSecureStore } from './secure'
import type { AppServices } from './services'
import { createStorage } from './storage'
import { createUi } from './ui'
import { createVideo } from './video'

/** The services of the browser (`native` false) or of the phone shell. */
export function createAppServices(native: boolean): AppServices {
  const storage = createStorage()
  const ui = createUi()
  // A module-level object, so sets built by separate calls share it, whereas storage, UI and
  // client are created per call.
  const nav = frameworkNav
  const http = createHttpClient({
    baseUrl: env.apiBase,
    // Read through a function at each request, so a token stored after this set-up is used without
    // building a new client.
    getToken: () => storage.get('token'),
    // The client does not wait for the redirect; the catch logs a failed one, which would
    // otherwise be an unhandled rejection.
    onUnauthorized: () => void nav.redirectTo(LOGIN_PAGE).catch((error: unknown) => console.error(error)),
    toast: (opts) => ui.toast(opts),
  })
  return {
    nav,
    storage,
    secure: createSecureStore(native),
    clipboard: createClipboard(native),
    pictures: createPictures(native),
    runtime: createRuntime(native),
    payment: createPayment(native, ui, () => storage.get('token')),
    oauth: createOAuth(native),
    permissions: createPermissions(),
    ui,
    im: createImService(env),
    recorder: createRecorder(native),
    audio: createAudio(),
    video: createVideo(native),
    keyboard: createKeyboard(native),
    microphone: createMicrophone(native),
    apis: createApis(http),
    api: createApi(http),
  }
}
