import type { ModalOptions, ToastOptions, UiService } from './index'

const toastType = { none: 'text', success: 'success', fail: 'fail' } as const

// The toast and the loading overlay are one Vant overlay. Remember which of them is up, so that
// hiding the loading overlay late does not cut short a toast that replaced it.
let loadingUp = false

let toastModule: Promise<typeof import('./toast')> | undefined
/** Runs `use` once the toast module is there; calls keep their order, as they all wait on one load. */
function withToast(use: (toast: typeof import('./toast')) => void): void {
  toastModule ??= import('./toast')
  toastModule.then(use, (error: unknown) => console.error(error))
}

export const browserUi: UiService = {
  toast(opts: string | ToastOptions) {
    const {
      message,
      icon = 'none',
      duration = 1500,
      position = 'middle',
    } = typeof opts === 'string' ? { message: opts } : opts
    loadingUp = false
    withToast((t) => t.showToast({ message, type: toastType[icon], duration, position }))
  },

  async modal(opts: ModalOptions) {
    const { title, content, showCancel = true, cancelText = '取消', confirmText = '确定' } = opts
    const { showConfirmDialog, showDialog } = await import('./dialog')
    const open = showCancel ? showConfirmDialog : showDialog
    try {
      // Vant renders `message` as text unless allowHtml is set; it stays unset.
      await open({ title, message: content, cancelButtonText: cancelText, confirmButtonText: confirmText })
      return { confirm: true }
    } catch {
      return { confirm: false }
    }
  },

  showLoading(text = '') {
    loadingUp = true
    withToast((t) => t.showLoadingToast({ message: text, forbidClick: true, duration: 0 }))
  },

  hideLoading() {
    if (!loadingUp) return
    loadingUp = false
    withToast((t) => t.closeToast())
  },

  actionSheet: async (items, title) => (await import('./dialog')).actionSheet(items, title),
}
