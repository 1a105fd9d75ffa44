import { id } from './common'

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

export interface RefundListBody {
  page: number
  rows: number
  /** -1 for every refund, otherwise one refund state. */
  payState?: number
}

export const refundListBody = {
  type: 'object',
  required: ['page', 'rows'],
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100000 },
    rows: { type: 'integer', minimum: 1, maximum: 50 },
    payState: { type: 'integer', minimum: -1, maximum: 4 },
  },
} as const

export type RefundIdParam = 'taskId' | 'orderId'

export type RefundDetailsBody<K extends RefundIdParam> = Record<K, number>

export const refundDetailsBody = (idParam: RefundIdParam) =>
  ({
    type: 'object',
    required: [idParam],
    properties: { [idParam]: id },
  }) as const

export type RefundAnswerBody<K extends RefundIdParam> = Record<K, number> & {
  fState: typeof ACCEPTED | typeof ARBITRATION
  fComplainResson?: string
  fRemark_Craftsman: string
}

export const refundAnswerBody = (idParam: RefundIdParam) =>
  ({
    type: 'object',
    required: [idParam, 'fState', 'fRemark_Craftsman'],
    properties: {
      [idParam]: id,
      fState: { type: 'integer', enum: [ACCEPTED, ARBITRATION] },
      fComplainResson: { type: 'string', enum: COMPLAINT_REASONS },
      fRemark_Craftsman: { type: 'string', maxLength: 500 },
    },
    // Arbitration needs a reason the platform can act on.
    if: { required: ['fState'], properties: { fState: { const: ARBITRATION } } },
    then: { required: ['fComplainResson'] },
  }) as const
