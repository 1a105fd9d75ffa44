import type { ScreenState } from '../states'

export const states: ScreenState[] = [
  {
    name: 'tab.messages',
    path: '/messages',
    slot: 'home',
    title: '消息',
    requiredLogin: true,
    cache: false,
    component: () => import('../../templates/message/List.vue'),
  },
]
