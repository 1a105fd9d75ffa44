/*
 * Declares the order screens of the home tab, all behind the login. The order list and today's
 * bookings are made anew on every entry; the other three are kept when left. The detail and door
 * time paths have a required orderId, so the route types make callers pass one.
 */
import type { ScreenState } from '../states'

export const states = [
  {
    name: 'tab.order-list',
    path: '/order-list',
    slot: 'home',
    title: '我的订单',
    requiredLogin: true,
    cache: false,
    view: 'order/List',
  },
  {
    name: 'tab.order-detail',
    path: '/order-detail/:orderId',
    slot: 'home',
    title: '订单详细',
    requiredLogin: true,
    cache: true,
    view: 'order/Detail',
  },
  {
    name: 'tab.order-setDoorTime',
    path: '/order-setDoorTime/:orderId',
    slot: 'home',
    title: '设置上门时间',
    requiredLogin: true,
    cache: true,
    view: 'order/SetDoorTime',
  },
  {
    name: 'tab.order-finance',
    path: '/order-finance',
    slot: 'home',
    title: '财务统计',
    requiredLogin: true,
    cache: true,
    view: 'finance/Income',
  },
  {
    name: 'tab.order-today',
    path: '/order-today',
    slot: 'home',
    title: '今日预约',
    requiredLogin: true,
    cache: false,
    view: 'order/Today',
  },
] as const satisfies readonly ScreenState[]
