/*
 * Backs a menu screen with the member, a fixed table of rows, the unread count and the calls that
 * navigate. Each row carries its own target state, so `open` needs no branching and a new entry
 * needs only a line in the table.
 */
import type { PlainState } from '../../configs/screens'
import type { ScreenContext } from '../context'

export interface MenuRow {
  key: string
  text: string
  state: PlainState
}

export const menuRows: MenuRow[] = [
  { key: 'items', text: '我的项目', state: 'tab.serviceItem-List' },
  { key: 'orders', text: '预约订单', state: 'tab.order-list' },
  { key: 'orderRefunds', text: '预约退款', state: 'tab.order-return-list' },
  { key: 'taskOrders', text: '委托订单', state: 'tab.task-orderList' },
  { key: 'taskRefunds', text: '委托退款', state: 'tab.task-return-list' },
  { key: 'circle', text: '服务圈设置', state: 'tab.craftsman-SetAddress' },
  { key: 'finance', text: '我的财务', state: 'tab.order-finance' },
]

/** After the menu: the notifications received, with the number not yet read. */
export const MESSAGES_STATE = 'tab.messages' satisfies PlainState

export function IndexCtrl(ctx: ScreenContext) {
  // Looked up once, when the controller is made; nothing here asks for the member again.
  const member = ctx.services.user.getMember()
  return {
    member,
    rows: menuRows,
    unread: ctx.services.messages.unread,
    openMessages: () => ctx.nav.go(MESSAGES_STATE),
    openToday: () => ctx.nav.go('tab.order-today'),
    openProfile: () => ctx.nav.go('tab.craftsman-Details'),
    open: (row: MenuRow) => ctx.nav.go(row.state),
  }
}
