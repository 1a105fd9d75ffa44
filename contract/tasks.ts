import { LIMITS } from './limits'
import { Type, type Static } from 'typebox'
import { Exact, Id, Nullable, PageData, Paging } from './common'

export const SORT_KEYS = ['time', 'price', 'distance'] as const
export type SortKey = (typeof SORT_KEYS)[number]
export type Direction = 'asc' | 'desc'

// POST TTask/TaskOrderList
export const PageBody = Type.Object(Paging(50))
export type PageBody = Static<typeof PageBody>

// POST TTask/History: the open tasks of the board.
export const HistoryBody = Type.Object({
  ...Paging(50),
  /** 0 or absent: every class. */
  fServiceclassId: Type.Optional(Type.Integer({ minimum: 0, maximum: 1000000 })),
  sort: Type.Optional(Type.Unsafe<SortKey>({ enum: SORT_KEYS })),
  order: Type.Optional(Type.Unsafe<Direction>({ enum: ['asc', 'desc'] })),
})
export type HistoryBody = Static<typeof HistoryBody>

// POST TTask/TaskDetails
export const TaskDetailsBody = Type.Object({ id: Id })
export type TaskDetailsBody = Static<typeof TaskDetailsBody>

// POST TTask/TaskAccept
export const TaskAcceptBody = Type.Object({
  taskId: Id,
  fServiceTime: Type.String({ minLength: 1, maxLength: 40 }),
  /** Absent: the task's remark stays as it is. */
  fRemark_Craftsman: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: LIMITS.remark })),
})
export type TaskAcceptBody = Static<typeof TaskAcceptBody>

const BoardFields = {
  Id: Type.Integer(),
  fNo: Type.String(),
  fTitle: Type.String(),
  fPrice: Type.Number(),
  fServiceTime: Nullable(Type.String()),
  fAddress: Nullable(Type.String()),
  fPictureUrl: Nullable(Type.String()),
}
const OrderFields = { ...BoardFields, fPayState: Type.Integer(), fIsReturn: Type.Boolean() }

/** An open task as the board lists it. */
export const BoardRow = Type.Object(BoardFields, Exact)
export type BoardRow = Static<typeof BoardRow>

/** A task the craftsman has accepted, as the task order list shows it. */
export const TaskOrderRow = Type.Object(OrderFields, Exact)
export type TaskOrderRow = Static<typeof TaskOrderRow>

/** One task with its class, customer and accepting craftsman, the reply of TTask/TaskDetails. */
export const TaskRecord = Type.Object(
  {
    ...OrderFields,
    fServiceclassId: Type.Integer(),
    serviceclassName: Nullable(Type.String()),
    /** Validity in days: 7, 30 or 90. */
    fLifetimeState: Type.Integer(),
    fContent: Nullable(Type.String()),
    memberName: Nullable(Type.String()),
    memberMobile: Nullable(Type.String()),
    fRemark_User: Nullable(Type.String()),
    fRemark_Craftsman: Nullable(Type.String()),
    fAddTime: Type.String(),
    fEndTime: Type.String(),
    tcraftsman_fIdentityCardName: Nullable(Type.String()),
    tcraftsman_fMobile: Nullable(Type.String()),
    tcraftsman_fRemark_Craftsman: Nullable(Type.String()),
  },
  Exact,
)
export type TaskRecord = Static<typeof TaskRecord>

export const BoardPage = PageData(BoardRow)
export type BoardPage = Static<typeof BoardPage>
export const TaskOrderPage = PageData(TaskOrderRow)
export type TaskOrderPage = Static<typeof TaskOrderPage>
