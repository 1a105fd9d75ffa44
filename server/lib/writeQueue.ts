import { isBusy } from './storageFailure'

/** Carries out a write to the database, waiting while another process holds its write lock. */
export type Write = <T>(write: () => T) => Promise<T>

interface Waiting {
  write: () => unknown
  resolve: (value: never) => void
  reject: (error: unknown) => void
  giveUpAt: number
}

/**
 * Writes go in the order they come. While another process holds the write lock, the first
 * waiting write is tried again every `retryMs` by a timer, so the event loop stays free for
 * reads and for the requests that come meanwhile; one still refused after `waitMs` fails with
 * SQLite's busy error, and so do the writes behind it once their own time is up.
 * Each write must be one statement or one transaction, which SQLite undoes when refused.
 */
export function writeQueue(options: { retryMs: number; waitMs: number }): Write {
  const waiting: Waiting[] = []
  let timer: NodeJS.Timeout | undefined

  const drain = () => {
    timer = undefined
    while (waiting.length > 0) {
      const next = waiting[0]
      try {
        next.resolve(next.write() as never)
      } catch (error) {
        if (isBusy(error) && Date.now() < next.giveUpAt) {
          timer = setTimeout(drain, options.retryMs)
          return
        }
        next.reject(error)
      }
      waiting.shift()
    }
  }

  return <T>(write: () => T) =>
    new Promise<T>((resolve, reject) => {
      waiting.push({ write, resolve: resolve as (value: never) => void, reject, giveUpAt: Date.now() + options.waitMs })
      if (!timer) drain()
    })
}
