import type { Db } from '../plugins/db'
import { settings } from '../settings'

interface ThrottleRow {
  fFailCount: number
  fWindowStart: number
  fLockedUntil: number | null
}

/** Failed logins counted per mobile and client address. */
export function loginThrottleRepository(db: Db) {
  const select = db.prepare<[string, string], ThrottleRow>(
    'SELECT fFailCount, fWindowStart, fLockedUntil FROM tlogin_failure WHERE fMobile = ? AND fClient = ?',
  )
  const upsert = db.prepare<[string, string, number, number, number | null]>(`
    INSERT INTO tlogin_failure (fMobile, fClient, fFailCount, fWindowStart, fLockedUntil) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (fMobile, fClient) DO UPDATE SET
      fFailCount = excluded.fFailCount, fWindowStart = excluded.fWindowStart, fLockedUntil = excluded.fLockedUntil`)
  const remove = db.prepare<[string, string]>('DELETE FROM tlogin_failure WHERE fMobile = ? AND fClient = ?')
  const removeAll = db.prepare<[string]>('DELETE FROM tlogin_failure WHERE fMobile = ?')
  const purge = db.prepare<[number, number]>(
    'DELETE FROM tlogin_failure WHERE fWindowStart <= ? AND (fLockedUntil IS NULL OR fLockedUntil <= ?)',
  )

  // An attempt is counted as a failure before its password is checked and
  // forgiven when it succeeds: checking takes a while, and counting only
  // afterwards would let a burst of parallel guesses through the limit.
  const admit = db.transaction((mobile: string, client: string, now: number): boolean => {
    const row = select.get(mobile, client)
    if (row?.fLockedUntil && row.fLockedUntil > now) return false
    // An expired lock starts a new window, as does a window older than its length.
    const current =
      row && row.fLockedUntil === null && row.fWindowStart > now - settings.loginLockWindowMs ? row : undefined
    const count = current ? current.fFailCount + 1 : 1
    const start = current ? current.fWindowStart : now
    const lockedUntil = count >= settings.loginFailureLimit ? now + settings.loginLockWindowMs : null
    upsert.run(mobile, client, count, start, lockedUntil)
    purge.run(now - settings.loginLockWindowMs, now)
    return true
  })

  return {
    /** Records the attempt; false when the mobile is locked out for this client. */
    admit(mobile: string, client: string, now: number): boolean {
      return admit(mobile, client, now)
    },
    succeeded(mobile: string, client: string): void {
      remove.run(mobile, client)
    },
    /** Lifts the lock of the mobile for every client, as a password reset does. */
    clear(mobile: string): void {
      removeAll.run(mobile)
    },
  }
}
