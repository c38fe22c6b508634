import { browserUi } from './browser'

export interface ToastOptions {
  message: string
  icon?: 'none' | 'success' | 'fail'
  /** milliseconds, 1500 when absent */
  duration?: number
  position?: 'middle' | 'top' | 'bottom'
}

export interface ModalOptions {
  title?: string
  /** plain text */
  content: string
  /** true when absent, as on the phone platforms */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface UiService {
  toast(opts: string | ToastOptions): void
  modal(opts: ModalOptions): Promise<{ confirm: boolean }>
  /** One overlay: a second call replaces the text. */
  showLoading(text?: string): void
  hideLoading(): void
  /** The index tapped, or null when cancelled. */
  actionSheet(items: string[]): Promise<number | null>
}

// Vant draws the same controls inside the native web view, so one implementation serves both.
export const createUi = (): UiService => browserUi
