import { Capacitor } from '@capacitor/core'
import { Dialog } from '@capacitor/dialog'
import { alertController } from '@ionic/vue'
import { escapeHtml } from './richText'

// The platform's plain alert: a text and OK, without a title of the app's own.
export type SystemAlert = (text: string) => Promise<void>

export const systemAlert: SystemAlert = async (text) => {
  if (Capacitor.isNativePlatform()) {
    await Dialog.alert({ message: text })
    return
  }
  // A blocking window.alert would freeze the page; the browser form is a plain popup.
  const alert = await alertController.create({
    message: escapeHtml(text),
    buttons: [{ text: 'OK', role: 'confirm' }],
    cssClass: 'system-alert',
  })
  await alert.present()
  await alert.onDidDismiss()
}
