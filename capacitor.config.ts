import type { CapacitorConfig } from '@capacitor/cli'
import type { KeyboardResize } from '@capacitor/keyboard'

// The shells load the web build from dist/ (npm run cap:sync builds it first). Colours follow
// src/config/app.ts.
const config: CapacitorConfig = {
  appId: 'com.tavenor.app',
  appName: 'Tavenor',
  webDir: 'dist',
  backgroundColor: '#88BBFF',
  plugins: {
    // Immersive: the pages draw under the status bar (they pad by the safe area), in light text.
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
    },
    // The chat moves its input bar by the keyboard's height itself; the web view must stay put.
    Keyboard: {
      // the value of KeyboardResize.None, named here by its type only: the config loads no plugin code
      resize: 'none' as KeyboardResize,
      resizeOnFullScreen: false,
    },
    SplashScreen: {
      launchShowDuration: 1000,
      backgroundColor: '#88BBFF',
      showSpinner: false,
    },
  },
}

export default config
