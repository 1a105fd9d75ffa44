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

/**
 * Runs `fn` when the browser is next idle after the next frame has been drawn, with the
 * same limits as `whenIdle`. The function returned cancels it, whichever step it is at.
 */
export function whenIdleAfterFrame(fn: () => void, timeoutMs: number, fallbackMs: number): () => void {
  let cancel = () => cancelAnimationFrame(frame)
  const frame = requestAnimationFrame(() => (cancel = whenIdle(fn, timeoutMs, fallbackMs)))
  return () => cancel()
}
