import { services } from '@/platform/services'

// The app's toasts stand in the middle of the screen; these are the three it shows.

/** Why something could not be done. */
export const failToast = (message: string): void =>
  services().ui.toast({ message, icon: 'fail', position: 'middle' })

/** That something went through. */
export const successToast = (message: string): void =>
  services().ui.toast({ message, icon: 'success', position: 'middle' })

/** A plain notice, without an icon. */
export const textToast = (message: string): void =>
  services().ui.toast({ message, icon: 'none', position: 'middle' })
