/*
 * Defines the request types and JSON schemas for listing service items by group and opening one.
 */
import { id } from './common'
import type { ServiceItemGroup } from '../repositories/serviceItems'

export interface ServiceItemListBody {
  page: number
  rows: number
  craftsmanId: number
  /**
   * The schema lists 0, 1 and 2 by hand, so a new group must be added there too.
   */
  type?: ServiceItemGroup
}

export const serviceItemListBody = {
  type: 'object',
  required: ['page', 'rows', 'craftsmanId'],
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100000 },
    rows: { type: 'integer', minimum: 1, maximum: 100 },
    craftsmanId: id,
    type: { enum: [0, 1, 2] },
  },
} as const

export interface ServiceItemDetailsBody {
  serviceItemId: number
}

export const serviceItemDetailsBody = {
  type: 'object',
  required: ['serviceItemId'],
  properties: { serviceItemId: id },
} as const
