import type { CapacitorConfig } from '@capacitor/cli'

// The shells load the web build from dist/ (npm run cap:sync builds it first). Colours follow
// src/config/app.ts: the status bar is immersive with light text on "#88BBFF".
const config: CapacitorConfig = {
  appId: 'com.tavenor.app',
  appName: 'Tavenor',
  webDir: 'dist',
  backgroundColor: '#88BBFF',
  android: {
    // Update packages are fetched over https only; nothing in the app loads plain http.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
      backgroundColor: '#88BBFF',
    },
    // The chat moves its input bar by the keyboard's height itself; the web view must stay put.
    Keyboard: {
      resize: 'none',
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
