/*
 * Steps through frames with fake timers to check that the copy of the intro outlasts the page's
 * first visible frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { takeOverIntro } from './introFirst'

describe('the takeover of the intro drawn before the scripts', () => {
  afterEach(() => vi.useRealTimers())

  it('removes the copy only in the frame after the one that shows the app’s page, however late Ionic shows it', async () => {
    vi.useFakeTimers()
    document.body.innerHTML =
      '<div id="intro-first"></div><div class="ion-page ion-page-invisible" style="opacity: 1"></div>'
    document.documentElement.classList.add('intro-first')
    const page = document.querySelector<HTMLElement>('.ion-page')!
    const done = takeOverIntro(page)
    // The async form also runs the promise callbacks between frames, which takeOverIntro needs to
    // get on.
    const frame = () => vi.advanceTimersByTimeAsync(16)
    const copyThere = () => document.getElementById('intro-first') !== null
    // A busy start: the page stays invisible for a dozen frames.
    for (let i = 0; i < 12; i++) await frame()
    expect(copyThere()).toBe(true)
    page.classList.remove('ion-page-invisible')
    // This frame finds the page visible and lets it be drawn under the copy; the next one removes
    // the copy.
    await frame()
    expect(copyThere()).toBe(true)
    await frame()
    await done
    expect(copyThere()).toBe(false)
    expect(document.documentElement.classList.contains('intro-first')).toBe(false)
  })
})
