import type { Db } from '../plugins/db'
import { decoyHash, verifyPassword } from '../lib/passwords'
import type { SignedInCraftsman } from '../../contract/craftsman'
import { isStorageFailure } from '../lib/storageFailure'
import type { Write } from '../lib/writeQueue'
import { craftsmanRepository } from '../repositories/craftsmen'
import { loginThrottleRepository } from '../repositories/loginThrottle'
import { sessionRepository } from '../repositories/sessions'

export type LoginResult =
  { status: true; message: string; data: SignedInCraftsman } | { status: false; message: string }

// One text for an unknown mobile and a wrong password, so the answer does not
// tell which mobiles have an account.
const WRONG = '手机号码或密码错误！'
const LOCKED = '登录失败次数过多，请15分钟后再试！'
// Said with status false, which the app shows; a 503 would reach the craftsman as a
// failed connection.
export const CANNOT_RECORD = '服务器暂时无法记录登录，请稍后再试'

export function loginService(db: Db, write: Write, now: () => number) {
  const craftsmen = craftsmanRepository(db)
  const sessions = sessionRepository(db)
  const throttle = loginThrottleRepository(db)

  const recorded = <T>(change: () => T): Promise<T | typeof CANNOT_RECORD> =>
    write(change).catch((error: unknown) => {
      if (isStorageFailure(error)) return CANNOT_RECORD
      throw error
    })

  // The session is only opened while the password checked is still the craftsman's: a
  // reset during the check has ended every session and must not see one opened after it.
  const openSession = db.transaction(
    (account: { Id: number; fPasswordHash: string }, mobile: string, client: string, at: number) => {
      if (craftsmen.credentials(mobile)?.fPasswordHash !== account.fPasswordHash) return null
      throttle.succeeded(mobile, client)
      return sessions.open(account.Id, at)
    },
  )

  /** Signs in from the given client (see clientKey); failures count against that client only. */
  return async function login(mobile: string, password: string, client: string): Promise<LoginResult> {
    const at = now()
    // An attempt that cannot be counted is not checked either.
    const admitted = await recorded(() => throttle.admit(mobile, client, at))
    if (admitted === CANNOT_RECORD) return { status: false, message: CANNOT_RECORD }
    if (!admitted) return { status: false, message: LOCKED }
    const account = craftsmen.credentials(mobile)
    const valid = await verifyPassword(password, account?.fPasswordHash ?? decoyHash())
    if (!account || !valid) return { status: false, message: WRONG }
    const token = await recorded(() => openSession(account, mobile, client, at))
    if (token === CANNOT_RECORD) return { status: false, message: CANNOT_RECORD }
    if (token === null) return { status: false, message: WRONG }
    const data = craftsmen.signedIn(account.Id, token)
    // The account can only vanish here if the database was reset mid-login.
    if (!data) return { status: false, message: WRONG }
    return { status: true, message: '登录成功', data }
  }
}
