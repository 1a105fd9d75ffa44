/*
 * Checks the details screen of a booking order: what it requests, what it derives from the pay
 * state and door time, where it leads, and that several live screens do not mix their orders. The
 * controller starts loading when it is made, so a test reads the state before the reply straight
 * away and the loaded state after `flush`. `ordersById` answers by the id asked for, the other
 * transports by a list of replies in turn.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import type { InternalAxiosRequestConfig } from 'axios'
import { fakeScreen, fakeTransport, flush, SERVER } from '../../testing/fakes'
import type { BookingOrder } from '../types'
import { OrderDetailCtrl } from './OrderDetailCtrl'
import { OrderSetDoorTimeCtrl } from './OrderSetDoorTimeCtrl'

/** A server that answers every order request with a record of the order asked for. */
const ordersById = (records: Record<string, BookingOrder>) =>
  fakeTransport((config: InternalAxiosRequestConfig) => ({ body: records[JSON.parse(config.data as string).orderId] }))

describe('order details', () => {
  it('loads the order named by the route, as text, with the overlay up until it arrives', async () => {
    const s = fakeScreen(ordersById({ 12: { Id: 12, fNo: 'YY2030060112', fPayState: 1 } }))
    const vm = OrderDetailCtrl(s.ctx, { orderId: '12' })
    expect(s.services.loading.state.visible).toBe(true)
    // Before the reply the order is an empty object, not null, so a view can read its fields at
    // once.
    expect(vm.order.value).toEqual({})
    await flush()
    expect(s.transport.sent).toEqual([
      expect.objectContaining({ url: `${SERVER}TCraftsman/OrderDetails`, body: { orderId: '12' } }),
    ])
    expect(vm.order.value).toEqual({ Id: 12, fNo: 'YY2030060112', fPayState: 1 })
    expect(vm.stateLabel.value).toBe('待服务')
    expect(s.services.loading.state.visible).toBe(false)
  })

  it('loads again on demand: a load lost on the network says so and keeps the order shown', async () => {
    // Creation uses the first reply and the two `load` calls use the others.
    const s = fakeScreen(fakeTransport([{ body: { Id: 12, fPayState: 1 } }, { network: true }, { status: 403 }]))
    const vm = OrderDetailCtrl(s.ctx, { orderId: '12' })
    await flush()
    expect(await vm.load()).toEqual({ ok: false, reason: 'transport' })
    expect(await vm.load()).toEqual({ ok: false, reason: 'quiet' })
    // One alert for two failures: the 403 ends quietly, and neither failure clears the order.
    expect([vm.order.value, s.alerts.map((a) => a.text)]).toEqual([{ Id: 12, fPayState: 1 }, ['网络链接失败！']])
  })

  // Pay time shows in state 1 only, the door line from 1 on, the service time from 2 on. Without a
  // state there is no door line even though a time is set. The hour loses its leading zero
  // (09:05:07 becomes 9:05:07), and text that is no date is shown as it came.
  it.each([
    [0, null, false, null, false],
    [1, null, true, '点击设置上门服务时间', false],
    [1, '2030-06-01 09:05:07', true, '2030-06-01 9:05:07', false],
    [2, '2030-06-01T21:30:00', false, '2030-06-01 21:30:00', true],
    [3, '下周二上午', false, '下周二上午', true],
    [undefined, '2030-06-01 09:05:07', false, null, false],
  ])(
    'state %s, door time %s: pay time %s, door line %s, service time %s',
    async (fPayState, fDoorTime, payTime, doorLine, serviceTime) => {
      const s = fakeScreen(fakeTransport([{ body: { Id: 3, fPayState, fDoorTime } }]))
      const vm = OrderDetailCtrl(s.ctx, { orderId: '3' })
      await flush()
      expect([vm.showPayTime.value, vm.doorLine.value, vm.showServiceTime.value]).toEqual([
        payTime,
        doorLine,
        serviceTime,
      ])
    },
  )

  // State 0 has no door line, so the tap goes nowhere; in 1 and 3 the numeric Id 3 travels as the
  // text '3'.
  it.each([
    [0, []],
    [1, [{ state: 'tab.order-setDoorTime', params: { orderId: '3' } }]],
    [3, [{ state: 'tab.order-setDoorTime', params: { orderId: '3' } }]],
  ])('in state %i the door-time line leads to %j', async (fPayState, visits) => {
    const s = fakeScreen(fakeTransport([{ body: { Id: 3, fPayState, fDoorTime: null } }]))
    const vm = OrderDetailCtrl(s.ctx, { orderId: '3' })
    await flush()
    vm.openDoorTime()
    expect(s.visits).toEqual(visits)
  })

  it('dials the digits of both numbers and shows the picture under the image base', async () => {
    const s = fakeScreen(
      fakeTransport([
        {
          body: {
            Id: 3,
            craftsman_fMobile: '13800138000',
            member_fMobile: '(028) 8765-4321',
            orderDetail_fImages: 'items/a.svg',
          },
        },
      ]),
    )
    const vm = OrderDetailCtrl(s.ctx, { orderId: '3' })
    await flush()
    // Brackets, blanks and hyphens are dropped from the number: (028) 8765-4321 gives 02887654321.
    expect([vm.craftsmanTel.value, vm.memberTel.value, vm.image.value]).toEqual([
      'tel:13800138000',
      'tel:02887654321',
      'http://images.test/items/a.svg',
    ])
  })

  it('two live screens of different orders each show their own, whichever reply comes first', async () => {
    const s = fakeScreen(ordersById({ 12: { Id: 12, fNo: 'A' }, 13: { Id: 13, fNo: 'B' } }))
    s.transport.hold()
    const details = OrderDetailCtrl(s.ctx, { orderId: '12' })
    const doorTime = OrderSetDoorTimeCtrl(s.ctx, { orderId: '13' })
    const shown: unknown[] = []
    // With a sync flush each change is noted the moment it happens, so a wrong order shown only
    // briefly would be caught too. The starting undefined is not noted.
    watch(
      () => details.order.value.fNo,
      (fNo) => void shown.push(fNo),
      { flush: 'sync' },
    )
    await flush()
    // Lets the second request's reply arrive before the first one's.
    s.transport.release([1, 0])
    await flush()
    // A third screen's load runs the handlers of both again.
    const later = OrderDetailCtrl(s.ctx, { orderId: '13' })
    await flush()
    expect([details.order.value.fNo, doorTime.order.value?.fNo, later.order.value.fNo]).toEqual(['A', 'B', 'B'])
    // A single entry means that order B never passed through the first screen, and that its own
    // order was not replaced by a different number later.
    expect(shown).toEqual(['A'])
  })
})
