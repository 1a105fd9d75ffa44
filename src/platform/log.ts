// The app's debug log. On a device it ends up in the system log through the WebView console.
export type DebugLog = (...parts: unknown[]) => void

export const debugLog: DebugLog = (...parts) => {
  console.log(...parts)
}
