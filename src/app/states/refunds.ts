import type { ScreenState } from '../states'

// Refund requests on tasks and on booking orders. The lists are also opened without their
// parameter (from home, and after an answer). The task handling route says "create" although
// the screen answers a refund.
export const states = [
  {
    name: 'tab.task-return-list',
    path: '/task-return-list/:taskId?',
    slot: 'home',
    title: '预约退款单列表',
    requiredLogin: true,
    cache: false,
    view: 'task/return/List',
  },
  {
    name: 'tab.task-return-details',
    path: '/task-return-details/:taskId',
    slot: 'home',
    title: '预约退款单详细',
    requiredLogin: true,
    cache: false,
    view: 'task/return/Details',
  },
  {
    name: 'tab.task-return-handle',
    path: '/task-return-create/:taskId',
    slot: 'home',
    title: '预约退款单详细',
    requiredLogin: true,
    cache: true,
    view: 'task/return/Handle',
  },
  {
    name: 'tab.order-return-list',
    path: '/order-return-list/:orderId?',
    slot: 'home',
    title: '预约退款单列表',
    requiredLogin: true,
    cache: false,
    view: 'order/return/List',
  },
  {
    name: 'tab.order-return-details',
    path: '/order-return-details/:orderId',
    slot: 'home',
    title: '预约退款单详细',
    requiredLogin: true,
    cache: false,
    view: 'order/return/Details',
  },
  {
    name: 'tab.order-return-handle',
    path: '/order-return-handle/:orderId',
    slot: 'home',
    title: '预约退款单详细',
    requiredLogin: true,
    cache: true,
    view: 'order/return/Handle',
  },
] as const satisfies readonly ScreenState[]
