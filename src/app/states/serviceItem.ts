/*
 * Declares the service item list, made anew on every entry, and the cached detail screen, which
 * has an empty title here and takes its item's id from the path.
 */
import type { ScreenState } from '../states'

export const states: ScreenState[] = [
  {
    name: 'tab.serviceItem-List',
    path: '/serviceItem-List',
    slot: 'home',
    title: '服务项目',
    requiredLogin: true,
    cache: false,
    component: () => import('../../templates/serviceItem/List.vue'),
  },
  {
    name: 'tab.serviceItem-Detail',
    path: '/serviceItem-Detail/:serviceItemId',
    slot: 'home',
    title: '',
    requiredLogin: true,
    cache: true,
    component: () => import('../../templates/serviceItem/Detail.vue'),
  },
]
