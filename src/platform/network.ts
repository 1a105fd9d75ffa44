import { Capacitor } from '@capacitor/core'

type Listener = (online: boolean) => void

// One watch of the network serves every screen's notice: a screen made anew shows the state
// already known at once, and a device is asked over its bridge once, not by every screen.
const listeners = new Set<Listener>()
let known: boolean | undefined
let stop: (() => void) | undefined

function tell(online: boolean): void {
  known = online
  for (const listener of listeners) listener(online)
}

/**
 * Tells whether the device has a network, now (once known) and on every change; returns the
 * end of the watch. A device asks its own network status; a browser has `navigator.onLine`.
 */
export function watchNetwork(onChange: Listener): () => void {
  listeners.add(onChange)
  if (known !== undefined) onChange(known)
  stop ??= Capacitor.isNativePlatform() ? watchDevice(tell) : watchBrowser(tell)
  return () => {
    listeners.delete(onChange)
    if (listeners.size > 0) return
    stop?.()
    stop = undefined
    known = undefined
  }
}

function watchBrowser(onChange: Listener): () => void {
  const tellNow = () => onChange(navigator.onLine)
  window.addEventListener('online', tellNow)
  window.addEventListener('offline', tellNow)
  tellNow()
  return () => {
    window.removeEventListener('online', tellNow)
    window.removeEventListener('offline', tellNow)
  }
}

function watchDevice(onChange: Listener): () => void {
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
