/*
 * Drives the list of booking orders: the filter tab, the rows and the prompt for an empty list.
 * Making the controller shows the loading overlay and starts the first load; `onPage` then sets
 * the prompt, passes the orders to the reminders and hides the overlay. The raw orders stay in
 * `list`, and `orderRow` turns them into display text.
 */
import { computed, ref } from 'vue'
import { pushedEvent } from '../../services/pushFields'
import { formatMoney, telHref } from '../../services/text'
import { asText } from '../../services/values'
import type { ScreenContext } from '../context'
import { doorTimeUnset } from '../doorTime'
import { pagedList } from '../pagedList'
import type { BookingOrder } from '../types'
import type { OrderListBody } from '../../../contract/orders'
import { payStateLabel, payStateOf, pictureUrl } from './bookingOrder'

export const ORDER_LIST_EVENT = 'orderListUrl.Updated'

export interface FilterTab {
  label: string
  payState: OrderListBody['payState']
}

/**
 * `payState` is sent as the filter, with -1 for the tab of all orders. The first entry is the one
 * selected at the start.
 */
export const FILTER_TABS: readonly FilterTab[] = [
  { label: '全部', payState: -1 },
  { label: '待支付', payState: 0 },
  { label: '待服务', payState: 1 },
  { label: '完成交易', payState: 2 },
]

export const EMPTY_PROMPT = [
  '亲，你还没有订单哦，快去优化你的订单详情页，让他更诱人吧 ',
  '小匠听说 ',
  '一更美的详情页 ',
  '二更低的服务价格 ',
  '三长期优良的服务态度 ',
  '都可以带来更多的生意哦，如果这些你都已经做了，那快去  英雄帖接单试试吧 ',
].join('')

/** One row of the list as it is shown. */
export interface OrderRow {
  id: string
  nickName: string
  mobile: string
  mobileHref: string | undefined
  stateLabel: string
  image: string
  name: string
  price: string
  presetTime: string
  /** The whole door-time line; null where the row has none. */
  doorLine: string | null
  address: string
  amount: string
  canSetDoorTime: boolean
}

export function orderRow(order: BookingOrder, imageUrl: string): OrderRow {
  const state = payStateOf(order)
  // State 1 gets a door line and may set the time, state 2 gets the line only, and 0 or null gets
  // neither.
  const paid = state !== null && state > 0
  return {
    id: asText(order.Id),
    nickName: asText(order.member_fNickName),
    mobile: asText(order.member_fMobile),
    mobileHref: telHref(order.member_fMobile),
    stateLabel: payStateLabel(order),
    image: pictureUrl(imageUrl, order.orderDetail_fImages),
    name: asText(order.orderDetail_fName),
    price: formatMoney(order.orderDetail_fHomePrice),
    presetTime: asText(order.fPresetTime),
    doorLine: paid
      ? `上门服务：${doorTimeUnset(order.fDoorTime) ? '待服务商设置上门服务时间' : ` ${asText(order.fDoorTime)}`}`
      : null,
    address: asText(order.fAddress_Content),
    amount: formatMoney(order.fPayableAmount),
    canSetDoorTime: state === 1,
  }
}

export function OrderListCtrl(ctx: ScreenContext) {
  const { config, user, loading, reminders } = ctx.services
  const selected = ref(FILTER_TABS[0].payState)
  // Blank until a page has come, so an empty list is not announced while it is still loading.
  const prompt = ref('')

  const list = pagedList<'orderListUrl'>(ctx, {
    url: config.orderListUrl,
    event: ORDER_LIST_EVENT,
    params: { payState: selected.value, craftsmanId: user.getMember().id },
    reloadOn: pushedEvent('tab.order-list'),
    onPage: () => {
      prompt.value = list.rows.value.length === 0 ? EMPTY_PROMPT : ''
      // Not awaited, so the overlay goes without waiting for the reminders.
      void reminders.takeOrders(list.loader.getRowDatas().row)
      loading.hide()
    },
  })

  loading.show()
  list.reload()

  return {
    tabs: FILTER_TABS,
    selected,
    prompt,
    list,
    rows: computed(() => list.rows.value.map((order) => orderRow(order, config.imageUrl))),
    selectTab(tab: FilterTab) {
      // Only marks the tab. The list's `params` took the value of `selected` once, at creation, so
      // the new state has to be passed to `reloadWith` as well.
      selected.value = tab.payState
      list.reloadWith({ payState: tab.payState })
    },
    open: (row: OrderRow) => ctx.nav.go('tab.order-detail', { orderId: row.id }),
    setDoorTime: (row: OrderRow) => ctx.nav.go('tab.order-setDoorTime', { orderId: row.id }),
  }
}
