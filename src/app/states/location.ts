/*
 * Declares two screens of the home tab that both need a token: the service area screen, made anew
 * on each entry, and the cached city screen.
 */
import type { ScreenState } from '../states'

export const states: ScreenState[] = [
  {
    name: 'tab.craftsman-SetAddress',
    path: '/craftsman-setAddress',
    slot: 'home',
    title: '服务商圈设置',
    requiredLogin: true,
    cache: false,
    component: () => import('../../templates/craftsman/SetAddress.vue'),
  },
  {
    name: 'tab.locateCity',
    path: '/locateCity',
    slot: 'home',
    title: '城市定位',
    requiredLogin: true,
    cache: true,
    component: () => import('../../templates/locateCity/LocateCity.vue'),
  },
]
