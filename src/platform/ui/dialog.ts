// Loaded on first use: the modal and the action sheet are not needed to draw the first screen.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet/index.mjs'
import 'vant/es/action-sheet/style/index.mjs'
export { showConfirmDialog, showDialog } from 'vant/es/dialog/index.mjs'
import 'vant/es/dialog/style/index.mjs'

/** The index tapped, or null when cancelled. */
export function actionSheet(items: string[], title?: string): Promise<number | null> {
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
            title,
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
