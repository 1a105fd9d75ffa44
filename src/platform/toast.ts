import { toastController, type ToastOptions } from '@ionic/core/components'

/** Shows a passing message; it never waits for an answer. */
export type Toast = (text: string) => void

// The toast element loads with the first toast rather than with the app.
function present(options: ToastOptions): void {
  void import('@ionic/core/components/ion-toast.js')
    .then(({ defineCustomElement }) => {
      defineCustomElement()
      return toastController.create({ ...options, cssClass: 'app-toast' })
    })
    .then((t) => t.present())
}

// A long toast in the middle of the screen; the device decides its exact look.
export const showLongToast: Toast = (text) => present({ message: text, position: 'middle', duration: 3500 })

/** A short note at the bottom that a step went through, above the tab bar. */
export const showToast: Toast = (text) =>
  present({ message: text, position: 'bottom', positionAnchor: 'app-tab-bar', duration: 2000 })
