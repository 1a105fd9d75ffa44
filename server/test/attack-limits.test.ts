/*
 * Drives an in-process server whose clock and SMS delivery belong to the tests: the server reads
 * the time from a variable here and hands each code to an array instead of a phone. Each test uses
 * up a limit on logins or codes, in sequence or in parallel, and then tries to get past it with
 * the right password or code. Database, outbox and clock are shared, so they are set afresh before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, SPARSE } from './attackTable'
import { post, startTestServer, type TestServer } from './helpers'

// The limits on guessing, attacked from the side: another spelling of the same number,
// a burst of parallel requests, one number's code spent on another number.

let server: TestServer
let clock = Date.UTC(2025, 0, 6, 2, 0, 0)
const outbox: { mobile: string; code: string }[] = []

beforeAll(async () => {
  server = await startTestServer({ now: () => clock, smsOutbox: (mobile, code) => void outbox.push({ mobile, code }) })
})
afterAll(() => server.close())
// With the outbox emptied, outbox[0] is the first code sent in the running test. The clock only
// moves forward, an hour per test.
beforeEach(() => {
  server.app.resetDatabase()
  outbox.length = 0
  clock += 3600_000
})

const login = (mobile: string, password: string) => post(server.app, '/api/TCraftsman/Login', { mobile, password })
const sendMsg = (mobile: string) => post(server.app, '/api/TMember/SendMsg', { mobile })
/**
 * The key comes from the SendMsg reply and the code from the outbox. Both password fields get the
 * same value, so a mismatch between them cannot be the reason for a refusal.
 */
const reset = (mobile: string, key: string, code: string, password = 'new-pass-1') =>
  post(server.app, '/api/TCraftsman/ForgotPassword', {
    mobile,
    password,
    rpassword: password,
    ramdomCode: code,
    randomCodeKey: key,
  })

describe('five failed logins lock the number', () => {
  const lockOut = async () => {
    for (let i = 0; i < 5; i++) await login(DEMO.mobile, `wrong-${i}`)
    // The right password has to be refused here, which proves the lock before a test builds on it.
    expect((await login(DEMO.mobile, DEMO.password)).json().status).toBe(false)
  }

  // Each spelling goes out with the right password, so a success would mean that the lock was
  // passed by. The full-width case maps a digit by its offset, 1 becoming U+FF11.
  it.each([
    ['blanks around it', ` ${DEMO.mobile} `],
    ['a tab after it', `${DEMO.mobile}\t`],
    ['the country code', `+86${DEMO.mobile}`],
    ['a leading zero', `0${DEMO.mobile}`],
    ['full-width digits', DEMO.mobile.replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d)))],
    ['a NUL after it', `${DEMO.mobile}\u0000`],
    ['a zero-width space in it', `${DEMO.mobile.slice(0, 3)}\u200B${DEMO.mobile.slice(3)}`],
  ])('another spelling of the locked number (%s) does not log in', async (_name, spelling) => {
    await lockOut()
    const reply = (await login(spelling, DEMO.password)).json()
    expect(reply.status).toBe(false)
    expect(reply.data).toBeUndefined()
  })

  it('a burst of fifty guesses in parallel lets five be checked at most, and the right password after them fails', async () => {
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => login(DEMO.mobile, `guess-${i}`)))
    expect(answers.every((a) => a.statusCode === 200 && a.json().status === false)).toBe(true)
    // This message marks the guesses whose password was really compared; the others have to be
    // refused in some other way.
    const checked = answers.filter((a) => a.json().message === '手机号码或密码错误！')
    expect(checked.length).toBeLessThanOrEqual(5)
    expect((await login(DEMO.mobile, DEMO.password)).json().status).toBe(false)
  })

  it('the right password hidden in a parallel burst of wrong ones does not get through once the number is locked', async () => {
    for (let i = 0; i < 5; i++) await login(DEMO.mobile, `wrong-${i}`)
    const answers = await Promise.all([
      ...Array.from({ length: 10 }, () => login(DEMO.mobile, 'wrong')),
      login(DEMO.mobile, DEMO.password),
    ])
    expect(answers.map((a) => a.json().status)).not.toContain(true)
  })
})

describe('SMS codes', () => {
  it('a burst of twenty requests for one number in parallel sends one code', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, () => sendMsg(DEMO.mobile)))
    expect(answers.filter((a) => a.json().status === true)).toHaveLength(1)
    expect(outbox).toHaveLength(1)
  })

  it('a code sent to one number does not reset another number’s password', async () => {
    const key = (await sendMsg(SPARSE.mobile)).json().data as string
    const { code } = outbox[0]
    expect((await reset(DEMO.mobile, key, code)).json().status).toBe(false)
    // The old password still logging in shows that the refused reset changed nothing.
    expect((await login(DEMO.mobile, DEMO.password)).json().status).toBe(true)
  })

  it('a fresh code does not give back the attempts of a key that used them up', async () => {
    const first = (await sendMsg(DEMO.mobile)).json().data as string
    const firstCode = outbox[0].code
    // Picks a code sure to be wrong: 000000, or 000001 should the real one be 000000.
    for (let i = 0; i < 5; i++) await reset(DEMO.mobile, first, firstCode === '000000' ? '000001' : '000000')
    // Requests made at one moment yield a single code, as the burst test above shows, so time
    // passes before the second one.
    clock += 61_000
    await sendMsg(DEMO.mobile)
    expect((await reset(DEMO.mobile, first, firstCode)).json().status).toBe(false)
    expect((await login(DEMO.mobile, DEMO.password)).json().status).toBe(true)
  })

  it('a burst of wrong codes in parallel with the right one: at most five are weighed', async () => {
    const key = (await sendMsg(DEMO.mobile)).json().data as string
    const { code } = outbox[0]
    // Adding 1 to 30 modulo a million never gives the real code back, and the padding keeps six
    // digits: 999990 with n = 15 becomes 000005.
    const wrong = (n: number) => String((Number(code) + n) % 1_000_000).padStart(6, '0')
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => reset(DEMO.mobile, key, wrong(i + 1))))
    expect(answers.filter((a) => a.json().message === '验证码错误！').length).toBeLessThanOrEqual(5)
    // Sent after the whole burst is answered, the right code fails because the attempts of its key
    // are spent.
    expect((await reset(DEMO.mobile, key, code)).json().status).toBe(false)
  })
})
