import { Capacitor } from '@capacitor/core'
import { Toast as DeviceToast } from '@capacitor/toast'
import { toastController, type ToastOptions } from '@ionic/core/components'

/** Shows a passing message; it never waits for an answer. */
export type Toast = (text: string) => void

// A long toast in the middle of the screen; the device decides its exact look.
export const LONG_TOAST_MS = 3500

/**
 * The device's own toast. It cannot be taken down early, and a second one would wait
 * behind the first and show after it, so a toast is not repeated while one is up.
 */
export function createDeviceToast(show: (text: string) => Promise<void>, now: () => number = Date.now): Toast {
  let upUntil = 0
  return (text) => {
    if (now() < upUntil) return
    upUntil = now() + LONG_TOAST_MS
    show(text).catch(() => {
      upUntil = 0
    })
  }
}

// The browser's toast element loads with the first toast rather than with the app. A new
// toast replaces the one still up, so the text is shown in full from the latest one.
let current: HTMLIonToastElement | undefined
async function showPageToast(options: ToastOptions): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js')
  defineCustomElement()
  const previous = current
  current = await toastController.create({ ...options, cssClass: 'app-toast' })
  await previous?.dismiss()
  await current.present()
}

export const showLongToast: Toast = Capacitor.isNativePlatform()
  ? createDeviceToast((text) => DeviceToast.show({ text, duration: 'long', position: 'center' }))
  : (text) => void showPageToast({ message: text, position: 'middle', duration: LONG_TOAST_MS })

/** A short note at the bottom that a step went through, above the tab bar. */
export const showToast: Toast = (text) =>
  void showPageToast({ message: text, position: 'bottom', positionAnchor: 'app-tab-bar', duration: 2000 })
