import type { CapacitorConfig } from '@capacitor/cli'

// Read by `cap sync` (npm run cap:sync), with the build settings in the environment.
const env = process.env
const plainHttp = [env.VITE_SERVER_URL, env.VITE_IMAGE_URL].some((u) => u?.startsWith('http://'))
// Set by the sync script for `--release`: the push service's production environment.
const release = env.CRAFTSMAN_RELEASE_SYNC === '1'

const config: CapacitorConfig = {
  appId: 'com.craftsman.app',
  appName: '匠心行',
  webDir: 'dist',
  // A development build's pictures come over plain http into the https page of the WebView.
  // Android's push plugin is the app's own (android/app/src/main/java/com/craftsman/app/push):
  // the published plugin stays out of the Android project and carries the iOS half only.
  android: {
    allowMixedContent: plainHttp,
    includePlugins: [
      '@capacitor-community/file-opener',
      '@capacitor/app',
      '@capacitor/dialog',
      '@capacitor/filesystem',
      '@capacitor/haptics',
      '@capacitor/keyboard',
      '@capacitor/local-notifications',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/status-bar',
      '@capacitor/toast',
    ],
  },
  // The push service answers iOS's notification centre itself: with Capacitor as its
  // delegate, taps on notifications and notifications shown in the foreground never reach it.
  ios: { handleApplicationNotifications: false },
  plugins: {
    // Server calls go through the phone's own HTTP stack: the WebView's origin
    // (https://localhost, capacitor://localhost) needs no CORS answer from the platform.
    CapacitorHttp: { enabled: true },
    Keyboard: { resizeOnFullScreen: true },
    // Android 15 draws the app under the status and navigation bars; the bars' sizes reach
    // the page as CSS variables (--safe-area-inset-*), which the theme hands to Ionic.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // The push service's app key, a build setting that is never committed. The service is
    // started by the app only after the craftsman has agreed to the privacy policy.
    JPush: {
      appKey: env.PUSH_APP_KEY ?? '',
      channel: 'developer-default',
      isProduction: release,
      debugMode: !release,
    },
  },
}

export default config
