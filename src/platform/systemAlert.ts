import { Capacitor } from '@capacitor/core'
import { Dialog } from '@capacitor/dialog'

// The platform's plain alert: a text and OK, without a title of the app's own.
export type SystemAlert = (text: string) => Promise<void>

export const systemAlert: SystemAlert = async (text) => {
  if (Capacitor.isNativePlatform()) {
    await Dialog.alert({ message: text })
    return
  }
  await pageAlert(text)
}

// Ionic's hardware back button: overlays answer it at this priority, above navigation.
const OVERLAY_BACK_PRIORITY = 100

interface BackButtonDetail {
  register(priority: number, handler: () => void): void
}

/**
 * The browser's stand-in for the device's alert: a blocking window.alert would freeze the
 * page, so it is a plain box of the page's own, above everything else, that the back
 * button closes as it would close the device's.
 */
function pageAlert(text: string, doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    const root = doc.createElement('div')
    root.className = 'system-alert'
    root.setAttribute('role', 'alertdialog')
    root.setAttribute('aria-modal', 'true')
    const box = doc.createElement('div')
    box.className = 'system-alert-box'
    const message = doc.createElement('div')
    message.className = 'alert-message'
    message.textContent = text
    const ok = doc.createElement('button')
    ok.type = 'button'
    ok.textContent = 'OK'
    box.append(message, ok)
    root.append(box)

    const onBack = (e: Event) => (e as CustomEvent<BackButtonDetail>).detail.register(OVERLAY_BACK_PRIORITY, close)
    function close() {
      doc.removeEventListener('ionBackButton', onBack)
      root.remove()
      resolve()
    }
    ok.addEventListener('click', close)
    doc.addEventListener('ionBackButton', onBack)
    doc.body.append(root)
    ok.focus()
  })
}
