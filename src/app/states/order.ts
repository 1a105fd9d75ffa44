import type { ScreenState } from '../states'

export const states: ScreenState[] = [
  {
    name: 'tab.order-list',
    path: '/order-list',
    slot: 'home',
    title: '我的订单',
    requiredLogin: true,
    cache: false,
    component: () => import('../../templates/order/List.vue'),
  },
  {
    name: 'tab.order-detail',
    path: '/order-detail/:orderId',
    slot: 'home',
    title: '订单详细',
    requiredLogin: true,
    cache: true,
    component: () => import('../../templates/order/Detail.vue'),
  },
  {
    name: 'tab.order-setDoorTime',
    path: '/order-setDoorTime/:orderId',
    slot: 'home',
    title: '设置上门时间',
    requiredLogin: true,
    cache: true,
    component: () => import('../../templates/order/SetDoorTime.vue'),
  },
  {
    name: 'tab.order-finance',
    path: '/order-finance',
    slot: 'home',
    title: '财务统计',
    requiredLogin: true,
    cache: true,
    component: () => import('../../templates/finance/Income.vue'),
  },
  {
    name: 'tab.order-today',
    path: '/order-today',
    slot: 'home',
    title: '今日预约',
    requiredLogin: true,
    cache: false,
    component: () => import('../../templates/order/Today.vue'),
  },
]
