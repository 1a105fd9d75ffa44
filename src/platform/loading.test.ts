/*
 * Checks how show, hide and quietWhile combine into the visible state, using promises the tests
 * end by hand so that the state can be read while a quiet call is still running.
 */
import { describe, expect, it } from 'vitest'
import { createLoading } from './loading'

/**
 * A timer fires only after the pending promise callbacks, so quietWhile has lowered its count by
 * the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r))

describe('the loading overlay', () => {
  it('stays out of sight while a quiet call runs, and shows what is still up once it ends', async () => {
    const loading = createLoading()
    let end!: () => void
    const call = loading.quietWhile(new Promise<void>((r) => (end = r)))
    loading.show('正在加载')
    expect(loading.state.visible).toBe(false)
    end()
    await call
    await settle()
    expect(loading.state).toEqual({ visible: true, text: '正在加载' })
  })

  it('stays hidden after a quiet call whose request ended within it, failed calls included', async () => {
    const loading = createLoading()
    const call = loading.quietWhile(Promise.reject(new Error('network')))
    loading.show()
    loading.hide()
    await expect(call).rejects.toThrow('network')
    await settle()
    expect(loading.state.visible).toBe(false)
    // A failed call must lower the count too: left at 1, it would keep this show out of sight.
    loading.show()
    expect(loading.state.visible).toBe(true)
  })

  it('keeps quiet until the last of two overlapping quiet calls ends', async () => {
    const loading = createLoading()
    let endFirst!: () => void
    const first = loading.quietWhile(new Promise<void>((r) => (endFirst = r)))
    let endSecond!: () => void
    const second = loading.quietWhile(new Promise<void>((r) => (endSecond = r)))
    loading.show()
    // The count goes from 2 to 1 here, and the overlay needs 0.
    endFirst()
    await first
    await settle()
    expect(loading.state.visible).toBe(false)
    endSecond()
    await second
    await settle()
    expect(loading.state.visible).toBe(true)
  })
})
