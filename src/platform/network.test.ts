/*
 * Runs the network watch over a mocked device plugin, then over browser events. The watch keeps
 * its listeners and last known state in the module, so each test ends the watches it starts;
 * otherwise the next would begin with that state.
 */
import { Capacitor } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../testing/fakes'
import { watchNetwork } from './network'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const device = vi.hoisted(() => ({
  change: undefined as ((s: { connected: boolean }) => void) | undefined,
  addListener: vi.fn(),
  getStatus: vi.fn(),
}))
vi.mock('@capacitor/network', () => ({ Network: device }))

describe('the network watch', () => {
  afterEach(() => vi.restoreAllMocks())

  it('on a device asks once for every screen, and a screen made later shows the known state at once', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    device.addListener.mockImplementation(async (_name, change) => {
      device.change = change
      return { remove: vi.fn() }
    })
    device.getStatus.mockResolvedValue({ connected: false })
    const first: boolean[] = []
    const endFirst = watchNetwork((online) => first.push(online))
    // The plugin arrives through a dynamic import, so the first state is known only after this.
    await flush()
    const second: boolean[] = []
    const endSecond = watchNetwork((online) => second.push(online))
    device.change?.({ connected: true })
    endFirst()
    endSecond()
    expect({ first, second, asked: device.getStatus.mock.calls.length }).toEqual({
      first: [false, true],
      second: [false, true],
      asked: 1,
    })
  })

  it('in a browser follows its online and offline events until the watch ends', () => {
    const seen: boolean[] = []
    const end = watchNetwork((online) => seen.push(online))
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    end()
    // The mocked onLine is still false, so a listener left behind would add a second false.
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([true, false])
  })
})
