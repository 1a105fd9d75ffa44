/*
 * Runs the task and the booking refund lists through a fake screen with one queued reply and
 * checks the rows a view would draw. Behaviour the two kinds share is tested from the KINDS table;
 * the lines of a row, which differ by kind, have suites of their own. The controllers ask for page
 * 1 on creation, so a flush after building one is enough to have its rows.
 */
import { describe, expect, it } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER } from '../../testing/fakes'
import type { RefundRecord } from '../types'
import type { Line, RefundRow } from './kinds'
import { OrderReturnListCtrl, TaskReturnListCtrl } from './RefundListCtrl'

/**
 * Flattens a line to its label and value; tel is left out, so dial numbers need a check of their
 * own.
 */
const text = (l: Line | undefined) => (l ? `${l.label ?? ''}${l.value ?? ''}` : undefined)
const texts = (row: RefundRow) => row.lines.map(text)

/**
 * With the few rows used here, a total left at their count means no further page; a larger one,
 * such as the 6 below, promises a second page.
 */
async function listOf(ctrl: typeof TaskReturnListCtrl, rows: RefundRecord[], total = rows.length) {
  const s = fakeScreen(fakeTransport([{ body: { total, row: rows } }]))
  const vm = ctrl(s.ctx)
  await flush()
  return { ...s, vm }
}

/**
 * The two kinds differ in the navigation parameter, the endpoint, the record field of the picture
 * and the base put before its path.
 */
const KINDS = [
  {
    name: 'task',
    ctrl: TaskReturnListCtrl,
    details: { state: 'tab.task-return-details', params: { taskId: '12' } },
    path: 'TTaskReturn/List_Craftsman',
    picture: 'fPictureUrl',
    base: SERVER,
  },
  {
    name: 'booking',
    ctrl: OrderReturnListCtrl,
    details: { state: 'tab.order-return-details', params: { orderId: '12' } },
    path: 'TOrderReturn/List_Craftsman',
    picture: 'orderDetail_fImages',
    base: 'http://images.test/',
  },
] as const

describe.each(KINDS)('$name refund list', ({ ctrl, details, path, picture, base }) => {
  it('asks for every refund, page by page, and opens a row with its id', async () => {
    const { vm, transport, visits } = await listOf(ctrl, [{ Id: 12, orderreturn_fState: 0, [picture]: 'a/b.svg' }], 6)
    expect(transport.sent.map((x) => [x.url, x.body])).toEqual([[SERVER + path, { page: 1, rows: 5, payState: -1 }]])
    expect(vm.hasNext.value).toBe(true)
    const [row] = vm.rows.value
    expect([row.state, row.picture]).toEqual(['申请退款', `${base}a/b.svg`])
    vm.open(row)
    expect(visits).toEqual([details])
  })

  // States 0 to 4 have a text; an unknown code such as 5 and a missing one both come out empty.
  it.each([
    [0, '申请退款'],
    [1, '接受退款'],
    [2, '仲裁调解'],
    [3, '系统退款中'],
    [4, '系统已退款'],
    [5, ''],
    [null, ''],
  ])('shows refund state %s as "%s"', async (state, shown) => {
    const { vm } = await listOf(ctrl, [{ Id: 1, orderreturn_fState: state }])
    expect(vm.rows.value[0].state).toBe(shown)
  })

  it('shows no picture for a row without one', async () => {
    const { vm } = await listOf(ctrl, [{ Id: 1, [picture]: null }])
    expect(vm.rows.value[0].picture).toBe('')
  })
})

describe('task refund rows', () => {
  const task = {
    Id: 9,
    fNo: 'T1',
    fTitle: '换锁芯',
    fPrice: 1234.5,
    fServiceTime: '2017-05-14 14:00:00',
    fAddress: '成都',
    orderreturn_fState: 0,
  }

  // The service time line needs a task state of 2 or more, so state 1 has four lines. Validity 0,
  // 1 and 2 mean a week, a month and three months; the unknown 7 keeps its line with an empty
  // value.
  it.each([
    [1, 0, ['委托名称：换锁芯', '委托价格：¥1,234.50元', '有效时间：一周内有效', '委托地址：成都']],
    [
      2,
      1,
      [
        '委托名称：换锁芯',
        '委托价格：¥1,234.50元',
        '服务时间：2017-05-14 14:00:00',
        '有效时间：一月内有效',
        '委托地址：成都',
      ],
    ],
    [
      3,
      2,
      [
        '委托名称：换锁芯',
        '委托价格：¥1,234.50元',
        '服务时间：2017-05-14 14:00:00',
        '有效时间：三月内有效',
        '委托地址：成都',
      ],
    ],
    [
      2,
      7,
      ['委托名称：换锁芯', '委托价格：¥1,234.50元', '服务时间：2017-05-14 14:00:00', '有效时间：', '委托地址：成都'],
    ],
  ])('with task state %i and validity %i show their lines', async (fPayState, fLifetimeState, lines) => {
    const { vm } = await listOf(TaskReturnListCtrl, [{ ...task, fPayState, fLifetimeState }])
    const [row] = vm.rows.value
    expect(text(row.head)).toBe('编号：T1')
    expect(texts(row)).toEqual(lines)
    expect(row.foot).toBeUndefined()
  })

  it('shows nothing, not even a prompt, when there are none', async () => {
    const { vm } = await listOf(TaskReturnListCtrl, [])
    expect([vm.rows.value, vm.prompt.value, vm.hasNext.value]).toEqual([[], '', false])
  })
})

describe('booking refund rows', () => {
  const order = {
    Id: 5,
    craftsman_fIdentityCardName: '张建国',
    craftsman_fMobile: '13800138000',
    orderDetail_fName: '空调清洗',
    orderDetail_fHomePrice: 80,
    fPresetTime: '2017-05-14 15:00:00',
    fAddress_Content: '成都市青羊区',
    orderreturn_fReturn_PayableAmount: 1234.5,
    orderreturn_fState: 1,
  }
  const fixed = ['服务名称：空调清洗', '服务价格：¥80.00元', '预约时间：2017-05-14 15:00:00']

  // State 0 has no door line; from state 1 on it shows, with the waiting text while the door time
  // is null and the time, after a space, once it is set.
  it.each([
    [0, null, [...fixed, '预约地址:成都市青羊区']],
    [1, null, [...fixed, '上门服务：待服务商设置上门服务时间', '预约地址:成都市青羊区']],
    [2, '2017-05-14 15:30:00', [...fixed, '上门服务： 2017-05-14 15:30:00', '预约地址:成都市青羊区']],
  ])('with order state %i and door time %s show their lines', async (fPayState, fDoorTime, lines) => {
    const { vm } = await listOf(OrderReturnListCtrl, [{ ...order, fPayState, fDoorTime }])
    const [row] = vm.rows.value
    expect(texts(row)).toEqual(lines)
    expect([text(row.head), row.head.tel]).toEqual(['服务商：张建国》', '13800138000'])
    expect(text(row.foot)).toBe('应退金额:¥1,234.50元')
  })

  it.each([
    ['no refunds', [], '亲，大家都很认可你呢，还没有退款订单哦，真是太棒了，坚持哦'],
    ['a refund', [order], ''],
  ])('with %s shows the prompt "%s"', async (_case, rows, prompt) => {
    const s = fakeScreen(fakeTransport([{ body: { total: rows.length, row: rows } }]))
    const vm = OrderReturnListCtrl(s.ctx)
    // The prompt waits for the first page, so an unloaded list is not mistaken for an empty one.
    expect(vm.prompt.value).toBe('')
    await flush()
    expect([vm.rows.value.length, vm.prompt.value]).toEqual([rows.length, prompt])
  })
})
