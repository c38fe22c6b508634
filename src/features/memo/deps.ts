/*
 * Binds what the memo book and the memo form need from outside to the app's API, navigation,
 * dialogs, upload and clock.
 */
import { api } from '@/api'
import { uploadImg } from '@/composables/upload'
import { nav } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { MemoBookDeps } from './book'
import type { MemoFormDeps } from './form'

const log = (error: unknown) => console.error(error)
const toast = (message: string, icon: 'success' | 'fail') => ui.toast({ message, icon, position: 'middle' })

export const memoBookDeps: MemoBookDeps = {
  apis: api,
  // Callers get no promise back, so a failed navigation is logged here.
  open: (url) => void nav.navigateTo(url).catch(log),
  // Reduces the dialog's answer to its yes or no.
  confirm: async (question) => (await ui.modal({ title: '提示', content: question })).confirm,
  toast,
  log,
}

export const memoFormDeps: MemoFormDeps = {
  apis: api,
  uploadImg,
  toast,
  back: () => void nav.navigateBack().catch(log),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
  log,
}
