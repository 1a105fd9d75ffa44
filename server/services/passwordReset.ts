import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { ForgotPasswordBody } from '../../contract/password'
import { hashPassword } from '../lib/passwords'
import type { Write } from '../lib/writeQueue'
import type { Db } from '../plugins/db'
import { craftsmanRepository } from '../repositories/craftsmen'
import { loginThrottleRepository } from '../repositories/loginThrottle'
import { passwordRepository } from '../repositories/passwords'
import { sessionRepository } from '../repositories/sessions'
import { smsCodeRepository, type SmsCodeRow } from '../repositories/smsCodes'

/** Where SMS codes go: the development server has no SMS gateway, so its log is the outbox. */
export type SmsOutbox = (mobile: string, code: string) => void

export type Reply = { status: true; message: string; data?: string } | { status: false; message: string }

export const SMS_GAP_MS = 60 * 1000
export const SMS_LIFETIME_MS = 5 * 60 * 1000
export const SMS_ATTEMPTS = 5
const MIN_PASSWORD = 6

export const MESSAGES = {
  sent: '验证码发送成功',
  tooSoon: '验证码已发送，请60秒后再试！',
  noKey: '请先获取手机验证码！',
  stale: '验证码已失效，请重新获取！',
  wrong: '验证码错误！',
  tooMany: '验证码错误次数过多，请重新获取！',
  short: '密码的长度最少为六位！',
  differ: '两次密码输入不一致！',
  noAccount: '该手机号码尚未注册！',
  done: '密码修改成功，请使用新密码登录！',
} as const

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')
// Keyed by the key the app holds, so the stored value says nothing about the six digits.
const codeMac = (key: string, mobile: string, code: string) =>
  createHmac('sha256', key).update(`${mobile}:${code}`).digest('hex')

export type ResetRequest = ForgotPasswordBody

export function passwordResetService(db: Db, write: Write, now: () => number, outbox: SmsOutbox) {
  const codes = smsCodeRepository(db)
  const craftsmen = craftsmanRepository(db)
  const passwords = passwordRepository(db)
  const sessions = sessionRepository(db)
  const throttle = loginThrottleRepository(db)

  // The new password ends every session opened with the old one, and lifts the lock
  // that failed logins put on the mobile, whoever caused them.
  const setPassword = db.transaction((craftsmanId: number, mobile: string, hash: string) => {
    passwords.setHash(craftsmanId, hash)
    sessions.endAll(craftsmanId)
    throttle.clear(mobile)
  })

  const issue = db.transaction((mobile: string, key: string, code: string, at: number): boolean => {
    const last = codes.lastSent(mobile)
    if (last !== null && last > at - SMS_GAP_MS) return false
    codes.purge(at - SMS_LIFETIME_MS)
    codes.insert(sha256(key), mobile, codeMac(key, mobile, code), at)
    return true
  })

  const verdict = (
    row: SmsCodeRow | undefined,
    key: string,
    mobile: string,
    code: string,
    at: number,
  ): Reply | null => {
    if (!row || row.fUsedTime !== null || row.fSendTime <= at - SMS_LIFETIME_MS)
      return { status: false, message: MESSAGES.stale }
    const expected = Buffer.from(row.fCodeMac, 'hex')
    const actual = Buffer.from(codeMac(key, mobile, code), 'hex')
    return timingSafeEqual(expected, actual) ? null : { status: false, message: MESSAGES.wrong }
  }

  // The attempt is counted before the code is compared, in one transaction with spending
  // it, so neither parallel guesses nor a replay of the right code get through.
  const claim = db.transaction((key: string, mobile: string, code: string, at: number): Reply | null => {
    const keyHash = sha256(key)
    const row = codes.byKey(keyHash)
    if (row && row.fAttempts >= SMS_ATTEMPTS) return { status: false, message: MESSAGES.tooMany }
    if (row) codes.countAttempt(keyHash)
    const refusal = verdict(row, key, mobile, code, at)
    if (refusal) return refusal
    return codes.spend(keyHash, at) ? null : { status: false, message: MESSAGES.stale }
  })

  return {
    async sendCode(mobile: string): Promise<Reply> {
      const key = randomBytes(32).toString('hex')
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      if (!(await write(() => issue(mobile, key, code, now())))) return { status: false, message: MESSAGES.tooSoon }
      outbox(mobile, code)
      return { status: true, message: MESSAGES.sent, data: key }
    },

    async reset(r: ResetRequest): Promise<Reply> {
      if (r.password.length < MIN_PASSWORD) return { status: false, message: MESSAGES.short }
      if (r.password !== r.rpassword) return { status: false, message: MESSAGES.differ }
      if (!r.randomCodeKey) return { status: false, message: MESSAGES.noKey }
      const key = r.randomCodeKey
      const refusal = await write(() => claim(key, r.mobile, r.ramdomCode, now()))
      if (refusal) return refusal
      // Only someone who received the code learns whether the number has an account.
      const account = craftsmen.credentials(r.mobile)
      if (!account) return { status: false, message: MESSAGES.noAccount }
      const hash = await hashPassword(r.password)
      await write(() => setPassword(account.Id, r.mobile, hash))
      return { status: true, message: MESSAGES.done }
    },
  }
}
