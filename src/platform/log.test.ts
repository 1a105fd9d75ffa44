/*
 * Checks when debugLog's queue reaches the console, with fake timers driving the delayed write and
 * a recorder in place of console.log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog, writeDebugLog } from './log'

describe('debugLog', () => {
  let lines: unknown[][]
  beforeEach(() => {
    vi.useFakeTimers()
    lines = []
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts))
  })
  afterEach(() => {
    // The queue and its pending write belong to the module and outlive a test, so they are emptied
    // first, while the console is still mocked.
    writeDebugLog()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('writes its entries in order once the frame after them is drawn and the browser is idle', async () => {
    debugLog('-------------request请求-----------')
    debugLog('url地址：', 'http://server/api/x')
    expect(lines).toEqual([])
    await vi.runAllTimersAsync()
    expect(lines).toEqual([['-------------request请求-----------'], ['url地址：', 'http://server/api/x']])

    // Entries made after a write wait for a write of their own.
    debugLog('响应的时间： 3毫秒')
    expect(lines).toHaveLength(2)
    await vi.runAllTimersAsync()
    expect(lines.at(-1)).toEqual(['响应的时间： 3毫秒'])
  })

  it('writes what it holds at once when the page is hidden for good', () => {
    debugLog('a')
    debugLog('b')
    dispatchEvent(new Event('pagehide'))
    expect(lines).toEqual([['a'], ['b']])
    // The write at pagehide cancelled the scheduled one, so running the timers adds nothing.
    vi.runAllTimers()
    expect(lines).toHaveLength(2)
  })
})
