import { Type, type Static } from 'typebox'
import { Exact, Id, Nullable, PageData, Paging } from './common'

/** Booking order states: 0 to pay, 1 to serve, 2 served, 3 evaluated. */
export const PAY_STATES = [0, 1, 2, 3] as const

// POST TCraftsman/OrderList
export const OrderListBody = Type.Object({
  ...Paging(100),
  /** -1 for every state */
  payState: Type.Unsafe<-1 | (typeof PAY_STATES)[number]>({ type: 'integer', enum: [-1, ...PAY_STATES] }),
  craftsmanId: Id,
})
export type OrderListBody = Static<typeof OrderListBody>

// POST TCraftsman/OrderDetails
export const OrderDetailsBody = Type.Object({ orderId: Id })
export type OrderDetailsBody = Static<typeof OrderDetailsBody>

// POST TCraftsman/SetDoorTime
export const SetDoorTimeBody = Type.Object({ orderId: Id, fDoorTime: Type.String({ maxLength: 64 }) })
export type SetDoorTimeBody = Static<typeof SetDoorTimeBody>

// POST TOrder/Finance_Craftsman: the craftsman comes from the session.
export const FinanceBody = Type.Object({})
export type FinanceBody = Static<typeof FinanceBody>

/** A booking order as the app reads it, with the booked item, the customer and the craftsman joined. */
export const BookingOrder = Type.Object(
  {
    Id: Type.Integer(),
    fNo: Type.String(),
    fPayState: Type.Integer(),
    fAddTime: Type.String(),
    fPayTime: Nullable(Type.String()),
    fPresetTime: Nullable(Type.String()),
    fDoorTime: Nullable(Type.String()),
    fServiceTime: Nullable(Type.String()),
    fAddress_Content: Nullable(Type.String()),
    fRemark_User: Nullable(Type.String()),
    fPayableAmount: Type.Number(),
    orderDetail_fName: Nullable(Type.String()),
    orderDetail_fImages: Nullable(Type.String()),
    orderDetail_fHomePrice: Nullable(Type.Number()),
    orderDetail_fSpendTime: Nullable(Type.Number()),
    member_fNickName: Nullable(Type.String()),
    member_fMobile: Nullable(Type.String()),
    craftsman_fNickName: Nullable(Type.String()),
    craftsman_fIdentityCardName: Nullable(Type.String()),
    craftsman_fMobile: Type.String(),
  },
  Exact,
)
export type BookingOrder = Static<typeof BookingOrder>

export const BookingOrderPage = PageData(BookingOrder)
export type BookingOrderPage = Static<typeof BookingOrderPage>

/** Income in yuan from paid orders: all of it, what the platform has settled, and the rest. */
export const FinanceSummary = Type.Object(
  {
    totalIncome: Type.Number(),
    sucessIncome: Type.Number(),
    failIncome: Type.Number(),
  },
  Exact,
)
export type FinanceSummary = Static<typeof FinanceSummary>
