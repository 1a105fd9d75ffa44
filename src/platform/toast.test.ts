/*
 * Drives the device toast with a hand-set clock and a recorded show call, so the 3500 ms hold is
 * tested without waiting.
 */
import { describe, expect, it } from 'vitest'
import { createDeviceToast, LONG_TOAST_MS } from './toast'

describe("the device's toast", () => {
  function setup(show: (text: string) => Promise<void> = async () => undefined) {
    let now = 0
    const shown: number[] = []
    const toast = createDeviceToast(
      (text) => {
        shown.push(now)
        return show(text)
      },
      () => now,
    )
    return { toast, shown, at: (ms: number) => (now = ms) }
  }

  it('is not repeated while one is up, and is shown again once it is gone', () => {
    const s = setup()
    s.toast('再按一次退出系统')
    // 2200 is still below 3500, so this call is dropped; at exactly 3500 the hold is over.
    s.at(2200)
    s.toast('再按一次退出系统')
    s.at(LONG_TOAST_MS)
    s.toast('再按一次退出系统')
    expect(s.shown).toEqual([0, LONG_TOAST_MS])
  })

  it('that the device refused does not hold up the next one', async () => {
    const s = setup(() => Promise.reject(new Error('no toast')))
    s.toast('再按一次退出系统')
    // The refusal lifts the hold in a catch handler, which needs this turn to run before the next
    // toast.
    await Promise.resolve()
    s.at(100)
    s.toast('再按一次退出系统')
    expect(s.shown).toEqual([0, 100])
  })
})
