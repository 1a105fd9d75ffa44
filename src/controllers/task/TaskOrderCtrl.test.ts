/*
 * Checks the task order list and the task order details, then several screens living side by side.
 * The last group matters most for changes: the task details and the order details load under one
 * event name on one bus, so a reply meant for one screen is announced to the others too. Those
 * cases prove that records, picked times and navigation stay with their own screen.
 */
import { describe, expect, it } from 'vitest'
import { createScreenContext } from '../context'
import { fakeNavigator, fakeScreen, fakeServices, fakeTransport, flush, SERVER } from '../../testing/fakes'
import type { TaskRecord } from '../types'
import { TaskDetailsCtrl } from './TaskDetailsCtrl'
import { TaskOrderDetailsCtrl } from './TaskOrderDetailsCtrl'
import { TaskOrderListCtrl } from './TaskOrderListCtrl'

/**
 * The service time lies far ahead so that an acceptance passes the door time check against the
 * real clock. `more` is spread last and can override any field.
 */
const order = (Id: number, more: TaskRecord = {}) => ({
  Id,
  fTitle: `委托${Id}`,
  fPayState: 2,
  fIsReturn: false,
  fServiceTime: '2099-01-01 10:00:00',
  ...more,
})

describe('task order list', () => {
  it('pages with page and rows only, announced under the endpoint address, and opens a row', async () => {
    const s = fakeScreen(
      fakeTransport([
        { body: { total: 6, row: [1, 2, 3, 4, 5].map((id) => order(id)) } },
        { body: { total: 6, row: [order(6)] } },
      ]),
    )
    const heard: number[] = []
    // The pushed value has no meaning; only the number of announcements is checked.
    s.services.bus.on(`${SERVER}TTask/TaskOrderList`, () => heard.push(heard.length))
    const vm = TaskOrderListCtrl(s.ctx)
    await flush()
    vm.loadNext()
    await flush()
    expect(s.transport.sent.map((x) => [x.url, x.body])).toEqual([
      [`${SERVER}TTask/TaskOrderList`, { page: 1, rows: 5 }],
      [`${SERVER}TTask/TaskOrderList`, { page: 2, rows: 5 }],
    ])
    // Two loads were announced, and 5 + 1 rows reach the total of 6, so no further page is
    // offered.
    expect([heard.length, vm.rows.value.length, vm.hasNext.value]).toEqual([2, 6, false])
    vm.open(vm.rows.value[5])
    expect(s.visits).toEqual([{ state: 'tab.task-orderDetails', params: { taskId: '6' } }])
  })

  // The refund mark accepts true and the number 1, but not the string 'true'. State 5 has no text.
  it.each([
    [0, false, '待支付', false],
    [1, false, '待接单', false],
    [2, true, '待服务', true],
    [3, 1, '完成服务', true],
    [5, 'true', '', false],
    [null, null, '', false],
  ])('state %j with refund flag %j shows "%s", refund mark %s', async (fPayState, fIsReturn, text, refund) => {
    const s = fakeScreen()
    const vm = TaskOrderListCtrl(s.ctx)
    const row = order(1, { fPayState, fIsReturn })
    // The row helpers work on the row passed in, so the case needs no loaded list.
    expect([vm.stateText(row), vm.isReturn(row)]).toEqual([text, refund])
  })
})

describe('task order details', () => {
  // State 5 shows no text and still shows the craftsman section, because the section asks only for
  // a number above 1. An undefined state turns into NaN, which fails that comparison.
  it.each([
    [1, '待接单', false],
    [2, '待服务', true],
    [3, '完成服务', true],
    [5, '', true],
    [undefined, '', false],
  ])('state %j shows "%s"; craftsman section %s', async (fPayState, text, section) => {
    const s = fakeScreen(fakeTransport([{ body: order(7, { fPayState, fIsReturn: true, fLifetimeState: 90 }) }]))
    const vm = TaskOrderDetailsCtrl(s.ctx, { taskId: '7' })
    // Before the reply there is no state, so the section is hidden.
    expect(vm.showCraftsman.value).toBe(false)
    await flush()
    expect(s.transport.sent.map((x) => [x.url, x.body])).toEqual([[`${SERVER}TTask/TaskDetails`, { id: '7' }]])
    expect([vm.stateText.value, vm.showCraftsman.value, vm.isReturn.value, vm.lifetime.value]).toEqual([
      text,
      section,
      true,
      '三月内有效',
    ])
  })
})

describe('screens sharing the details event', () => {
  // Several held screens on one app: each with its own navigator, all on one bus.
  function app() {
    const f = fakeServices(
      fakeTransport((config) => {
        const body = JSON.parse(String(config.data)) as Record<string, unknown>
        // Acceptances must be answered first: their body holds `taskId` and no `id`, so the record
        // reply below would be built from undefined.
        if (config.url?.endsWith('TaskAccept')) return { body: { status: true, message: '接单成功！' } }
        // The id also becomes the day, so task 7 is due on 2099-01-07 and a record that reached
        // the wrong screen can be recognized.
        return { body: order(Number(body.id), { fServiceTime: `2099-01-0${body.id} 10:00:00` }) }
      }),
    )
    // Gives each opened controller its own context and navigator, while services and bus come from
    // the surrounding `f`.
    const open = <T>(ctrl: (ctx: ReturnType<typeof createScreenContext>) => T) => {
      const n = fakeNavigator()
      return { vm: ctrl(createScreenContext(f.services, n.nav)), visits: n.visits }
    }
    return { f, open }
  }

  it("never show each other's task, and keep a picked time through another screen's reply", async () => {
    const { f, open } = app()
    const first = open((ctx) => TaskDetailsCtrl(ctx, { taskId: '5' }))
    await flush()
    const picked = new Date(2099, 5, 1, 9, 30)
    first.vm.pick(picked)
    // These two loads are announced while the first screen is still listening, which is when its
    // picked time could get lost.
    const second = open((ctx) => TaskDetailsCtrl(ctx, { taskId: '6' }))
    const orderScreen = open((ctx) => TaskOrderDetailsCtrl(ctx, { taskId: '7' }))
    await flush()

    expect(f.transport.sent.map((x) => (x.body as Record<string, unknown>).id)).toEqual(['5', '6', '7'])
    expect([first.vm.record.value?.Id, second.vm.record.value?.Id, orderScreen.vm.record.value?.Id]).toEqual([5, 6, 7])
    // `toBe` asks for the very same `Date` object, so a reloaded or copied record would fail.
    expect(first.vm.record.value?.fServiceTime).toBe(picked)
    expect(orderScreen.vm.record.value?.fServiceTime).toBe('2099-01-07 10:00:00')
  })

  it('a screen whose reply has not come stays empty when another screen hears its own', async () => {
    // The id is sent as a string, so the JSON text contains "8" with its quotes. That request
    // fails and the other one gets a record.
    const f = fakeServices(
      fakeTransport((config) => (String(config.data).includes('"8"') ? { network: true } : { body: order(9) })),
    )
    const waiting = TaskDetailsCtrl(createScreenContext(f.services, fakeNavigator().nav), { taskId: '8' })
    const answered = TaskOrderDetailsCtrl(createScreenContext(f.services, fakeNavigator().nav), { taskId: '9' })
    await flush()
    expect([waiting.record.value, answered.record.value?.Id]).toEqual([null, 9])
  })

  it('an acceptance leads only its own screen to the board, even past an earlier success', async () => {
    const { open } = app()
    const first = open((ctx) => TaskDetailsCtrl(ctx, { taskId: '5' }))
    const second = open((ctx) => TaskDetailsCtrl(ctx, { taskId: '6' }))
    await flush()
    first.vm.confirm()
    await flush()
    second.vm.confirm()
    await flush()
    // The first screen has one visit from its own acceptance. A second one would mean it had also
    // reacted to the other screen's success.
    expect([first.visits.length, second.visits.length]).toEqual([1, 1])
  })
})
