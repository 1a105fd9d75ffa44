import type { ScreenState } from '../states'

// The task orders live in the home tab although their paths start with /task.
export const states = [
  {
    name: 'tab.task-list',
    path: '/task/list',
    slot: 'task',
    title: '英雄贴',
    requiredLogin: true,
    cache: false,
    hideBack: true,
    view: 'task/List',
  },
  {
    name: 'tab.task-details',
    path: '/task/details/:taskId',
    slot: 'task',
    title: '委托详情',
    requiredLogin: true,
    cache: true,
    view: 'task/Details',
  },
  {
    name: 'tab.task-orderList',
    path: '/task/orderList',
    slot: 'home',
    title: '委托订单',
    requiredLogin: true,
    cache: true,
    view: 'task/OrderList',
  },
  {
    name: 'tab.task-orderDetails',
    path: '/task/orderDetails/:taskId',
    slot: 'home',
    title: '求助帖详情',
    requiredLogin: true,
    cache: true,
    view: 'task/OrderDetails',
  },
] as const satisfies readonly ScreenState[]
