import type { Db } from '../plugins/db'
import { decoyHash, verifyPassword } from '../lib/passwords'
import type { SignedInCraftsman } from '../../contract/craftsman'
import { craftsmanRepository } from '../repositories/craftsmen'
import { loginThrottleRepository } from '../repositories/loginThrottle'
import { sessionRepository } from '../repositories/sessions'

export type LoginResult =
  { status: true; message: string; data: SignedInCraftsman } | { status: false; message: string }

// One text for an unknown mobile and a wrong password, so the answer does not
// tell which mobiles have an account.
const WRONG = '手机号码或密码错误！'
const LOCKED = '登录失败次数过多，请15分钟后再试！'

export function loginService(db: Db, now: () => number) {
  const craftsmen = craftsmanRepository(db)
  const sessions = sessionRepository(db)
  const throttle = loginThrottleRepository(db)

  return async function login(mobile: string, password: string): Promise<LoginResult> {
    const at = now()
    if (!throttle.admit(mobile, at)) return { status: false, message: LOCKED }
    const account = craftsmen.credentials(mobile)
    const valid = await verifyPassword(password, account?.fPasswordHash ?? decoyHash())
    if (!account || !valid) return { status: false, message: WRONG }
    throttle.succeeded(mobile)
    const data = craftsmen.signedIn(account.Id, sessions.open(account.Id, at))
    // The account can only vanish here if the database was reset mid-login.
    if (!data) return { status: false, message: WRONG }
    return { status: true, message: '登录成功', data }
  }
}
