import { getCurrentInstance, onUnmounted, watch } from 'vue'
import { ui } from '@/platform/ui'

/** The full-screen "加载中..." overlay while `busy` holds; it never outlives the page. */
export function useLoadingOverlay(busy: () => boolean): void {
  let up = false
  watch(
    busy,
    (value) => {
      if (value === up) return
      up = value
      if (value) ui.showLoading('加载中...')
      else ui.hideLoading()
    },
    { immediate: true },
  )
  if (getCurrentInstance())
    onUnmounted(() => {
      if (up) ui.hideLoading()
    })
}
