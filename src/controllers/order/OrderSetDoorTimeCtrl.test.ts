/*
 * Exercises the door-time screen against a fake transport that hands out scripted replies in
 * request order. A test creates the controller, which asks for the order at once, flushes so the
 * reply lands, then picks or submits a time and looks at the requests, alerts and displayed text.
 * Two tables freeze the clock, because the check that a door time is not in the past compares it
 * with the present.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER, type FakeReply } from '../../testing/fakes'
import type { BookingOrder } from '../types'
import { OrderSetDoorTimeCtrl } from './OrderSetDoorTimeCtrl'

const SET_URL = `${SERVER}TCraftsman/SetDoorTime`

/**
 * The order must be the first scripted reply, since the controller's constructor call requests it;
 * the remaining replies answer later Set calls. doorTimeRequests is a function so that it reads
 * the sent list afresh at the time of the assertion.
 */
function doorTimeScreen(order: BookingOrder, ...replies: FakeReply[]) {
  const s = fakeScreen(fakeTransport([{ body: order }, ...replies]))
  const vm = OrderSetDoorTimeCtrl(s.ctx, { orderId: String(order.Id) })
  const doorTimeRequests = () => s.transport.sent.filter((x) => x.url === SET_URL).map((x) => x.body)
  return { ...s, vm, doorTimeRequests }
}

// Undoes the faked Date even when an assertion threw, so a frozen clock cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers()
})

describe('door-time screen', () => {
  it('shows the booked and the door time to the minute, and a picked time in place of the loaded one', async () => {
    const s = doorTimeScreen({
      Id: 13,
      orderDetail_fName: '油烟机深度清洗',
      fPresetTime: '2030-06-03T09:05:00',
      fDoorTime: null,
    })
    // Checked before the flush, because the overlay is shown synchronously while the controller is
    // being created.
    expect(s.services.loading.state.visible).toBe(true)
    await flush()
    expect(s.services.loading.state.visible).toBe(false)
    // The hour is printed without a leading zero: 09:05 becomes 9:05.
    expect([s.vm.name.value, s.vm.presetText.value, s.vm.doorTimeText.value]).toEqual([
      '油烟机深度清洗',
      '2030-06-03 9:05',
      '',
    ])
    s.vm.openPicker()
    expect(s.vm.pickerOpen.value).toBe(true)
    s.vm.pick(new Date(2030, 5, 4, 14, 30))
    s.vm.closePicker()
    expect([s.vm.pickerOpen.value, s.vm.doorTimeText.value]).toEqual([false, '2030-06-04 14:30'])
    // Picking must not write into the loaded record; the displayed time comes from the separate
    // picked value.
    expect(s.vm.order.value?.fDoorTime).toBeNull()
  })

  // Seconds are dropped, so 21:05:09 reads 21:05, and both the space and the T separator are
  // understood. Text that cannot be read as a date-time is shown as it came, and a missing value
  // gives an empty string.
  it.each([
    ['readable', '2030-06-03 21:05:09', '2030-06-03T21:05:00', '2030-06-03 21:05', '2030-06-03 21:05'],
    ['not date-times', '下周二', '尽快', '下周二', '尽快'],
    ['missing', undefined, null, '', ''],
  ])('shows %s times formatted or unchanged', async (_case, fPresetTime, fDoorTime, preset, door) => {
    const s = doorTimeScreen({ Id: 13, fPresetTime, fDoorTime })
    await flush()
    expect([s.vm.presetText.value, s.vm.doorTimeText.value]).toEqual([preset, door])
  })

  // The held transport keeps the order null, so Set returns before checking the time. The picked
  // date lies far in the future, which means the silence comes from the missing order and not from
  // a refused time.
  it('does nothing before the order has arrived', async () => {
    const s = fakeScreen(fakeTransport())
    s.transport.hold()
    const vm = OrderSetDoorTimeCtrl(s.ctx, { orderId: '13' })
    vm.pick(new Date(2099, 0, 1))
    vm.Set()
    await flush()
    expect([s.transport.sent.map((x) => x.url), s.alerts]).toEqual([[`${SERVER}TCraftsman/OrderDetails`], []])
  })

  it.each([null, undefined, ''])('asks for a door time when the order has %j and none is picked', async (fDoorTime) => {
    const s = doorTimeScreen({ Id: 13, fDoorTime })
    await flush()
    s.vm.Set()
    await flush()
    expect(s.alerts).toEqual([{ title: '提示信息 ', text: '请设置上门服务时间！' }])
    expect(s.doorTimeRequests()).toEqual([])
  })

  // The present and the door time are both taken to the whole second.
  it.each([
    ['a loaded time in the present second', '2030-06-01T02:00:00.999Z', '2030-06-01T02:00:00.000Z', true],
    ['a loaded time in the second before', '2030-06-01T02:00:01.000Z', '2030-06-01T02:00:00.999Z', false],
    [
      'a loaded time a millisecond before the present second',
      '2030-06-01T02:00:00.000Z',
      '2030-06-01T01:59:59.999Z',
      false,
    ],
    ['a loaded time in a later second', '2030-06-01T02:00:00.999Z', '2030-06-01T02:00:01.000Z', true],
    ['a time that is not a date-time, left to the server', '2030-06-01T02:00:00.000Z', '下周二上午', true],
  ])('%s (now %s, door time %s) is sent: %s', async (_case, now, fDoorTime, sent) => {
    // Only Date is faked, leaving real timers to run. Equal seconds pass: now 02:00:00.999 and
    // door time 02:00:00.000 both become 02:00:00 and the time is sent, whereas now 02:00:01.000
    // against 02:00:00.999 compares 1 with 0 and is refused, though just a millisecond apart.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    const s = doorTimeScreen({ Id: 13, fDoorTime }, { body: { status: true, message: '设置成功' } })
    await flush()
    s.vm.Set()
    await flush()
    expect(s.doorTimeRequests()).toEqual(sent ? [{ orderId: 13, fDoorTime }] : [])
    expect(s.alerts[0]).toEqual(
      sent ? { title: '提示信息 ', text: '设置成功' } : { title: '提示信息 ', text: '上门服务时间应该大于当前时间！' },
    )
  })

  // The same whole-second rule for a picked Date: at 02:00:00.500, a pick of 02:00:00.000 is
  // already half a second old yet still goes out. The table writes times with milliseconds so they
  // can be compared directly with the text sent.
  it.each([
    ['in the present second', '2030-06-01T02:00:00.000Z', true],
    ['in the second before', '2030-06-01T01:59:59.000Z', false],
  ])('a picked time %s (%s) is sent: %s', async (_case, picked, sent) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2030-06-01T02:00:00.500Z'))
    const s = doorTimeScreen({ Id: 13, fDoorTime: null }, { body: { status: true, message: '设置成功' } })
    await flush()
    s.vm.pick(new Date(picked))
    s.vm.Set()
    await flush()
    expect(s.doorTimeRequests()).toEqual(sent ? [{ orderId: 13, fDoorTime: picked }] : [])
  })

  // The loaded time lies in the past and would be refused, so a request going out shows that the
  // pick took its place. Month index 5 is June, hence 2099-06; the id is the record's number 13,
  // not the '13' the screen was opened with.
  it('sends a picked time as ISO 8601 UTC text with milliseconds and the order id as a number', async () => {
    const s = doorTimeScreen(
      { Id: 13, fDoorTime: '2020-01-01 08:00:00' },
      { body: { status: true, message: '设置成功' } },
    )
    await flush()
    s.vm.pick(new Date(Date.UTC(2099, 5, 1, 2, 30)))
    s.vm.Set()
    await flush()
    expect(s.doorTimeRequests()).toEqual([{ orderId: 13, fDoorTime: '2099-06-01T02:30:00.000Z' }])
  })

  // Keeps the server's own spelling, with a space and no zone; a round trip through Date would
  // change the text.
  it('sends an untouched future time back exactly as the server sent it', async () => {
    const s = doorTimeScreen(
      { Id: 13, fDoorTime: '2099-06-03 14:30:00' },
      { body: { status: true, message: '设置成功' } },
    )
    await flush()
    s.vm.Set()
    await flush()
    expect(s.doorTimeRequests()).toEqual([{ orderId: 13, fDoorTime: '2099-06-03 14:30:00' }])
  })

  // Only a status of exactly true counts as success, so the empty object falls to the error title
  // with an empty text.
  it.each([
    [
      { status: true, message: '设置成功' },
      { title: '提示信息 ', text: '设置成功' },
    ],
    [
      { status: false, message: '上门服务时间格式不正确' },
      { title: '错误提示 ', text: '上门服务时间格式不正确' },
    ],
    [{}, { title: '错误提示 ', text: '' }],
  ])('answers the reply %j with %j and stays as it is', async (reply, alert) => {
    const s = doorTimeScreen({ Id: 13, fDoorTime: '2099-06-03 14:30:00' }, { body: reply })
    await flush()
    s.vm.Set()
    await flush()
    expect(s.alerts).toEqual([alert])
    expect(s.visits).toEqual([])
    expect(s.backs()).toBe(0)
    expect(s.vm.doorTimeText.value).toBe('2099-06-03 14:30')
    // The one other request is the initial order load, which shows that a successful Set does not
    // reload the order.
    expect(s.transport.sent.filter((x) => x.url !== SET_URL)).toHaveLength(1)
  })

  // Both controllers share one context and the same event name. Order 12 is loaded first and order
  // 13 second, so the third reply belongs to second.Set(); a second alert would mean the screen of
  // order 12 had reacted as well.
  it('a reply to one screen is answered by that screen only, not by a held screen of another order', async () => {
    const s = fakeScreen(
      fakeTransport([
        { body: { Id: 12, fDoorTime: '2099-01-01 10:00:00' } },
        { body: { Id: 13, fDoorTime: '2099-01-02 10:00:00' } },
        { body: { status: true, message: '设置成功' } },
      ]),
    )
    OrderSetDoorTimeCtrl(s.ctx, { orderId: '12' })
    const second = OrderSetDoorTimeCtrl(s.ctx, { orderId: '13' })
    await flush()
    second.Set()
    await flush()
    expect(s.alerts).toEqual([{ title: '提示信息 ', text: '设置成功' }])
  })
})
