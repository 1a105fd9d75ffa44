import { LIMITS } from './limits'
import { Type, type Static } from 'typebox'
import { Exact, Id, Nullable, PageData, Paging } from './common'
import { BookingOrder } from './orders'
import { TaskRecord } from './tasks'

/** The reasons a craftsman may give for sending a refund to platform arbitration; the app sends the text itself. */
export const COMPLAINT_REASONS = [
  '用户重新约定地点，超出了服务范围',
  '约定时间内，联系不上用户',
  '已到达约定地点，用户爽约',
  '约定时间到达，用户取消',
  '订单已服务，用户拒绝付款',
  '用户故意刁难',
  '其他原因',
] as const

/** Accepted by the craftsman, or refused and sent to platform arbitration. */
export const ACCEPTED = 1
export const ARBITRATION = 2

/** Task refunds (TTaskReturn/…) name their record by `taskId`, booking order refunds (TOrderReturn/…) by `orderId`. */
export type RefundIdParam = 'taskId' | 'orderId'

// POST TTaskReturn/List_Craftsman, TOrderReturn/List_Craftsman
export const RefundListBody = Type.Object({
  ...Paging(50),
  /** -1 for every refund, otherwise one refund state. */
  payState: Type.Optional(Type.Integer({ minimum: -1, maximum: 4 })),
})
export type RefundListBody = Static<typeof RefundListBody>

// POST TTaskReturn/Details_Craftsman, TOrderReturn/Details_Craftsman
export const RefundDetailsBody = <K extends RefundIdParam>(idParam: K) =>
  Type.Object({ [idParam]: Id } as Record<K, typeof Id>)
export type RefundDetailsBody<K extends RefundIdParam> = Static<ReturnType<typeof RefundDetailsBody<K>>>

// POST TTaskReturn/HandleTaskReturn, TOrderReturn/HandleOrderReturn
export const RefundAnswerBody = <K extends RefundIdParam>(idParam: K) =>
  Type.Object(
    {
      ...({ [idParam]: Id } as Record<K, typeof Id>),
      fState: Type.Unsafe<typeof ACCEPTED | typeof ARBITRATION>({ type: 'integer', enum: [ACCEPTED, ARBITRATION] }),
      fComplainResson: Type.Optional(
        Type.Unsafe<(typeof COMPLAINT_REASONS)[number]>({ type: 'string', enum: COMPLAINT_REASONS }),
      ),
      fRemark_Craftsman: Type.String({ maxLength: LIMITS.remark }),
    },
    // Arbitration needs a reason the platform can act on.
    {
      if: { required: ['fState'], properties: { fState: { const: ARBITRATION } } },
      then: { required: ['fComplainResson'] },
    },
  )
export type RefundAnswerBody<K extends RefundIdParam> = Static<ReturnType<typeof RefundAnswerBody<K>>>

/** The refund's own fields, which both kinds of refund record carry. */
const RefundFields = {
  orderreturn_fState: Type.Integer(),
  orderreturn_fReturnReason: Nullable(Type.String()),
  orderreturn_fRemark_Member: Nullable(Type.String()),
  orderreturn_fRemark_Craftsman: Nullable(Type.String()),
  orderreturn_fComplainResson: Nullable(Type.String()),
  orderreturn_fAddTime: Type.String(),
  orderreturn_fHandleTime: Nullable(Type.String()),
}

/** A customer's refund request on a task, with the task, customer and craftsman joined. */
export const TaskRefund = Type.Object(
  {
    ...Type.Omit(TaskRecord, ['fRemark_Craftsman']).properties,
    /** 1 while a refund is asked for, as the task table keeps it. */
    fIsReturn: Type.Integer(),
    /** The validity as the refund screens read it: 0 a week, 1 a month, 2 three months. */
    fLifetimeState: Nullable(Type.Integer()),
    ...RefundFields,
  },
  Exact,
)
export type TaskRefund = Static<typeof TaskRefund>

/** A customer's refund request on a booking order, with the order as the order screens read it. */
export const OrderRefund = Type.Object(
  { ...BookingOrder.properties, ...RefundFields, orderreturn_fReturn_PayableAmount: Type.Number() },
  Exact,
)
export type OrderRefund = Static<typeof OrderRefund>

export const TaskRefundPage = PageData(TaskRefund)
export type TaskRefundPage = Static<typeof TaskRefundPage>
export const OrderRefundPage = PageData(OrderRefund)
export type OrderRefundPage = Static<typeof OrderRefundPage>
