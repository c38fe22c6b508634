import { browserMicrophone } from './browser'
import { nativeMicrophone } from './native'

export type MicrophoneState = 'authorized' | 'denied'

export interface MicrophoneService {
  /** Whether recording may start ("authorized") as the platform's permission query answers. */
  check(): Promise<MicrophoneState>
  /** Opens the app's permission settings. */
  openSettings(): Promise<void>
}

export const createMicrophone = (native: boolean): MicrophoneService =>
  native ? nativeMicrophone : browserMicrophone
