/*
 * Looks up an app version record by its numeric type through one prepared statement; a type
 * without a row gives undefined.
 */
import type { AppVersionRecord } from '../../contract/base'
import type { Db } from '../plugins/db'

export function appVersionRepository(db: Db) {
  const byType = db.prepare<[number], AppVersionRecord>(
    'SELECT Id, fType, fVersion, fDesc, fUrl, fAddTime FROM tappversion WHERE fType = ?',
  )
  return {
    newest(type: number): AppVersionRecord | undefined {
      return byType.get(type)
    },
  }
}
