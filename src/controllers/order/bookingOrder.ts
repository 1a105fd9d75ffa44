import { shallowRef } from 'vue'
import { asText, isRecord } from '../../services/values'
import type { ScreenContext } from '../context'
import { loadRecord } from '../recordLoad'
import type { BookingOrder } from '../types'

/** Labels of the booking order states, the same on every screen that shows one. */
export const PAY_STATE_LABELS: Readonly<Record<number, string>> = { 0: '待支付', 1: '待服务', 2: '待评价', 3: '已评价' }

export const ORDER_DETAILS_EVENT = 'orderDetailsUrl.Updated'

/** The order state as a number; null when the record carries none. */
export function payStateOf(order: BookingOrder): number | null {
  return typeof order.fPayState === 'number' ? order.fPayState : null
}

export function payStateLabel(order: BookingOrder): string {
  const state = payStateOf(order)
  return state === null ? '' : (PAY_STATE_LABELS[state] ?? '')
}

/** The picture address of a record's picture path; empty when the record has none. */
export const pictureUrl = (base: string, path: unknown): string => (asText(path) === '' ? '' : base + asText(path))

/**
 * Loads one order for a screen: null until the reply to its own call is there (screens of
 * several orders share the event name).
 */
export function loadOrder(ctx: ScreenContext, orderId: string) {
  return loadRecord<'orderDetailsUrl', BookingOrder | null>(ctx, {
    url: ctx.services.config.orderDetailsUrl,
    event: ORDER_DETAILS_EVENT,
    params: { orderId: String(orderId) },
    record: shallowRef<BookingOrder | null>(null),
    overlay: true,
    take: (reply) => {
      const order: BookingOrder = isRecord(reply) ? { ...reply } : {}
      void ctx.services.reminders.takeOrders([order])
      return order
    },
  })
}
