/*
 * Loads one order at creation and derives everything shown from that record through computed
 * values, so a later `load` updates the whole screen. The door line is both a text and a gate:
 * while it is null, `openDoorTime` does nothing.
 */
import { computed } from 'vue'
import { formatDateTime, PATTERN_SECONDS, telHref } from '../../services/text'
import { asText } from '../../services/values'
import type { ScreenContext } from '../context'
import { doorTimeUnset } from '../doorTime'
import { loadOrder, payStateLabel, payStateOf, pictureUrl } from './bookingOrder'

export function OrderDetailCtrl(ctx: ScreenContext, params: { orderId: string }) {
  const { record: loaded, load, failedToLoad } = loadOrder(ctx, params.orderId)
  // No record yet reads as an empty order, which has no state and thus no door line.
  const order = computed(() => loaded.value ?? {})
  const state = computed(() => payStateOf(order.value))
  // Shown from payment on; tapping it leads to the door-time screen.
  const doorLine = computed(() => {
    if (state.value === null || state.value < 1) return null
    const at = order.value.fDoorTime
    return doorTimeUnset(at) ? '点击设置上门服务时间' : formatDateTime(at, PATTERN_SECONDS)
  })

  return {
    order,
    load,
    failedToLoad,
    stateLabel: computed(() => payStateLabel(order.value)),
    image: computed(() => pictureUrl(ctx.services.config.imageUrl, order.value.orderDetail_fImages)),
    showPayTime: computed(() => state.value === 1),
    doorLine,
    showServiceTime: computed(() => state.value !== null && state.value > 1),
    craftsmanTel: computed(() => telHref(order.value.craftsman_fMobile)),
    memberTel: computed(() => telHref(order.value.member_fMobile)),
    openDoorTime() {
      // The id comes from the loaded record, not from the route, so a tap before the first reply
      // cannot navigate.
      const orderId = asText(order.value.Id)
      if (doorLine.value === null || orderId === '') return
      ctx.nav.go('tab.order-setDoorTime', { orderId })
    },
  }
}
