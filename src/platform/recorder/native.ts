import type { RecorderService } from './index'

const missing = () => Promise.reject(new Error('录音插件尚未接入本机应用'))

/** The phone shell's recorder plugin is not wired in yet: every call says so. */
export const nativeRecorder: RecorderService = { start: missing, stop: missing }
