import { services } from '@/platform/services'

/** The standard way a page tells the member why something failed; settles when the modal closes. */
export async function showM(text: string): Promise<void> {
  await services().ui.modal({ title: '提示', content: text ?? '', showCancel: false, confirmText: '关闭' })
}
