import { computed, ref, shallowRef } from 'vue'
import { formatDateTime, PATTERN_MINUTES, readDateTime } from '../../services/text'
import type { ScreenContext } from '../context'
import { onOwnReply } from '../ownReply'
import type { ResultMsg } from '../types'
import { doorTimeUnset, loadOrder, text } from './bookingOrder'

export const SET_DOOR_TIME_EVENT = 'orderSetDoorTimeUrl.Updated'
export const NOTICE_TITLE = '提示信息 '
export const NO_DOOR_TIME_TEXT = '请设置上门服务时间！'
export const PAST_DOOR_TIME_TEXT = '上门服务时间应该大于当前时间！'

const wholeSeconds = (ms: number) => Math.floor(ms / 1000)

export function OrderSetDoorTimeCtrl(ctx: ScreenContext, params: { orderId: string }) {
  const { http, config, popup } = ctx.services
  const order = loadOrder(ctx, params.orderId)
  // The picked moment stays on this screen only; the order as loaded is left as it came.
  const picked = shallowRef<Date | null>(null)
  const doorTime = computed<unknown>(() => picked.value ?? order.value?.fDoorTime)
  const pickerOpen = ref(false)

  const request = http.CreateObject<ResultMsg>()
  request.url = config.orderSetDoorTimeUrl
  request.broadCastName = SET_DOOR_TIME_EVENT
  // Door-time screens of other orders, held in the cache, hear the same event.
  onOwnReply(ctx, request, (reply) => {
    if (reply?.status === true) void popup.alert(NOTICE_TITLE, text(reply.message))
    else void popup.alert('错误提示 ', text(reply?.message))
  })

  return {
    order,
    doorTime,
    name: computed(() => text(order.value?.orderDetail_fName)),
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
    Set() {
      if (!order.value) return
      const value = doorTime.value
      if (doorTimeUnset(value)) {
        void popup.alert(NOTICE_TITLE, NO_DOOR_TIME_TEXT)
        return
      }
      // A time that cannot be read as a date-time is passed on: the server decides on it.
      const at = readDateTime(value)
      if (at && wholeSeconds(at.getTime()) < wholeSeconds(Date.now())) {
        void popup.alert(NOTICE_TITLE, PAST_DOOR_TIME_TEXT)
        return
      }
      // A picked Date goes out as ISO 8601 UTC text with milliseconds; an untouched
      // value goes back exactly as the server sent it.
      request.params = { orderId: order.value.Id, fDoorTime: value }
      request.loadData()
    },
  }
}
