import { shallowRef } from 'vue'
import type { ScreenContext } from '../context'
import type { ServerRecord } from '../types'

/** Labels of the booking order states, the same on every screen that shows one. */
export const PAY_STATE_LABELS: Readonly<Record<number, string>> = { 0: '待支付', 1: '待服务', 2: '待评价', 3: '已评价' }

export const ORDER_DETAILS_EVENT = 'orderDetailsUrl.Updated'

/** The order state as a number; null when the record carries none. */
export function payStateOf(order: ServerRecord): number | null {
  return typeof order.fPayState === 'number' ? order.fPayState : null
}

export function payStateLabel(order: ServerRecord): string {
  const state = payStateOf(order)
  return state === null ? '' : (PAY_STATE_LABELS[state] ?? '')
}

/** A server value as text: a missing one shows nothing. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The picture address of a record's picture path; empty when the record has none. */
export const pictureUrl = (base: string, path: unknown): string => (text(path) === '' ? '' : base + text(path))

/** A door time that nobody has set yet. */
export const doorTimeUnset = (value: unknown): boolean => value === null || value === undefined || value === ''

/**
 * Loads one order for a screen: null until its own reply is there. Screens of
 * several orders share the event name, so each reads only its own request object.
 */
export function loadOrder(ctx: ScreenContext, orderId: string) {
  const { http, config, loading } = ctx.services
  const request = http.CreateObject<ServerRecord>()
  request.url = config.orderDetailsUrl
  request.broadCastName = ORDER_DETAILS_EVENT
  request.params = { orderId: String(orderId) }
  const order = shallowRef<ServerRecord | null>(null)
  const before = request.getData()

  loading.show()
  ctx.on(ORDER_DETAILS_EVENT, () => {
    const reply = request.getData()
    if (reply !== before) order.value = reply && typeof reply === 'object' ? { ...reply } : {}
    loading.hide()
  })
  request.loadData()
  return order
}
