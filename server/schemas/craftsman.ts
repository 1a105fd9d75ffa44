/*
 * Pairs the login and profile request types with JSON schemas; the two must be changed together,
 * as nothing here derives one from the other.
 */
import { id, text } from './common'

export interface LoginBody {
  mobile: string
  password: string
}

export const loginBody = {
  type: 'object',
  required: ['mobile', 'password'],
  properties: {
    mobile: text(32),
    password: text(128),
  },
} as const

export interface DetailsBody {
  craftsmanId: number
}

export const detailsBody = {
  type: 'object',
  required: ['craftsmanId'],
  properties: { craftsmanId: id },
} as const
