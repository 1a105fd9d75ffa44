import { alertController, type AlertOptions } from '@ionic/core/components'
import { escapeHtml } from './richText'

// Popup alerts and confirm popups of the app's own (title, text, buttons).
export interface Popup {
  alert(title: string, text: string): Promise<void>
  confirm(options: ConfirmOptions): Promise<boolean>
}

export interface ConfirmOptions {
  title: string
  text?: string
  /** Formatted text; it is sanitised before it is shown. */
  html?: string
  cancelText: string
  okText: string
}

const OK_TEXT = '确定'

// The alert element loads with the first popup rather than with the app.
async function createAlert(options: AlertOptions) {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js')
  defineCustomElement()
  return alertController.create(options)
}

export const ionicPopup: Popup = {
  async alert(title, text) {
    const alert = await createAlert({
      header: title,
      message: escapeHtml(text),
      buttons: [{ text: OK_TEXT, role: 'confirm' }],
      cssClass: 'app-popup',
    })
    await alert.present()
    await alert.onDidDismiss()
  },
  async confirm({ title, text, html, cancelText, okText }) {
    const alert = await createAlert({
      header: title,
      message: html !== undefined ? (await import('./sanitize')).sanitizeHtml(html) : escapeHtml(text ?? ''),
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: okText, role: 'confirm' },
      ],
      cssClass: 'app-popup',
    })
    await alert.present()
    const { role } = await alert.onDidDismiss()
    return role === 'confirm'
  },
}
