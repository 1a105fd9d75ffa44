/*
 * Stores sent SMS codes under a hashed key and tracks their use. Hashing, expiry and the attempt
 * limit are left to the caller; this code only reads rows, counts attempts and marks a code spent.
 */
import type { Db } from '../plugins/db'

export interface SmsCodeRow {
  fKeyHash: string
  fMobile: string
  fCodeMac: string
  fSendTime: number
  fAttempts: number
  fUsedTime: number | null
}

export function smsCodeRepository(db: Db) {
  const lastSent = db.prepare<[string], { fSendTime: number | null }>(
    'SELECT MAX(fSendTime) AS fSendTime FROM tsms_code WHERE fMobile = ?',
  )
  // fAttempts and fUsedTime are left to the column defaults.
  const insert = db.prepare<[string, string, string, number]>(
    'INSERT INTO tsms_code (fKeyHash, fMobile, fCodeMac, fSendTime) VALUES (?, ?, ?, ?)',
  )
  const purge = db.prepare<[number]>('DELETE FROM tsms_code WHERE fSendTime <= ?')
  const byKey = db.prepare<[string], SmsCodeRow>('SELECT * FROM tsms_code WHERE fKeyHash = ?')
  const countAttempt = db.prepare<[string]>('UPDATE tsms_code SET fAttempts = fAttempts + 1 WHERE fKeyHash = ?')
  // The IS NULL condition makes the check and the mark one statement, so of two calls for the same
  // code only one changes a row and gets true.
  const spend = db.prepare<[number, string]>(
    'UPDATE tsms_code SET fUsedTime = ? WHERE fKeyHash = ? AND fUsedTime IS NULL',
  )

  return {
    // MAX gives a row even when the mobile has no codes, with NULL in it, so both that and a
    // missing row end as null.
    lastSent: (mobile: string): number | null => lastSent.get(mobile)?.fSendTime ?? null,
    insert: (keyHash: string, mobile: string, codeMac: string, now: number) =>
      void insert.run(keyHash, mobile, codeMac, now),
    /** Drops codes sent before the given time, which can no longer be used nor limit a new one. */
    purge: (before: number) => void purge.run(before),
    // Returns spent codes as well; fUsedTime and fAttempts tell the caller their state.
    byKey: (keyHash: string) => byKey.get(keyHash),
    countAttempt: (keyHash: string) => void countAttempt.run(keyHash),
    /** Marks the code used; false if it already was. */
    spend: (keyHash: string, now: number): boolean => spend.run(now, keyHash).changes === 1,
  }
}
