/*
 * Tests the back button's double press: the first press shows a toast and arms a flag, a second
 * one within 2000 ms exits. setup replaces what the handler asks and does with a changeable state
 * and a list of calls, so a test can compare the whole outcome in order. Fake timers control how
 * long the flag stays armed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackButtonHandler, EXIT_TOAST } from './backButton'

function setup(where: { intro?: boolean; canGoBack?: boolean; blocked?: boolean } = {}) {
  const state = { intro: false, canGoBack: false, blocked: false, ...where }
  const calls: string[] = []
  const handler = createBackButtonHandler({
    // The handler gets functions, not values, so a test can change state between two presses.
    blocked: () => state.blocked,
    isIntro: () => state.intro,
    canGoBack: () => state.canGoBack,
    goBack: () => void calls.push('back'),
    exit: () => void calls.push('exit'),
    toast: (t) => void calls.push(`toast:${t}`),
    setTimer: (fn, ms) => void setTimeout(fn, ms),
  })
  return { state, calls, handler }
}

describe('hardware back button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('on the intro: toast, then exit within 2000 ms', () => {
    // canGoBack is true here as well: on the intro the double press wins over going back.
    const { calls, handler } = setup({ intro: true, canGoBack: true })
    handler.press()
    vi.advanceTimersByTime(1999)
    handler.press()
    expect(calls).toEqual([`toast:${EXIT_TOAST}`, 'exit'])
  })

  it('after 2000 ms the toast comes again and arms the flag anew', () => {
    const { calls, handler } = setup({ intro: true })
    handler.press()
    // At exactly 2000 ms the timer has fired; the test above presses at 1999, the last moment that
    // still exits.
    vi.advanceTimersByTime(2000)
    expect(handler.armed).toBe(false)
    handler.press()
    expect(calls).toEqual([`toast:${EXIT_TOAST}`, `toast:${EXIT_TOAST}`])
    expect(handler.armed).toBe(true)
  })

  it('with a previous screen it goes back without a toast', () => {
    const { calls, handler } = setup({ canGoBack: true })
    handler.press()
    expect(calls).toEqual(['back'])
  })

  it('the flag armed on the intro survives navigation: back to the intro, then exit', () => {
    const { state, calls, handler } = setup({ intro: true })
    handler.press()
    Object.assign(state, { intro: false, canGoBack: true })
    // Going back at 500 ms leaves the flag armed with 1500 ms to run, so the next press on the
    // intro exits without a second toast.
    vi.advanceTimersByTime(500)
    handler.press()
    state.intro = true
    handler.press()
    expect(calls).toEqual([`toast:${EXIT_TOAST}`, 'back', 'exit'])
  })

  it('a screen without a previous screen applies the double press', () => {
    const { calls, handler } = setup()
    handler.press()
    handler.press()
    expect(calls).toEqual([`toast:${EXIT_TOAST}`, 'exit'])
  })

  it('does nothing while an overlay is up', () => {
    const { calls, handler } = setup({ intro: true, blocked: true })
    handler.press()
    // The press must not arm the flag either, or the first press after the overlay closes could
    // exit at once.
    expect([calls, handler.armed]).toEqual([[], false])
  })
})
