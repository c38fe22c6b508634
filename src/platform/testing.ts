import { closePreview } from './pictures/browser'
import { services } from './services'

export interface DeviceDriver {
  clipboard: { read(): Promise<string>; write(text: string): Promise<void> }
  preview: { close(): void }
}

declare global {
  interface Window {
    __devices?: DeviceDriver
  }
}

/** Lets end-to-end tests in a browser preset the clipboard and close a picture preview. */
export function installDeviceDriver(): void {
  window.__devices = {
    clipboard: { read: () => services().clipboard.read(), write: (text) => services().clipboard.write(text) },
    preview: { close: closePreview },
  }
}
