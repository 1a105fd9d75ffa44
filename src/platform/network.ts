import { Capacitor } from '@capacitor/core'

/**
 * Tells whether the device has a network, now and on every change; returns the end of
 * the watch. A device asks its own network status; a browser has `navigator.onLine`.
 */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) return watchDevice(onChange)
  const tell = () => onChange(navigator.onLine)
  window.addEventListener('online', tell)
  window.addEventListener('offline', tell)
  tell()
  return () => {
    window.removeEventListener('online', tell)
    window.removeEventListener('offline', tell)
  }
}

function watchDevice(onChange: (online: boolean) => void): () => void {
  let ended = false
  let remove: (() => void) | undefined
  import('@capacitor/network')
    .then(async ({ Network }) => {
      const listener = await Network.addListener('networkStatusChange', (s) => onChange(s.connected))
      remove = () => void listener.remove()
      if (ended) return remove()
      const status = await Network.getStatus()
      if (!ended) onChange(status.connected)
    })
    // Without the device's network status the notice is never shown: nothing is blocked by it.
    .catch(() => undefined)
  return () => {
    ended = true
    remove?.()
  }
}
