/*
 * Runs the refund details screen for its two kinds, task and booking, against one scripted record.
 * A shared table covers what both do alike: loading by id, offering the handling only in refund
 * state 0, and showing the customer's request. The kind-specific blocks then vary the order state
 * and refund state and compare the section titles and flattened lines, whose order counts.
 */
import { describe, expect, it } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER } from '../../testing/fakes'
import type { RefundRecord } from '../types'
import type { Section } from './kinds'
import { OrderReturnDetailCtrl, TaskReturnDetailCtrl } from './RefundDetailCtrl'

/**
 * A null record stands for a network failure, not for an empty reply. The flush lets the load that
 * the controller starts on creation finish before the test looks.
 */
async function detailsOf(ctrl: typeof TaskReturnDetailCtrl, record: RefundRecord | null, id = '12') {
  const s = fakeScreen(fakeTransport([record === null ? { network: true } : { body: record }]))
  const vm = ctrl(s.ctx, id)
  await flush()
  return { ...s, vm }
}

const titles = (sections: Section[]) => sections.map((s) => s.title)
/**
 * Joins label, value and phone number into one string, so a phone line reads like an ordinary one
 * and a picture-only line becomes ''. A section that is absent gives undefined, which keeps it
 * distinct from one without lines.
 */
const linesOf = (sections: Section[], title: string) =>
  sections.find((s) => s.title === title)?.lines.map((l) => `${l.label ?? ''}${l.value ?? ''}${l.tel ?? ''}`)

const KINDS = [
  {
    name: 'task',
    ctrl: TaskReturnDetailCtrl,
    path: 'TTaskReturn/Details_Craftsman',
    idParam: 'taskId',
    handle: 'tab.task-return-handle',
  },
  {
    name: 'booking',
    ctrl: OrderReturnDetailCtrl,
    path: 'TOrderReturn/Details_Craftsman',
    idParam: 'orderId',
    handle: 'tab.order-return-handle',
  },
] as const

describe.each(KINDS)('$name refund details', ({ ctrl, path, idParam, handle }) => {
  // The id travels as text both ways: '12' is sent as opened, and handle() turns the record's
  // numeric 12 back into '12'. The parameter name differs by kind, taskId or orderId.
  it('loads the record named by the navigation, and offers its handling while it awaits an answer', async () => {
    const { vm, transport, visits } = await detailsOf(ctrl, { Id: 12, orderreturn_fState: 0 })
    expect(transport.sent.map((x) => [x.url, x.body])).toEqual([[SERVER + path, { [idParam]: '12' }]])
    expect(vm.canHandle.value).toBe(true)
    vm.handle()
    expect(visits).toEqual([{ state: handle, params: { [idParam]: '12' } }])
  })

  // Null is included because a missing state must not be mistaken for 0, the one state that can be
  // handled.
  it.each([1, 2, 3, 4, null])('offers no handling in state %s', async (state) => {
    const { vm } = await detailsOf(ctrl, { Id: 12, orderreturn_fState: state })
    expect(vm.canHandle.value).toBe(false)
  })

  it('offers no handling before the record arrives, nor when it fails to load', async () => {
    const s = fakeScreen()
    // Read straight after creation, with no flush, so the record must already be readable before a
    // reply exists.
    expect(ctrl(s.ctx, '12').canHandle.value).toBe(false)
    const failed = await detailsOf(ctrl, null)
    expect(failed.vm.canHandle.value).toBe(false)
    expect(failed.alerts).toEqual([{ title: '错误提示 ', text: '网络链接失败！' }])
  })

  it("shows the customer's request", async () => {
    const { vm } = await detailsOf(ctrl, {
      Id: 12,
      orderreturn_fReturnReason: '不需要了',
      orderreturn_fRemark_Member: '谢谢',
    })
    expect(linesOf(vm.sections.value, '用户退单信息')).toEqual(['退款原因：不需要了', '用户备注：谢谢'])
  })
})

describe('task refund details', () => {
  const task = {
    Id: 9,
    fNo: 'T1',
    fTitle: '换锁芯',
    fPrice: 1234.5,
    serviceclassName: '维修服务',
    fLifetimeState: 1,
    fAddTime: '2017-05-01 08:00:00',
    fEndTime: '2017-05-31 08:00:00',
    fPictureUrl: 'Content/x.svg',
    fContent: '锁芯卡住了',
    memberName: '王丽',
    memberMobile: '13551230901',
    fAddress: '成都',
    fRemark_User: '带工具',
    tcraftsman_fIdentityCardName: '张建国',
    tcraftsman_fMobile: '13800138000',
    fServiceTime: '2017-05-14 14:00:00',
    tcraftsman_fRemark_Craftsman: '准时',
    orderreturn_fReturnReason: '不需要了',
    orderreturn_fRemark_Craftsman: '有照片',
  }

  // The two states act independently. Task states 2 and 3 add the provider's section, which state
  // 1 lacks; refund states 1 and 2 add the handling section, which state 0 lacks. With 3 and 2 all
  // five appear, and with 1 and 0 only three.
  it.each([
    [1, 0, ['委托订单信息', '委托人信息', '用户退单信息']],
    [2, 0, ['委托订单信息', '委托人信息', '服务商信息', '用户退单信息']],
    [1, 1, ['委托订单信息', '委托人信息', '用户退单信息', '服务商处理信息']],
    [3, 2, ['委托订单信息', '委托人信息', '服务商信息', '用户退单信息', '服务商处理信息']],
  ])('with task state %i and refund state %i shows its sections', async (fPayState, orderreturn_fState, shown) => {
    const { vm } = await detailsOf(TaskReturnDetailCtrl, { ...task, fPayState, orderreturn_fState })
    expect(titles(vm.sections.value)).toEqual(shown)
  })

  it('shows the task with the refund state, the price as received and the picture from the server base', async () => {
    const { vm } = await detailsOf(TaskReturnDetailCtrl, { ...task, fPayState: 2, orderreturn_fState: 2 })
    const [info] = vm.sections.value
    // The price keeps its received form, 1234.5, with no thousands separator or second decimal.
    // The '' before the last line is the picture line, which has no text of its own.
    expect(linesOf(vm.sections.value, '委托订单信息')).toEqual([
      '委托编号：T1',
      '委托名称：换锁芯',
      '委托价格：¥1234.5元',
      '订单状态：仲裁调解',
      '委托分类：维修服务',
      '有效时间：一月内有效',
      '创建时间：2017-05-01 08:00:00',
      '有效时间：2017-05-31 08:00:00',
      '委托详情：',
      '',
      '锁芯卡住了',
    ])
    // Lines are addressed by position here: index 3 is the order state, index 9 the picture.
    // Adding a line above them shifts both.
    expect(info.lines[3].alert).toBe(true)
    expect(info.lines[9].picture).toBe(`${SERVER}Content/x.svg`)
    expect(linesOf(vm.sections.value, '委托人信息')).toEqual([
      '用户昵称：王丽',
      '联系电话：13551230901',
      '服务地址：成都',
      '用户备注：带工具',
    ])
    expect(linesOf(vm.sections.value, '服务商信息')).toEqual([
      '用户昵称：张建国',
      '联系电话：13800138000',
      '服务时间：2017-05-14 14:00:00',
      '服务商备注：准时',
    ])
    expect(linesOf(vm.sections.value, '服务商处理信息')).toEqual([
      '处理方式：申请仲裁',
      '仲裁原因：不需要了',
      '服务商备注：有照片',
    ])
  })

  // State 3 still produces the handling section, only with nothing after the label.
  it.each([
    [1, '接受退款'],
    [3, ''],
  ])('names the handling of state %i "%s"', async (orderreturn_fState, handling) => {
    const { vm } = await detailsOf(TaskReturnDetailCtrl, { ...task, fPayState: 2, orderreturn_fState })
    expect(linesOf(vm.sections.value, '服务商处理信息')?.[0]).toBe(`处理方式：${handling}`)
  })
})

describe('booking refund details', () => {
  const order = {
    Id: 5,
    fNo: 'D1',
    fAddTime: '2017-05-10 09:12:00',
    fPayTime: '2017-05-10 09:20:00',
    orderDetail_fImages: 'refund/a.svg',
    orderDetail_fName: '空调清洗',
    orderDetail_fHomePrice: 1234.5,
    craftsman_fIdentityCardName: '张建国',
    orderDetail_fSpendTime: 120,
    orderreturn_fReturnReason: '不需要了',
    orderreturn_fRemark_Craftsman: '有照片',
  }

  // The payment time appears only in order state 1, and the arbitration reason only in refund
  // state 2. Unlike a task, a booking shows its handling section even in refund state 0, with the
  // method left blank.
  it.each([
    [
      1,
      0,
      ['订单编号：D1', '订单状态：申请退款', '下单时间：2017-05-10 09:12:00', '支付时间：2017-05-10 09:20:00'],
      ['处理方式：', '服务商备注：有照片'],
    ],
    [
      2,
      1,
      ['订单编号：D1', '订单状态：接受退款', '下单时间：2017-05-10 09:12:00'],
      ['处理方式：接受退款', '服务商备注：有照片'],
    ],
    [
      3,
      2,
      ['订单编号：D1', '订单状态：仲裁调解', '下单时间：2017-05-10 09:12:00'],
      ['处理方式：申请仲裁', '仲裁原因：不需要了', '服务商备注：有照片'],
    ],
  ])(
    'with order state %i and refund state %i shows its order and handling lines',
    async (fPayState, orderreturn_fState, info, handling) => {
      const { vm } = await detailsOf(OrderReturnDetailCtrl, { ...order, fPayState, orderreturn_fState })
      expect(titles(vm.sections.value)).toEqual(['订单信息', '项目信息', '用户退单信息', '服务商处理信息'])
      expect(linesOf(vm.sections.value, '订单信息')).toEqual(info)
      expect(linesOf(vm.sections.value, '服务商处理信息')).toEqual(handling)
    },
  )

  it('shows the service item with its picture from the image base and the price as received', async () => {
    const { vm } = await detailsOf(OrderReturnDetailCtrl, { ...order, fPayState: 1, orderreturn_fState: 0 })
    const item = vm.sections.value[1]
    // Bookings take their pictures from the image base, whereas the task test above expects the
    // server base.
    expect(item.lines[0].picture).toBe('http://images.test/refund/a.svg')
    // The first line is the picture, already checked, so the comparison starts at the second.
    expect(linesOf(vm.sections.value, '项目信息')?.slice(1)).toEqual([
      '服务名称：空调清洗',
      '价 格：¥1234.5',
      '手 艺 人：张建国',
      '消耗时长：120分钟',
    ])
  })
})
