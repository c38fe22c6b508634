import { createApp, h, ref } from 'vue'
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

async function actionSheet(items: string[]): Promise<number | null> {
  const { ActionSheet } = await import('./dialog')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    let disposed = false
    const dispose = () => {
      if (disposed) return
      disposed = true
      app.unmount()
      host.remove()
    }
    const app = createApp({
      setup() {
        const show = ref(true)
        const settle = (index: number | null) => {
          if (settled) return
          settled = true
          show.value = false
          resolve(index)
          // in case the leave transition never reports its end
          setTimeout(dispose, 1000)
        }
        return () =>
          h(ActionSheet, {
            show: show.value,
            actions: items.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: false,
            onSelect: (_action: unknown, index: number) => settle(index),
            // cancel button, overlay tap, back navigation
            'onUpdate:show': (visible: boolean) => visible || settle(null),
            onClosed: dispose,
          })
      },
    })
    app.mount(host)
  })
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

  actionSheet,
}
