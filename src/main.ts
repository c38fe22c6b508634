// The one place where the app's services are chosen (the phone shell's or the browser's), before anything else.
import { appServices, native } from './platform/boot'
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles/base.css'
import './styles/theme.css'
import App from './App.vue'
import { startPageFramework } from './platform/router/start'
import { isTabPath } from './config/tabs'
import { appConfig } from './config/app'
import { installDeviceDriver } from './platform/testing'

// The end-to-end build lets its journeys preset the clipboard and close a picture preview; no other build
// carries that hook.
if (!native && import.meta.env.VITE_DEVICE_DRIVER === 'on') installDeviceDriver()
// Vant's controls listen to touch only; a desktop browser gets touch events made from the mouse. A
// phone does not need that code.
if (!('ontouchstart' in window)) void import('@vant/touch-emulator')
const { runtime, pictures } = appServices

const { ready } = startPageFramework({
  pages: () => import('./config/pageModules').then((m) => m.pageModules),
  notAvailable: () => import('./platform/router/NotAvailable.vue'),
  isTab: isTabPath,
  isQuitPoint: isTabPath,
  entryPath: appConfig.entryPage,
  onAppState: (fn) => void runtime.onAppState(fn),
  onBackButton: (fn) => void runtime.onBackButton(fn),
  onPreview: (opened, closed) => {
    pictures.onPreviewOpened(opened)
    pictures.onPreviewClosed(closed)
  },
  exitApp: () => runtime.exitApp(),
})

void ready.then(() => createApp(App).mount('#app'))
