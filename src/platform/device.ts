import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Keyboard } from '@capacitor/keyboard'
import { StatusBar, Style } from '@capacitor/status-bar'

export type PlatformName = 'Android' | 'iOS' | 'browser'

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform()
  return p === 'android' ? 'Android' : p === 'ios' ? 'iOS' : 'browser'
}

/** The app runs as the phone app, not in a browser. */
export const onPhone = (): boolean => Capacitor.isNativePlatform()

/** Ends the app. A browser cannot be closed by a page, so there the event `app-exit` tells it. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp()
    return
  }
  document.dispatchEvent(new Event('app-exit'))
}

/** A device is ready once its plugins are, Cordova's among them; a browser at once. */
export function deviceReady(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve()
  return new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }))
}

// Devices without an accessory bar or a stylable status bar reject; that is no error.
export async function hideKeyboardAccessoryBar(): Promise<void> {
  if (!Capacitor.isPluginAvailable('Keyboard')) return
  await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined)
}

export async function styleStatusBarLight(): Promise<void> {
  if (!Capacitor.isPluginAvailable('StatusBar')) return
  await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined)
}
