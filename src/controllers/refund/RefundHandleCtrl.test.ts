/*
 * Drives the handling controller against a fake server, running the same cases for task refunds
 * and booking refunds. `open` creates a screen for refund 12 and waits for its record; `apply`
 * plays form steps, and `submit` sends the answer. The cases then compare the posted bodies, the
 * navigation, the alerts and the toasts. Replies arrive asynchronously, so `flush` has to be
 * awaited after opening or submitting before anything is checked.
 */
import type { InternalAxiosRequestConfig } from 'axios'
import { describe, expect, it } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER, type FakeReply } from '../../testing/fakes'
import type { RefundRecord } from '../types'
import { OrderReturnHandleCtrl, TaskReturnHandleCtrl, type RefundHandleVm } from './RefundHandleCtrl'

/**
 * Equals the first entry of `ComplainRessonList`, written out here so that a changed order in that
 * list makes the cases fail.
 */
const FIRST_REASON = '用户重新约定地点，超出了服务范围'

/** Answers details requests from the records by id, and answers from the queue. */
function refundServer(records: Record<string, RefundRecord | FakeReply>, answers: FakeReply[] = []) {
  // A record is looked up on each details request, while an answer is used up by the request that
  // takes it.
  return fakeTransport((config: InternalAxiosRequestConfig) => {
    const body = JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>
    // Any other request takes the next queued answer. An empty queue means success, so a queue of
    // one refusal refuses the first submission and accepts the second.
    if (!config.url?.includes('Details_Craftsman')) return answers.shift() ?? { body: { status: true, message: '' } }
    // The two kinds send the id under different names; the number keys of `records` match because
    // object keys are strings.
    const found = records[String(body.taskId ?? body.orderId)]
    // A plain record becomes the reply's body, while an entry with a `network` key is already a
    // reply and goes out as it is.
    return found && 'network' in found ? found : { body: found }
  })
}

/**
 * Addresses and states are spelled out instead of being read from the kind objects, so a wrong key
 * in those objects shows up here.
 */
const KINDS = [
  {
    name: 'task',
    ctrl: TaskReturnHandleCtrl,
    idParam: 'taskId',
    details: `${SERVER}TTaskReturn/Details_Craftsman`,
    answer: `${SERVER}TTaskReturn/HandleTaskReturn`,
    list: 'tab.task-return-list',
  },
  {
    name: 'booking',
    ctrl: OrderReturnHandleCtrl,
    idParam: 'orderId',
    details: `${SERVER}TOrderReturn/Details_Craftsman`,
    answer: `${SERVER}TOrderReturn/HandleOrderReturn`,
    list: 'tab.order-return-list',
  },
] as const

/**
 * A tuple per step ties the value's type to the step's name, which lets `apply` pass it on without
 * casts.
 */
type Step = ['handle', number] | ['reason', string] | ['remark', string]

/**
 * Plays the steps in the given order, which matters because choosing a handling resets the reason.
 * The remark has no method of its own and is written straight into the form.
 */
function apply(vm: RefundHandleVm, steps: Step[]) {
  for (const [what, value] of steps) {
    if (what === 'handle') vm.chooseHandle(value)
    else if (what === 'reason') vm.chooseReason(value)
    else vm.formData.fRemark_Craftsman = value
  }
}

/**
 * State 0 is what lets this refund be answered; the cases below override it to close the form.
 */
const pending = {
  Id: 12,
  orderreturn_fState: 0,
  orderreturn_fReturnReason: '不需要了',
  orderreturn_fRemark_Member: '谢谢',
}

describe.each(KINDS)('$name refund handling', ({ ctrl, idParam, details, answer, list }) => {
  async function open(records: Record<string, RefundRecord | FakeReply> = { 12: pending }, answers: FakeReply[] = []) {
    const s = fakeScreen(refundServer(records, answers))
    const vm = ctrl(s.ctx, '12')
    await flush()
    // A function, so that it reads the sent requests at the time of the call; the filter leaves
    // out the details request.
    const answered = () => s.transport.sent.filter((x) => x.url === answer).map((x) => x.body)
    return { ...s, vm, answered }
  }

  it('loads the record and shows the request with the form as it starts', async () => {
    const { vm, transport } = await open()
    // Nothing in the case calls `load`, so this single request comes from creating the controller.
    expect(transport.sent.map((x) => [x.url, x.body])).toEqual([[details, { [idParam]: '12' }]])
    expect(vm.request.value.lines.map((l) => `${l.label}${l.value}`)).toEqual(['退款原因：不需要了', '用户备注：谢谢'])
    expect([
      vm.formData.ReturnHandle,
      vm.formData.fComplainResson,
      vm.formData.fRemark_Craftsman,
      vm.reasonShown.value,
    ]).toEqual([1, '', '', false])
    expect(vm.handleList.map((h) => [h.value, h.text])).toEqual([
      [1, '接受用户退款！'],
      [2, '不接受退款，平台仲裁解决！'],
    ])
    expect(vm.reasons).toHaveLength(7)
    expect(vm.canSubmit.value).toBe(true)
  })

  // Columns: case name, form steps, expected body apart from the id, and whether the reasons are
  // visible. The acceptance rows have no `fComplainResson`, because only handling 2 sends one.
  it.each<[string, Step[], Record<string, unknown>, boolean]>([
    ['the initial choice', [], { fState: 1, fRemark_Craftsman: '' }, false],
    ['arbitration at once', [['handle', 2]], { fState: 2, fComplainResson: FIRST_REASON, fRemark_Craftsman: '' }, true],
    [
      'arbitration with a reason and a remark',
      [
        ['handle', 2],
        ['reason', '用户故意刁难'],
        ['remark', '有照片为证'],
      ],
      { fState: 2, fComplainResson: '用户故意刁难', fRemark_Craftsman: '有照片为证' },
      true,
    ],
    [
      'a reason, then back to accepting',
      [
        ['handle', 2],
        ['reason', '用户故意刁难'],
        ['handle', 1],
      ],
      { fState: 1, fRemark_Craftsman: '' },
      false,
    ],
    [
      'a reason, back to accepting, then arbitration again',
      [
        ['handle', 2],
        ['reason', '用户故意刁难'],
        ['handle', 1],
        ['handle', 2],
      ],
      { fState: 2, fComplainResson: FIRST_REASON, fRemark_Craftsman: '' },
      true,
    ],
    ['acceptance with a remark', [['remark', '同意退款']], { fState: 1, fRemark_Craftsman: '同意退款' }, false],
  ])('%s sends exactly its parameters', async (_case, steps, sent, reasonShown) => {
    const { vm, answered } = await open()
    apply(vm, steps)
    expect(vm.reasonShown.value).toBe(reasonShown)
    vm.submit()
    await flush()
    // Comparing the whole list also proves that one submission sends exactly one answer.
    expect(answered()).toEqual([{ [idParam]: '12', ...sent }])
  })

  it('empties the reason when the craftsman goes back to accepting', async () => {
    const { vm } = await open()
    apply(vm, [
      ['handle', 2],
      ['reason', '其他原因'],
      ['handle', 1],
    ])
    // An accepting body leaves the reason out in any case, so only the form itself can show that
    // it was emptied.
    expect(vm.formData.fComplainResson).toBe('')
  })

  it('on success opens the list anew, with a passing note and no alert', async () => {
    const { vm, visits, alerts, toasts } = await open()
    vm.submit()
    await flush()
    // The list replaces the handling screen instead of being opened on top of it.
    expect(visits).toEqual([{ state: list, params: undefined, replace: true }])
    expect(alerts).toEqual([])
    expect(toasts).toEqual(['处理成功'])
  })

  // Only the first submission is refused; the second finds the queue empty and gets the default
  // success.
  it('a refused answer shows the message, keeps the form, and the next submission sends the same', async () => {
    const { vm, visits, alerts, answered, toasts } = await open({ 12: pending }, [
      { body: { status: false, message: '该退款申请已处理' } },
    ])
    apply(vm, [
      ['handle', 2],
      ['reason', '用户故意刁难'],
      ['remark', '有照片'],
    ])
    vm.submit()
    await flush()
    // The space at the end of the title belongs to the expected text.
    expect(alerts).toEqual([{ title: '操作提示！ ', text: '该退款申请已处理' }])
    expect([visits, toasts]).toEqual([[], []])
    expect([
      vm.formData.ReturnHandle,
      vm.formData.fComplainResson,
      vm.formData.fRemark_Craftsman,
      vm.reasonShown.value,
    ]).toEqual([2, '用户故意刁难', '有照片', true])
    vm.submit()
    await flush()
    const [first, second] = answered()
    // Equal bodies show that neither the refusal nor the first submission changed the form.
    expect(second).toEqual(first)
    expect(visits).toEqual([{ state: list, params: undefined, replace: true }])
  })

  // Submission needs a state of exactly 0. The failed load brings no record, so it has no such
  // state either.
  it.each<[string, RefundRecord | FakeReply]>([
    ['accepted', { ...pending, orderreturn_fState: 1 }],
    ['in arbitration', { ...pending, orderreturn_fState: 2 }],
    ['refunded', { ...pending, orderreturn_fState: 4 }],
    ['that failed to load', { network: true }],
  ])('offers no submission for a refund %s', async (_case, reply) => {
    const { vm } = await open({ 12: reply })
    expect(vm.canSubmit.value).toBe(false)
  })

  it('offers no submission before the record arrives', () => {
    const s = fakeScreen(refundServer({ 12: pending }))
    // Read without a `flush`, while the record is still the empty object it starts as.
    expect(ctrl(s.ctx, '12').canSubmit.value).toBe(false)
  })

  // Both screens listen under the same event name, the details address, so each must pick out the
  // reply to its own call.
  it('two held screens of different refunds each show and answer their own', async () => {
    const s = fakeScreen(
      refundServer(
        { 12: pending, 13: { ...pending, Id: 13, orderreturn_fState: 2, orderreturn_fReturnReason: '另一个' } },
        [{ body: { status: false, message: '不能处理' } }],
      ),
    )
    // Must come before the controllers are created, since creating them sends the requests.
    s.transport.hold()
    const a = ctrl(s.ctx, '12')
    const b = ctrl(s.ctx, '13')
    await flush()
    // Delivers the reply for 13 before the one for 12, so matching replies by order of arrival
    // would swap the two records.
    s.transport.release([1, 0])
    await flush()
    expect([a.request.value.lines[0].value, a.canSubmit.value]).toEqual(['不需要了', true])
    expect([b.request.value.lines[0].value, b.canSubmit.value]).toEqual(['另一个', false])

    a.submit()
    await flush()
    // Only the screen that sent the answer reports its refusal.
    expect(s.alerts).toEqual([{ title: '操作提示！ ', text: '不能处理' }])
    // The queued refusal is used up, so this second try succeeds; the alert count below stays at
    // the earlier one.
    a.submit()
    await flush()
    expect(s.visits).toEqual([{ state: list, params: undefined, replace: true }])
    expect(s.alerts).toHaveLength(1)
  })
})
