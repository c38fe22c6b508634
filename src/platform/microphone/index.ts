import { lazyMethods } from '../runtime/lazy-native'

export type MicrophoneState = 'authorized' | 'denied'

export interface MicrophoneService {
  /** Whether recording may start ("authorized") as the platform's permission query answers. */
  check(): Promise<MicrophoneState>
  /** Opens the app's permission settings. */
  openSettings(): Promise<void>
}

// Either implementation loads with the first check: the first screen does not need the browser's, and
// the browser build never carries the plugins.
export const createMicrophone = (native: boolean): MicrophoneService =>
  lazyMethods(
    native
      ? () => import('./native').then((m) => m.nativeMicrophone)
      : () => import('./browser').then((m) => m.browserMicrophone),
    ['check', 'openSettings'],
  )
