import type { CapacitorConfig } from '@capacitor/cli'

// Read by `cap sync` (npm run cap:sync), with the build settings in the environment.
const env = process.env
const plainHttp = [env.VITE_SERVER_URL, env.VITE_IMAGE_URL].some((u) => u?.startsWith('http://'))

const config: CapacitorConfig = {
  appId: 'com.craftsman.app',
  appName: '匠心行',
  webDir: 'dist',
  // A development build's pictures come over plain http into the https page of the WebView.
  android: { allowMixedContent: plainHttp },
  plugins: {
    // Server calls go through the phone's own HTTP stack: the WebView's origin
    // (https://localhost, capacitor://localhost) needs no CORS answer from the platform.
    CapacitorHttp: { enabled: true },
    Keyboard: { resizeOnFullScreen: true },
  },
  cordova: {
    // The push service's app key, a build setting that is never committed.
    preferences: { APP_KEY: env.PUSH_APP_KEY ?? '', CHANNEL: 'developer-default' },
  },
}

export default config
