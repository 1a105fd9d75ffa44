/*
 * Defines what task requests may carry, as types and as JSON schemas kept beside them. The paged
 * requests share one paging fragment, and the sort keys feed both the type and the schema.
 */
import { id } from './common'

/**
 * Caps an answer at 50 rows and the furthest reach at 100000 × 50 = 5,000,000 rows.
 */
const paging = {
  page: { type: 'integer', minimum: 1, maximum: 100000 },
  rows: { type: 'integer', minimum: 1, maximum: 50 },
} as const

export interface PageBody {
  page: number
  rows: number
}

export const pageBody = {
  type: 'object',
  required: ['page', 'rows'],
  properties: paging,
} as const

export const SORT_KEYS = ['time', 'price', 'distance'] as const
export type SortKey = (typeof SORT_KEYS)[number]
export type Direction = 'asc' | 'desc'

export interface HistoryBody extends PageBody {
  /** 0 or absent: every class. */
  fServiceclassId?: number
  sort?: SortKey
  order?: Direction
}

export const historyBody = {
  type: 'object',
  required: ['page', 'rows'],
  properties: {
    ...paging,
    fServiceclassId: { type: 'integer', minimum: 0, maximum: 1000000 },
    sort: { enum: SORT_KEYS },
    order: { enum: ['asc', 'desc'] },
  },
} as const

export interface TaskDetailsBody {
  id: number
}

/**
 * The shorthand works because the field is called id like the shared schema it uses.
 */
export const taskDetailsBody = {
  type: 'object',
  required: ['id'],
  properties: { id },
} as const

export interface TaskAcceptBody {
  taskId: number
  fServiceTime: string
  /** Absent: the task's remark stays as it is. */
  fRemark_Craftsman?: string | null
}

/**
 * fServiceTime is bounded by length alone, 1 to 40 characters; whether it reads as a time is not
 * decided here.
 */
export const taskAcceptBody = {
  type: 'object',
  required: ['taskId', 'fServiceTime'],
  properties: {
    taskId: id,
    fServiceTime: { type: 'string', minLength: 1, maxLength: 40 },
    fRemark_Craftsman: { type: ['string', 'null'], maxLength: 500 },
  },
} as const
