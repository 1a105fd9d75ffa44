/*
 * Replaces a craftsman's stored password hash; hashing is the caller's part, and sessions are not
 * touched.
 */
import type { Db } from '../plugins/db'

export function passwordRepository(db: Db) {
  const update = db.prepare<[string, number]>('UPDATE tcraftsman SET fPasswordHash = ? WHERE Id = ?')
  return {
    setHash(craftsmanId: number, hash: string): void {
      update.run(hash, craftsmanId)
    },
  }
}
