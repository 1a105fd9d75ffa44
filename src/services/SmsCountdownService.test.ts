/*
 * Pins the button's text and running flag against fake timers, so a whole minute of countdown
 * passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SmsCountdownService } from './SmsCountdownService'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS button countdown', () => {
  it.each([
    [0, '59秒', true],
    [999, '59秒', true],
    [1000, '58秒', true],
    [58_000, '1秒', true],
    [59_000, '0秒', true],
    [59_999, '0秒', true],
    [60_000, '获取手机验证码', false],
  ])('%i ms after the tap it reads %s', (ms, text, running) => {
    const c = new SmsCountdownService()
    c.start()
    vi.advanceTimersByTime(ms)
    expect([c.state.btnText, c.state.btnState]).toEqual([text, running])
  })

  it('ignores taps while it runs and can start again once it is over', () => {
    const c = new SmsCountdownService()
    c.start()
    vi.advanceTimersByTime(10_000)
    c.start()
    expect(c.state.btnText).toBe('49秒')
    // 10 s and 50 s make up the first run's 60 s. Had the tap in between started a second chain of
    // timers, the count would have run down sooner.
    vi.advanceTimersByTime(50_000)
    expect(c.state).toEqual({ timeCount: 60, btnText: '获取手机验证码', btnState: false })
    c.start()
    expect(c.state.btnText).toBe('59秒')
  })
})
