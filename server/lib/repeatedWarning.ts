export type Warn = (fields: Record<string, unknown>, message: string) => void

/**
 * A warning that may come with every request, such as a full disk's: the first is logged
 * as it is, then, while they go on, one line a minute says how many more came.
 */
export function repeatedWarning(warn: Warn, what: string, periodMs = 60_000): Warn {
  let more = 0
  let timer: NodeJS.Timeout | undefined
  const tally = () => {
    timer = undefined
    if (more === 0) return
    warn({ count: more }, `${what}: ${more} more in the last minute`)
    more = 0
    timer = setTimeout(tally, periodMs).unref()
  }
  return (fields, message) => {
    if (timer) {
      more++
      return
    }
    warn(fields, message)
    timer = setTimeout(tally, periodMs).unref()
  }
}
