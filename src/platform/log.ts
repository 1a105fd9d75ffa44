import { whenIdleAfterFrame } from './idle'

// The app's debug log. On a device it ends up in the system log through the WebView console.
export type DebugLog = (...parts: unknown[]) => void

const waiting: unknown[][] = []
let cancel: (() => void) | undefined

/** Writes the entries made so far, in the order they were made. */
export function writeDebugLog(): void {
  cancel?.()
  cancel = undefined
  for (const parts of waiting.splice(0)) console.log(...parts)
}

// An app that is closed or sent away writes what it has at once.
if (typeof addEventListener === 'function') addEventListener('pagehide', writeDebugLog)

/**
 * Entries go to the console once the next frame is drawn, at the browser's next idle moment:
 * each costs the WebView a message to the system log, and a tap's picture (a request and
 * its reply log seven entries) should not wait for them. Their order is kept.
 */
export const debugLog: DebugLog = (...parts) => {
  waiting.push(parts)
  cancel ??= whenIdleAfterFrame(writeDebugLog, 1000, 50)
}
