import type { MicrophoneService } from './index'

export const browserMicrophone: MicrophoneService = {
  async check() {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName })
      // A browser asks by itself when recording starts; only a refusal already given stops us.
      return status.state === 'denied' ? 'denied' : 'authorized'
    } catch {
      return navigator.mediaDevices ? 'authorized' : 'denied'
    }
  },
  async openSettings() {
    // A web page cannot open the browser's site settings; the member changes them there.
  },
}
