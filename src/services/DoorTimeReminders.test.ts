/*
 * Runs DoorTimeReminders against a fake notification device and an in-memory store, and checks the
 * pure helpers for moments, ids and tap targets with fixed inputs. Records go in through
 * takeOrders or takeTasks, and the outcome is read from the device's pending map, so the private
 * schedule is judged by what would be shown. The store carries the lead setting and the kept
 * schedule from one instance to another, provided load runs before the instance is used.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from '../platform/keyValueStore'
import { fakeReminderService, fakeServices, flush } from '../testing/fakes'
import { DoorTimeReminders, LEAD_KEY, reminderId, reminderMoment, reminderTarget } from './DoorTimeReminders'
import { defaultMember } from './UserFactory'

/**
 * Built from local parts, with month 0 as January: 08:00 on 3 January 2027 in whatever zone the
 * tests run, to match the local clock texts expected below.
 */
const NOW = new Date(2027, 0, 3, 8, 0).getTime()
const order = (Id: number, fDoorTime: string | null, fPayState = 1) => ({
  Id,
  fPayState,
  fDoorTime,
  orderDetail_fName: '空调清洗',
  fAddress_Content: '南山区科技园',
})

/**
 * The lead has to be in the store before load, which reads it once; without one the default of 60
 * minutes stays.
 */
async function setup(lead?: string) {
  const device = fakeReminderService()
  const store = memoryStore(lead ? { [LEAD_KEY]: lead } : {})
  const r = new DoorTimeReminders(device, store, undefined, () => NOW)
  await r.load()
  return { device, store, r }
}

const moments = (device: ReturnType<typeof fakeReminderService>) =>
  [...device.pending.values()].map((p) => [p.extra.id, p.at.toTimeString().slice(0, 5)])

describe('door time reminders', () => {
  // A moment already behind the clock gives null: 120 minutes before a door time 90 minutes ahead
  // is 30 minutes ago.
  it.each([
    [60, NOW + 3 * 3600_000, NOW + 2 * 3600_000],
    [30, NOW + 3 * 3600_000, NOW + 2.5 * 3600_000],
    [120, NOW + 3 * 3600_000, NOW + 3600_000],
    [120, NOW + 90 * 60_000, null],
    [0, NOW + 3 * 3600_000, null],
  ] as const)('%i minutes before %i: at %s', (lead, at, moment) => expect(reminderMoment(at, lead, NOW)).toBe(moment))

  it('schedules an order to serve 60 minutes before its door time, moves it when the time changes, cancels it when served', async () => {
    const { device, r } = await setup()
    // Two rows are not records, order 2 has no time, order 3 is a day past and order 4 has pay
    // state 0, which leaves order 1.
    await r.takeOrders([
      null as never,
      'x' as never,
      order(1, '2027-01-03 11:00'),
      order(2, null),
      order(3, '2027-01-02 11:00'),
      order(4, '2027-01-03 12:00', 0),
    ])
    expect(moments(device)).toEqual([['1', '10:00']])
    expect(device.pending.get(reminderId('order', '1'))).toMatchObject({
      title: '11:00 上门服务',
      body: '空调清洗 · 南山区科技园',
    })
    // The same moment is skipped before anything is cancelled or scheduled, so reloading a list
    // costs no device call.
    await r.takeOrders([order(1, '2027-01-03 11:00')])
    expect(device.schedule).toHaveBeenCalledTimes(1)
    // The id depends on kind and record id alone, so the moved reminder reuses it; the old one
    // must be cancelled before the new one is scheduled.
    await r.takeOrders([order(1, '2027-01-03 15:30')])
    expect(moments(device)).toEqual([['1', '14:30']])
    await r.takeOrders([order(1, '2027-01-03 15:30', 2)])
    expect(device.pending.size).toBe(0)
  })

  it('schedules accepted tasks to serve, not refunded ones; the lead setting moves them all and is kept', async () => {
    const { device, r, store } = await setup()
    const task = (Id: number, fIsReturn: boolean, fPayState = 2) => ({
      Id,
      fPayState,
      fIsReturn,
      fServiceTime: '2027-01-04 09:00',
      fTitle: '修水管',
    })
    await r.takeTasks([null as never, task(7, false), task(8, true), task(9, false, 3)])
    expect(moments(device)).toEqual([['7', '08:00']])
    // No tasks are passed again: setLead recomputes from the appointments kept with the schedule,
    // here 09:00 less 120 minutes.
    await r.setLead(120)
    expect(moments(device)).toEqual([['7', '07:00']])
    expect(store.values[LEAD_KEY]).toBe('120')
    await r.setLead(0)
    expect(device.pending.size).toBe(0)
    expect((await setup('30')).r.lead.value).toBe(30)
  })

  it('logout cancels every reminder, also those scheduled before a restart', async () => {
    const f = fakeServices()
    f.services.user.setMember({ ...defaultMember(), isLogin: true, id: 5, token: 't' })
    await f.services.reminders.takeOrders([order(1, '2099-01-03 11:00')])
    // A second instance on the same device and store acts as the restarted app; it knows order 1
    // only through load.
    const restarted = new DoorTimeReminders(f.reminderDevice, f.store)
    await restarted.load()
    await restarted.cancelAll()
    expect(f.reminderDevice.pending.size).toBe(0)
    // The first instance still holds order 1 in its own map, so its logout cancels both ids.
    await f.services.reminders.takeOrders([order(2, '2099-01-03 11:00')])
    f.services.user.removeMember()
    await flush()
    expect(f.reminderDevice.cancel).toHaveBeenLastCalledWith([reminderId('order', '1'), reminderId('order', '2')])
    expect(f.reminderDevice.pending.size).toBe(0)
  })

  it('ids are stable, distinct for orders and tasks, and fit a 32-bit int', () => {
    const ids = ['1', '2', '4001', '99999999'].flatMap((id) => [reminderId('order', id), reminderId('task', id)])
    expect(new Set(ids).size).toBe(ids.length)
    // The hash is taken modulo 2^31 - 1 and a zero becomes 1, so the range is 1 to 2147483646.
    expect(ids.every((id) => id > 0 && id < 2 ** 31)).toBe(true)
    expect(reminderId('order', '4001')).toBe(reminderId('order', '4001'))
  })

  it.each([
    [
      { kind: 'order', id: '3' },
      { state: 'tab.order-detail', params: { orderId: '3' } },
    ],
    [
      { kind: 'task', id: '4' },
      { state: 'tab.task-orderDetails', params: { taskId: '4' } },
    ],
    [{ kind: 'order' }, null],
    [{}, null],
  ])('a tapped reminder %j opens %j', (extra, target) => expect(reminderTarget(extra)).toEqual(target))
})
