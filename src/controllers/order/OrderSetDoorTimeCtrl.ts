/*
 * Lets a door time be picked for one order and submitted. `doorTime` is the picked moment or,
 * until there is one, the order's own; both the text shown and `Set` read it. `Set` checks the
 * value, sends it, then informs the reminders and shows the reply's message. One request object
 * serves each submit, with its params replaced.
 */
import { computed, ref, shallowRef } from 'vue'
import { ALERT_TITLES } from '../../configs/alertTitles'
import { formatDateTime, PATTERN_MINUTES } from '../../services/text'
import { asText } from '../../services/values'
import type { ScreenContext } from '../context'
import { checkDoorTime } from '../doorTime'
import { oneAtATime } from '../form'
import { loadOrder } from './bookingOrder'

export const SET_DOOR_TIME_EVENT = 'orderSetDoorTimeUrl.Updated'

export function OrderSetDoorTimeCtrl(ctx: ScreenContext, params: { orderId: string }) {
  const { http, config, popup } = ctx.services
  const { record: order, load, failedToLoad } = loadOrder(ctx, params.orderId)
  // The picked moment stays on this screen only; the order as loaded is left as it came.
  const picked = shallowRef<Date | null>(null)
  const doorTime = computed<unknown>(() => picked.value ?? order.value?.fDoorTime)
  const pickerOpen = ref(false)

  const request = http.CreateObject<'orderSetDoorTimeUrl'>()
  request.url = config.orderSetDoorTimeUrl
  request.broadCastName = SET_DOOR_TIME_EVENT

  return {
    order,
    load,
    failedToLoad,
    doorTime,
    name: computed(() => asText(order.value?.orderDetail_fName)),
    presetText: computed(() => formatDateTime(order.value?.fPresetTime, PATTERN_MINUTES)),
    doorTimeText: computed(() => formatDateTime(doorTime.value, PATTERN_MINUTES)),
    pickerOpen,
    openPicker() {
      pickerOpen.value = true
    },
    closePicker() {
      pickerOpen.value = false
    },
    pick(at: Date) {
      picked.value = at
    },
    Set: oneAtATime(async () => {
      // Until the order has loaded there is no id to send, so a tap does nothing.
      if (!order.value) return
      // Read once, before the request: a pick made while it is under way cannot change what the
      // reminders are told.
      const value = doorTime.value
      if (!checkDoorTime(popup, value)) return
      // A picked Date goes out as ISO 8601 UTC text with milliseconds; an untouched
      // value goes back exactly as the server sent it.
      request.params = { orderId: order.value.Id, fDoorTime: value }
      const outcome = await request.loadData()
      if (!ctx.hasReply(outcome)) return
      const reply = outcome.data
      // Only the boolean true counts as success; a 1 or a text ends in the error alert.
      if (reply?.status === true) {
        // The reminders get a copy with the new time, while the loaded order keeps its old one.
        void ctx.services.reminders.takeOrders([{ ...order.value, fDoorTime: value }])
        void popup.alert(ALERT_TITLES.notice, asText(reply.message))
      } else void popup.alert(ALERT_TITLES.error, asText(reply?.message))
    }),
  }
}
