import type { MicrophoneService } from './index'

const missing = () => Promise.reject(new Error('权限插件尚未接入本机应用'))

/** The phone shell's permission plugin is not wired in yet. */
export const nativeMicrophone: MicrophoneService = { check: missing, openSettings: missing }
