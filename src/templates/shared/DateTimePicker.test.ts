/*
 * Checks when the picker element is made, thrown away and made again, and when it answers the back
 * button, with a plain element in place of Ionic's. Each test mounts the component through
 * `picker()` while fake timers are on, so time moves only when the test calls `idle()`. Vue
 * renders in a later microtask, so a tick is awaited before the document is read. The component is
 * attached to the shared document body, so each test ends by unmounting it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import DateTimePicker from './DateTimePicker.vue'

// Ionic's elements stand in as plain ones: what is checked is when the picker is made and
// what answers while it shows.
const Datetime = defineComponent({
  setup(_, { slots }) {
    return () => h('fake-datetime', slots.default?.())
  },
  // The methods go on the element itself and resolve at once, so code that awaits them needs no
  // timer to be moved.
  mounted() {
    Object.assign(this.$el, { confirm: () => Promise.resolve(), cancel: () => Promise.resolve() })
  },
})

// Writing the body afresh also removes what a test that failed before its unmount left behind;
// `made()` would count it.
beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = '<ion-app></ion-app>'
})
afterEach(() => vi.useRealTimers())

function picker(value: unknown = null) {
  const wrapper = mount(DateTimePicker, {
    props: { open: false, value, future: true },
    global: { stubs: { 'ion-datetime': Datetime, 'ion-buttons': true, 'ion-button': true } },
    attachTo: document.body,
  })
  // Looks through the whole document, not just the wrapper. The list is a snapshot: call it again
  // after a change.
  const made = () => document.querySelectorAll('fake-datetime')
  const idle = () => vi.advanceTimersByTime(2000)
  const back = () => {
    const handlers: (() => void)[] = []
    // Dispatch is synchronous: listeners have registered their handlers by the next line.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_: number, fn: () => void) => handlers.push(fn) } }),
    )
    for (const fn of handlers) fn()
    return handlers.length
  }
  return { wrapper, made, idle, back }
}

describe('the date-time picker', () => {
  it('is made at an idle moment before it opens; opening shows that one, and a close makes the next afresh', async () => {
    const p = picker()
    await p.wrapper.vm.$nextTick()
    expect(p.made()).toHaveLength(0)
    p.idle()
    await p.wrapper.vm.$nextTick()
    const first = p.made()[0]
    expect(first).toBeDefined()

    await p.wrapper.setProps({ open: true })
    // Compares identity: opening took the waiting element and made no other.
    expect(p.made()[0]).toBe(first)
    await p.wrapper.setProps({ open: false })
    p.idle()
    await p.wrapper.vm.$nextTick()
    expect(p.made()).toHaveLength(1)
    expect(p.made()[0]).not.toBe(first)
    p.wrapper.unmount()
  })

  it('opened before its idle moment, it is made at once and kept while it shows', async () => {
    const p = picker()
    await p.wrapper.setProps({ open: true })
    const shown = p.made()[0]
    expect(shown).toBeDefined()
    p.idle()
    await p.wrapper.vm.$nextTick()
    expect(p.made()[0]).toBe(shown)
    p.wrapper.unmount()
  })

  it('answers the back button only while it shows, and not once its screen is gone', async () => {
    const p = picker()
    expect(p.back()).toBe(0)
    await p.wrapper.setProps({ open: true })
    expect(p.back()).toBe(1)
    // `back()` above also ran the handler. `open` is a prop, so it stays true until the test
    // changes it.
    expect(p.wrapper.emitted('close')).toHaveLength(1)
    await p.wrapper.setProps({ open: false })
    expect(p.back()).toBe(0)

    await p.wrapper.setProps({ open: true })
    p.wrapper.unmount()
    expect(p.back()).toBe(0)
  })

  // Now is 2026-03-10 15:30 local time.
  it.each([
    ['a wished time ahead', '2026-03-12 09:00:00', '2026-03-12T09:00:00', '2026-03-10T00:00:00'],
    ['a wished time already past', '2026-03-08 14:20:00', '2026-03-08T14:20:00', '2026-03-08T00:00:00'],
    ['no time yet', null, '2026-03-10T15:30:00', '2026-03-10T00:00:00'],
  ])('opens on %s, the days before it and before today not to be picked', async (_, value, opensOn, min) => {
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 10, 15, 30))
    const p = picker(value)
    await p.wrapper.setProps({ open: true })
    const shown = p.made()[0]
    // `min` is midnight of the earlier of today and the wished day: the 12th gives the 10th, the
    // 8th gives the 8th.
    expect([shown.getAttribute('value'), shown.getAttribute('min')]).toEqual([opensOn, min])
    p.wrapper.unmount()
  })
})
