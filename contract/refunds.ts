import { LIMITS } from './limits'
import { Type, type Static } from 'typebox'
import { Exact, Id, Nullable, PageData, Paging } from './common'
import { BookingOrder } from './orders'
import { TaskRecord } from './tasks'
import { ANSWER_CODES, ARBITRATION, COMPLAINT_REASONS, type AnswerCode, type ComplaintReason } from './data/refunds'

export { ACCEPTED, ARBITRATION, COMPLAINT_REASONS } from './data/refunds'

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
      fState: Type.Unsafe<AnswerCode>({ type: 'integer', enum: ANSWER_CODES }),
      fComplainResson: Type.Optional(Type.Unsafe<ComplaintReason>({ type: 'string', enum: COMPLAINT_REASONS })),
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
