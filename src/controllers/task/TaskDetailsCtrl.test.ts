/*
 * Checks the task details screen from loading to acceptance, with the clock held at a fixed
 * moment. The first group covers what is shown for good, odd and missing fields; the second covers
 * which door times are refused, what body is sent and where the screen goes afterwards. Most cases
 * go through `details`, which loads a record and hands back the fakes to inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER, type FakeReply } from '../../testing/fakes'
import { ALERT_TITLES } from '../../configs/alertTitles'
import { NO_DOOR_TIME_TEXT, PAST_DOOR_TIME_TEXT } from '../doorTime'
import { TaskDetailsCtrl } from './TaskDetailsCtrl'

// Local wall-clock times, so the cases read the same in every time zone.
const NOW = new Date(2030, 0, 2, 10, 0, 0, 600)
/**
 * The service time lies three days after `NOW`, so confirming this task unchanged passes the door
 * time check. Cases spread it and replace single fields.
 */
const task = {
  Id: 12,
  fNo: 'RW203001020012',
  fTitle: '两室一厅日常保洁',
  fPrice: 180,
  serviceclassName: '生活服务',
  fLifetimeState: 7,
  fPictureUrl: 'Content/task/kitchen.svg',
  fServiceTime: '2030-01-05 14:00:00',
  fRemark_Craftsman: null,
}

/** A details screen for task 12 whose first reply is `record`; later replies answer the acceptance. */
async function details(record: unknown = task, ...later: FakeReply[]) {
  const s = fakeScreen(fakeTransport([{ body: record }, ...later]))
  const vm = TaskDetailsCtrl(s.ctx, { taskId: '12' })
  await flush()
  // The first request is the load of the record; whatever follows it is an acceptance. A function
  // is returned so the requests are read when asked for, after the case has confirmed.
  const accepted = () => s.transport.sent.slice(1).map((x) => x.body as Record<string, unknown>)
  return { ...s, vm, accepted }
}

beforeEach(() => {
  // With only `Date` replaced, the real timers keep running, and code that waits on them still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('task details', () => {
  it('asks for the task by the id as carried in the route, announced under the endpoint address', async () => {
    const s = fakeScreen(fakeTransport([{ body: task }]))
    const heard: string[] = []
    // The listener is registered before the controller exists, so the announcement of the first
    // load is counted.
    s.services.bus.on(`${SERVER}TTask/TaskDetails`, () => heard.push('details'))
    const vm = TaskDetailsCtrl(s.ctx, { taskId: '12' })
    expect(vm.record.value).toBeNull()
    expect([vm.lifetime.value, vm.serviceTime.value, vm.picture.value]).toEqual(['', '', undefined])
    await flush()
    expect(s.transport.sent.map((x) => [x.url, x.body])).toEqual([[`${SERVER}TTask/TaskDetails`, { id: '12' }]])
    expect(heard).toEqual(['details'])
    expect(vm.record.value).toMatchObject({ fTitle: '两室一厅日常保洁' })
    expect(vm.picture.value).toBe(`${SERVER}Content/task/kitchen.svg`)
  })

  // Codes outside 7, 30 and 90 show nothing. 'toString' makes sure that a name inherited from an
  // object prototype is not found as a text.
  it.each([
    [7, '一周内有效'],
    [30, '一月内有效'],
    [90, '三月内有效'],
    [15, ''],
    [0, ''],
    [null, ''],
    ['toString', ''],
  ])('validity %j shows "%s"', async (code, text) => {
    const d = await details({ ...task, fLifetimeState: code })
    expect(d.vm.lifetime.value).toBe(text)
  })

  // Both the space and the 'T' form are read. The hour loses its leading zero and the minute keeps
  // it, so 09:05 becomes 9:05. Text that is no time comes back unchanged.
  it.each([
    ['2030-01-05 14:00:00', '2030-01-05 14:00'],
    ['2030-01-05T09:05:00', '2030-01-05 9:05'],
    ['尽快上门', '尽快上门'],
    [null, ''],
  ])('service time %j shows "%s"', async (time, shown) => {
    const d = await details({ ...task, fServiceTime: time })
    expect(d.vm.serviceTime.value).toBe(shown)
  })

  it('a reply missing its fields, or that is no record, counts as a record without values', async () => {
    for (const reply of [{}, null, [1, 2]]) {
      const d = await details(reply)
      expect(d.vm.record.value).toEqual({})
      expect([d.vm.lifetime.value, d.vm.serviceTime.value, d.vm.picture.value]).toEqual(['', '', undefined])
      // The alert can be checked without a `flush`, because `confirm` runs synchronously up to its
      // first await and the refusal comes before that.
      d.vm.confirm()
      expect(d.alerts).toEqual([{ title: ALERT_TITLES.notice, text: NO_DOOR_TIME_TEXT }])
    }
  })

  it('"确认接单" before the record has arrived does nothing, and the picker stays shut', async () => {
    const s = fakeScreen(fakeTransport([{ network: true }]))
    const vm = TaskDetailsCtrl(s.ctx, { taskId: '12' })
    await flush()
    // Drops whatever the failed load may have reported, so the later check sees only alerts raised
    // by `openPicker` and `confirm`.
    s.alerts.length = 0
    vm.openPicker()
    vm.confirm()
    await flush()
    expect([vm.pickerOpen.value, s.alerts, s.transport.sent.length]).toEqual([false, [], 1])
  })
})

describe('accepting a task, at the current second', () => {
  // Builds a local time on the same day as `NOW`, which itself stands 600 ms into its second.
  const at = (h: number, m: number, sec = 0, ms = 0) => new Date(2030, 0, 2, h, m, sec, ms)

  // A null in the last column means the time is accepted. Only a missing or a past time is
  // refused; text that cannot be read as a time passes and is sent.
  it.each([
    ['no time at all', { fServiceTime: undefined }, NO_DOOR_TIME_TEXT],
    ['a null time', { fServiceTime: null }, NO_DOOR_TIME_TEXT],
    ['an empty time', { fServiceTime: '' }, NO_DOOR_TIME_TEXT],
    ['the second before now', { fServiceTime: '2030-01-02 09:59:59' }, PAST_DOOR_TIME_TEXT],
    ['the current second', { fServiceTime: '2030-01-02 10:00:00' }, null],
    ['the current second in UTC', { fServiceTime: at(10, 0, 0, 100).toISOString() }, null],
    ['a text that reads as no time', { fServiceTime: '尽快上门' }, null],
    ['a future time', { fServiceTime: '2030-01-05 14:00:00' }, null],
  ])('%s: %s', async (_case, patch, refusal) => {
    const d = await details({ ...task, ...patch })
    d.vm.confirm()
    await flush()
    expect(d.alerts).toEqual(refusal ? [{ title: ALERT_TITLES.notice, text: refusal }] : [])
    // A refused time must stop the request as well as raise the alert.
    expect(d.accepted()).toHaveLength(refusal ? 0 : 1)
  })

  // The time at 200 ms is earlier than `NOW` at 600 ms yet passes, since both fall in the same
  // second.
  it.each([
    ['one minute before now', at(9, 59), PAST_DOOR_TIME_TEXT],
    ['within the current second', at(10, 0, 0, 200), null],
    ['one minute after now', at(10, 1), null],
  ])('a time picked %s', async (_case, picked, refusal) => {
    const d = await details()
    d.vm.openPicker()
    expect(d.vm.pickerOpen.value).toBe(true)
    d.vm.pick(picked)
    // Closing the picker keeps the picked time; the following `confirm` works with it.
    d.vm.closePicker()
    d.vm.confirm()
    await flush()
    expect(d.alerts).toEqual(refusal ? [{ title: ALERT_TITLES.notice, text: refusal }] : [])
    expect(d.accepted()).toHaveLength(refusal ? 0 : 1)
  })

  // Takes the key out of the record instead of setting it to undefined, because the controller
  // decides by the key's presence whether to send a remark.
  const withoutRemark = ({ fRemark_Craftsman: _, ...rest }: Record<string, unknown>) => rest
  it.each([
    [
      'an untouched time goes back exactly as received, a null remark as null',
      task,
      null,
      { fServiceTime: '2030-01-05 14:00:00', fRemark_Craftsman: null },
    ],
    [
      'a remark goes back as received',
      { ...task, fRemark_Craftsman: '自带工具' },
      null,
      { fServiceTime: '2030-01-05 14:00:00', fRemark_Craftsman: '自带工具' },
    ],
    ['a record without a remark sends none', withoutRemark(task), null, { fServiceTime: '2030-01-05 14:00:00' }],
    [
      'a picked time goes as ISO 8601 in UTC with milliseconds',
      task,
      new Date(2030, 0, 3, 8, 15),
      { fServiceTime: new Date(2030, 0, 3, 8, 15).toISOString(), fRemark_Craftsman: null },
    ],
  ])('%s', async (_case, record, picked, sent) => {
    const d = await details(record)
    if (picked) d.vm.pick(picked)
    d.vm.confirm()
    await flush()
    // Index 0 is the load of the record, index 1 the acceptance.
    expect(d.transport.sent[1].url).toBe(`${SERVER}TTask/TaskAccept`)
    // The controller hands over a `Date` for a picked time, but the body seen here already holds
    // its ISO text.
    expect(d.accepted()).toEqual([{ taskId: 12, ...sent }])
  })

  it('the picker shows the picked time in the display pattern', async () => {
    const d = await details()
    d.vm.pick(new Date(2030, 0, 3, 8, 5))
    expect(d.vm.serviceTime.value).toBe('2030-01-03 8:05')
  })

  it('goes to the board on success; a refusal shows nothing and the craftsman may try again', async () => {
    // The replies are used in order: the record, the refusal, then the success.
    const d = await details(
      task,
      { body: { status: false, message: '该委托已被接单或已关闭！' } },
      { body: { status: true, message: '接单成功！' } },
    )
    d.vm.confirm()
    await flush()
    expect([d.alerts, d.visits, d.toasts]).toEqual([[], [], []])
    // The second attempt runs on the same screen and record, so a refusal must leave both usable.
    d.vm.pick(new Date(2030, 0, 4, 9, 0))
    d.vm.confirm()
    await flush()
    expect(d.accepted()).toHaveLength(2)
    expect(d.visits).toEqual([{ state: 'tab.task-list', params: undefined }])
    // The toast is the controller's own text, without the '！' that ends the server's message.
    expect(d.toasts).toEqual(['接单成功'])
  })
})
