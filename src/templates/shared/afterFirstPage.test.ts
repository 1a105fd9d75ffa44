/*
 * Mounts a bare component around afterFirstPage and moves a fake clock to see when its flag turns
 * true: after the first page, after the latest time without one, or at the browser's idle
 * callback.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { afterFirstPage } from './afterFirstPage'

/**
 * afterFirstPage registers mount and unmount hooks, so it has to run inside a component's setup.
 * Mounting runs setup at once, which is why `ready` is set by the time it is returned.
 */
function host(pages: Ref<number>, latestMs?: number) {
  let ready!: Ref<boolean>
  mount(
    defineComponent({
      setup() {
        ready = afterFirstPage(() => pages.value, latestMs)
        return () => h('div')
      },
    }),
  )
  return ready
}

// A frame, then the task after it.
const frameAndTask = () => vi.advanceTimersByTime(20)

describe('parts made after the first page', () => {
  // Only these two are faked; nextTick rests on promises and still runs for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('wait for the first page and come the frame after it', async () => {
    const pages = ref(0)
    const ready = host(pages)
    vi.advanceTimersByTime(5000)
    expect(ready.value).toBe(false)
    pages.value = 1
    // The watcher on the page count runs in Vue's next flush; until then no frame has been asked
    // for.
    await nextTick()
    expect(ready.value).toBe(false)
    frameAndTask()
    expect(ready.value).toBe(true)
  })

  it.each([
    ['a page already there when made', 1, undefined, 20],
    ['no page within the latest time', 0, 1000, 1020],
  ])('come with %s', (_, first, latestMs, after) => {
    const ready = host(ref(first), latestMs)
    // Stops just short of the last frame: at 0 ms for the page already there, at 1000 ms for the
    // other, where the timer has only just asked for its frame.
    vi.advanceTimersByTime(after - 20)
    expect(ready.value).toBe(false)
    frameAndTask()
    expect(ready.value).toBe(true)
  })

  it("come when the browser is next idle after the page's frame, where it has idle callbacks", () => {
    const idle: { fn: () => void; timeout?: number }[] = []
    // The stub keeps the callback and never runs it by itself, not even at its timeout. push
    // returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void, o?: { timeout?: number }) => idle.push({ fn, ...o }))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    try {
      const ready = host(ref(1))
      frameAndTask()
      vi.advanceTimersByTime(5000)
      expect(ready.value).toBe(false)
      expect(idle).toHaveLength(1)
      expect(idle[0].timeout).toBeGreaterThan(0)
      idle[0].fn()
      expect(ready.value).toBe(true)
    } finally {
      // In a finally block, so that a failed expectation does not leave the stubs to later tests.
      vi.unstubAllGlobals()
    }
  })
})
