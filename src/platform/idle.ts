/**
 * Runs `fn` when the browser is next idle, after `timeoutMs` at the latest; a WebView
 * without idle callbacks waits `fallbackMs` instead. The function returned cancels it.
 */
export function whenIdle(fn: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(fn, { timeout: timeoutMs })
    return () => cancelIdleCallback(idle)
  }
  const timer = setTimeout(fn, fallbackMs)
  return () => clearTimeout(timer)
}
