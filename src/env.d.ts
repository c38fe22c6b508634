/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_UPLOAD_BASE?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_IM_ENGINE?: string
  readonly VITE_PAY_PROVIDER?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_DEVICE_DRIVER?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

// A script with side effects only: it turns mouse input into touch events.
declare module '@vant/touch-emulator'
