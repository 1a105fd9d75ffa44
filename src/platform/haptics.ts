import { Capacitor } from '@capacitor/core'
import { Haptics } from '@capacitor/haptics'

const BUZZ_MS = 200

/** A short vibration of the phone; a browser does nothing. */
export async function buzz(): Promise<void> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('Haptics')) return
  await Haptics.vibrate({ duration: BUZZ_MS }).catch(() => undefined)
}
