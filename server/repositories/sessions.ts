/*
 * Keeps the craftsmen's sign-in sessions, stored under a hash of the token. Opening a session also
 * trims the craftsman's older ones and clears everyone's expired ones, so the table needs no
 * separate cleanup. Looking up an owner hashes the presented token the same way and compares it
 * with the stored hash.
 */
import type { Db } from '../plugins/db'
import { hashToken, newToken } from '../lib/tokens'
import { settings } from '../settings'

export interface SessionOwner {
  id: number
  mobile: string
}

export function sessionRepository(db: Db) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO tcraftsman_session (fTokenHash, fCraftsmanId, fCreateTime, fExpireTime) VALUES (?, ?, ?, ?)',
  )
  // The rowid decides between sessions created in the same millisecond, so the one inserted last
  // counts as newest.
  const dropOldest = db.prepare<[number, number, number]>(`
    DELETE FROM tcraftsman_session
    WHERE fCraftsmanId = ? AND fTokenHash NOT IN (
      SELECT fTokenHash FROM tcraftsman_session WHERE fCraftsmanId = ?
      ORDER BY fCreateTime DESC, rowid DESC LIMIT ?)`)
  const dropExpired = db.prepare<[number]>('DELETE FROM tcraftsman_session WHERE fExpireTime <= ?')
  const dropAll = db.prepare<[number]>('DELETE FROM tcraftsman_session WHERE fCraftsmanId = ?')
  // A session ends exactly at fExpireTime: this accepts only later expiries, and dropExpired
  // deletes those equal to now.
  const owner = db.prepare<[string, number], SessionOwner>(`
    SELECT c.Id AS id, c.fMobile AS mobile
    FROM tcraftsman_session s JOIN tcraftsman c ON c.Id = s.fCraftsmanId
    WHERE s.fTokenHash = ? AND s.fExpireTime > ?`)

  const open = db.transaction((craftsmanId: number, now: number): string => {
    const token = newToken()
    insert.run(hashToken(token), craftsmanId, now, now + settings.sessionLifetimeMs)
    // Runs after the insert so that the new session counts towards the limit. With a limit of 3
    // and three sessions open, the fourth pushes out the oldest.
    dropOldest.run(craftsmanId, craftsmanId, settings.sessionsPerCraftsman)
    dropExpired.run(now)
    return token
  })

  return {
    /** Starts a session and returns its token; the token itself is not stored. */
    open(craftsmanId: number, now: number): string {
      return open(craftsmanId, now)
    },
    /** Ends every session of the craftsman: their tokens are refused from now on. */
    endAll(craftsmanId: number): void {
      dropAll.run(craftsmanId)
    },
    owner(token: string, now: number): SessionOwner | undefined {
      return owner.get(hashToken(token), now)
    },
  }
}
