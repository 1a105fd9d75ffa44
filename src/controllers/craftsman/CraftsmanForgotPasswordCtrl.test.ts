/*
 * Tests the password reset logic through the object the controller returns, with a fake screen and
 * scripted replies in place of the server. The first group covers the field messages, the
 * comparison of the two passwords and the state of the buttons. The second drives the SMS code,
 * its countdown, the reset and the log. Requests finish after the call that starts them, so a test
 * lets pending work settle before it reads alerts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REQUIRED_TEXT } from '../form'
import { fakeScreen, fakeTransport, flush, SERVER } from '../../testing/fakes'
import {
  CODE_TEXT,
  CraftsmanForgotPasswordCtrl,
  MISMATCH_TEXT,
  PASSWORD_LONG_TEXT,
  PASSWORD_SHORT_TEXT,
} from './CraftsmanForgotPasswordCtrl'

// Several tests install fake timers; left in place, they would stop the clock for the tests that
// follow.
afterEach(() => vi.useRealTimers())

/**
 * Plays the key that a successful SMS reply carries as its data and that the reset has to send
 * back as randomCodeKey.
 */
const KEY = 'k'.repeat(64)

/**
 * Enters the values in the order of the object's keys. The cast only satisfies the type of input;
 * the field filled is the one the key names.
 */
function filled(vm: ReturnType<typeof CraftsmanForgotPasswordCtrl>, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) vm.input(field as 'mobile', value)
}

describe('password reset: field checks', () => {
  // The rows sit on the limits. A password of 5 characters is too short and one of 129 too long,
  // while 6 and 128 pass. The code is exactly six digits, so five, seven, or six characters with a
  // letter among them all fail.
  it.each([
    ['password', '', REQUIRED_TEXT],
    ['password', '12345', PASSWORD_SHORT_TEXT],
    ['password', 'abcdef', ''],
    ['password', 'a'.repeat(128), ''],
    ['password', 'a'.repeat(129), PASSWORD_LONG_TEXT],
    ['ramdomCode', '', REQUIRED_TEXT],
    ['ramdomCode', '12345', CODE_TEXT],
    ['ramdomCode', '12a456', CODE_TEXT],
    ['ramdomCode', '1234567', CODE_TEXT],
    ['ramdomCode', '123456', ''],
    ['mobile', '1380013800', '手机号码为11位的数字！'],
    ['mobile', '', REQUIRED_TEXT],
  ])('%s "%s" shows "%s" and holds a value only when valid', (field, value, message) => {
    const vm = CraftsmanForgotPasswordCtrl(fakeScreen().ctx)
    vm.input(field as 'mobile', value)
    expect(vm.form.shown.value[field as 'mobile']).toBe(message)
    expect(vm.formData[field as 'mobile']).toBe(message === '' ? value : undefined)
  })

  it('a fresh screen shows no messages, a disabled submit and a disabled SMS button', () => {
    const vm = CraftsmanForgotPasswordCtrl(fakeScreen().ctx)
    // The fields are required from the start, yet their messages wait for input; the disabled
    // submit alone tells that something is missing.
    expect(Object.values(vm.form.shown.value).filter(Boolean)).toEqual([])
    expect([vm.mismatch.value, vm.form.canSubmit.value, vm.smsDisabled.value]).toEqual(['', false, true])
  })

  // The comparison speaks up once at least one of the two entries is valid: "abc" and "ab" differ
  // but give no message here, as both are too short. Beside a valid password, a missing
  // confirmation is asked for, while a short one counts as different.
  it.each([
    ['both valid and alike', 'abcdef', 'abcdef', ''],
    ['both valid, different', 'abcdef', 'abcdeg', MISMATCH_TEXT],
    ['a valid password, confirmation untouched', 'abcdef', undefined, REQUIRED_TEXT],
    ['a valid password, confirmation emptied', 'abcdef', '', REQUIRED_TEXT],
    ['a valid password, confirmation too short', 'abcdef', 'abc', MISMATCH_TEXT],
    ['both too short, different', 'abc', 'ab', ''],
    ['a valid confirmation only', undefined, 'abcdef', MISMATCH_TEXT],
  ])('comparison, %s: "%s"', (_case, password, rpassword, message) => {
    const vm = CraftsmanForgotPasswordCtrl(fakeScreen().ctx)
    // Undefined leaves a field untouched, which is a separate case from typing an empty text into
    // it.
    if (password !== undefined) vm.input('password', password)
    if (rpassword !== undefined) vm.input('rpassword', rpassword)
    expect(vm.mismatch.value).toBe(message)
  })

  it('different but valid entries leave the submit button enabled', () => {
    const vm = CraftsmanForgotPasswordCtrl(fakeScreen().ctx)
    filled(vm, { mobile: '13800138000', password: 'abcdef', rpassword: 'abcdeg', ramdomCode: '123456' })
    expect([vm.mismatch.value, vm.form.canSubmit.value]).toEqual([MISMATCH_TEXT, true])
  })
})

describe('password reset: SMS code and reset', () => {
  it('the SMS button waits for a valid mobile, counts down from 59秒 and comes back after 60 s', async () => {
    vi.useFakeTimers()
    // The server refuses this code. The countdown starts with the tap, not with the reply, so it
    // runs its full minute all the same, and the refusal raises no alert.
    const s = fakeScreen(fakeTransport([{ body: { status: false, message: '太频繁' } }]))
    const vm = CraftsmanForgotPasswordCtrl(s.ctx)
    vm.input('mobile', '1380013800')
    expect(vm.smsDisabled.value).toBe(true)
    vm.input('mobile', '13800138000')
    expect(vm.smsDisabled.value).toBe(false)
    vm.sendCode()
    // Read before any time has passed: the first text is already 59, not 60.
    expect([vm.countdown.btnText, vm.smsDisabled.value]).toEqual(['59秒', true])
    // The async form also settles promises between the timers, so the refusal has been handled
    // when the alerts are read.
    await vi.advanceTimersByTimeAsync(60_000)
    expect([vm.countdown.btnText, vm.smsDisabled.value]).toEqual(['获取手机验证码', false])
    expect(s.alerts).toEqual([])
  })

  it('the countdown runs on for a screen made anew after the first was left', () => {
    vi.useFakeTimers()
    const s = fakeScreen(fakeTransport([{ network: true }]))
    const first = CraftsmanForgotPasswordCtrl(s.ctx)
    first.input('mobile', '13800138000')
    first.sendCode()
    s.ctx.dispose()
    vi.advanceTimersByTime(20_000)
    // 59 at the tap less the 20 seconds gone by leaves 39. The second screen never sent a code, so
    // the countdown has to live outside the single screen and outlast its disposal.
    expect(CraftsmanForgotPasswordCtrl(s.ctx).countdown.btnText).toBe('39秒')
  })

  it('posts the form as it stands, keeps the key of a success and sends it with the reset', async () => {
    vi.useFakeTimers()
    // With fake timers in place, advancing by zero runs what is due and settles the pending
    // promises; it replaces the imported flush within this test.
    const flush = () => vi.advanceTimersByTimeAsync(0)
    const s = fakeScreen(
      fakeTransport([
        { body: { status: true, message: 'ok', data: KEY } },
        { body: { status: true, message: '密码修改成功，请使用新密码登录！' } },
        { body: { status: true, message: 'ok', data: 'second-key' } },
      ]),
    )
    const vm = CraftsmanForgotPasswordCtrl(s.ctx)
    // Three letters fail the password check, so the first request below carries no password,
    // although one was typed.
    filled(vm, { mobile: '13800138000', password: 'abc' })
    vm.sendCode()
    await flush()
    expect(s.alerts).toEqual([{ title: '操作提示 ', text: '验证码发送成功！' }])
    filled(vm, { password: 'new-pass-1', rpassword: 'new-pass-1', ramdomCode: '654321' })
    vm.submit()
    await flush()
    expect(s.alerts[1]).toEqual({ title: '提示信息 ', text: '密码修改成功，请使用新密码登录！' })
    // A new code once the countdown has ended.
    await vi.advanceTimersByTimeAsync(60_000)
    vm.sendCode()
    await flush()
    // The key arrives with the first reply, so the first request goes without it while the reset
    // and the second code request both carry it. "second-key" comes with the last reply, too late
    // for any of the three.
    expect(s.transport.sent.map((x) => [x.url, x.body])).toEqual([
      [`${SERVER}TMember/SendMsg`, { mobile: '13800138000', ramdomCode: '' }],
      [
        `${SERVER}TCraftsman/ForgotPassword`,
        {
          mobile: '13800138000',
          password: 'new-pass-1',
          rpassword: 'new-pass-1',
          ramdomCode: '654321',
          randomCodeKey: KEY,
        },
      ],
      [
        `${SERVER}TMember/SendMsg`,
        {
          mobile: '13800138000',
          password: 'new-pass-1',
          rpassword: 'new-pass-1',
          ramdomCode: '654321',
          randomCodeKey: KEY,
        },
      ],
    ])
  })

  it('a reset before any SMS code succeeded carries no key, and a refusal shows the message under "错误提示 "', async () => {
    const s = fakeScreen(fakeTransport([{ body: { status: false, message: '请先获取手机验证码！' } }]))
    const vm = CraftsmanForgotPasswordCtrl(s.ctx)
    filled(vm, { mobile: '13800138000', password: 'abcdef', rpassword: 'abcdef', ramdomCode: '123456' })
    vm.submit()
    await flush()
    expect(s.transport.sent[0].body).not.toHaveProperty('randomCodeKey')
    expect(s.alerts).toEqual([{ title: '错误提示 ', text: '请先获取手机验证码！' }])
    // A refused reset leaves the typed entries in place, so the user can get a code and submit
    // again.
    expect(vm.typed.password).toBe('abcdef')
  })

  it('writes no password, code or key to the log', async () => {
    const s = fakeScreen(
      fakeTransport([
        { body: { status: true, message: 'ok', data: KEY } },
        { body: { status: false, message: '验证码错误！' } },
      ]),
    )
    const vm = CraftsmanForgotPasswordCtrl(s.ctx)
    // The two passwords differ so that each can be searched for in the log by its own text; both
    // are valid, which is enough for the submit.
    filled(vm, { mobile: '13800138000', password: 'secret-pw-1', rpassword: 'secret-pw-2', ramdomCode: '918273' })
    vm.sendCode()
    await flush()
    vm.submit()
    await flush()
    const log = s.log.join('\n')
    // The mobile number proves that the log was written at all; on an empty log the checks for the
    // secrets would pass without showing anything.
    expect(log).toContain('13800138000')
    for (const secret of ['secret-pw-1', 'secret-pw-2', '918273', KEY]) expect(log).not.toContain(secret)
  })
})
