import { toastController } from '@ionic/vue'

// A long toast in the middle of the screen; the device decides its exact look.
export function showLongToast(text: string): void {
  void toastController
    .create({ message: text, position: 'middle', duration: 3500, cssClass: 'app-toast' })
    .then((t) => t.present())
}
