import { toastController } from '@ionic/core/components'

// A long toast in the middle of the screen; the device decides its exact look. The toast
// element loads with the first toast rather than with the app.
export function showLongToast(text: string): void {
  void import('@ionic/core/components/ion-toast.js')
    .then(({ defineCustomElement }) => {
      defineCustomElement()
      return toastController.create({ message: text, position: 'middle', duration: 3500, cssClass: 'app-toast' })
    })
    .then((t) => t.present())
}
