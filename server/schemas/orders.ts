/*
 * Holds the request types for orders and the JSON schemas that bound them at run time. Type and
 * schema are written separately and must agree.
 */
import { id } from './common'

/**
 * The real states; orderListBody adds -1 to them, giving -1, 0, 1, 2, 3, so a filter value is not
 * always a stored state.
 */
export const PAY_STATES = [0, 1, 2, 3] as const

export interface OrderListBody {
  page: number
  rows: number
  /** -1 for every state */
  payState: number
  craftsmanId: number
}

export const orderListBody = {
  type: 'object',
  required: ['page', 'rows', 'payState', 'craftsmanId'],
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100000 },
    rows: { type: 'integer', minimum: 1, maximum: 100 },
    payState: { type: 'integer', enum: [-1, ...PAY_STATES] },
    craftsmanId: id,
  },
} as const

export interface OrderIdBody {
  orderId: number
}

export const orderDetailsBody = {
  type: 'object',
  required: ['orderId'],
  properties: { orderId: id },
} as const

export interface SetDoorTimeBody {
  orderId: number
  fDoorTime: string
}

export const setDoorTimeBody = {
  type: 'object',
  required: ['orderId', 'fDoorTime'],
  properties: {
    orderId: id,
    fDoorTime: { type: 'string', maxLength: 64 },
  },
} as const

export const financeBody = { type: 'object' } as const
