import { lazyMethods } from '../runtime/lazy-native'
import { browserMicrophone } from './browser'

export type MicrophoneState = 'authorized' | 'denied'

export interface MicrophoneService {
  /** Whether recording may start ("authorized") as the platform's permission query answers. */
  check(): Promise<MicrophoneState>
  /** Opens the app's permission settings. */
  openSettings(): Promise<void>
}

// The plugins load with the first check, so the browser build never carries them.
export const createMicrophone = (native: boolean): MicrophoneService =>
  native
    ? lazyMethods(() => import('./native').then((m) => m.nativeMicrophone), ['check', 'openSettings'])
    : browserMicrophone
