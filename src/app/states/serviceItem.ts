/*
 * Declares the service item list, made anew on every entry, and the kept detail screen, whose path
 * requires a serviceItemId.
 */
import type { ScreenState } from '../states'

export const states = [
  {
    name: 'tab.serviceItem-List',
    path: '/serviceItem-List',
    slot: 'home',
    title: '服务项目',
    requiredLogin: true,
    cache: false,
    view: 'serviceItem/List',
  },
  {
    name: 'tab.serviceItem-Detail',
    path: '/serviceItem-Detail/:serviceItemId',
    slot: 'home',
    title: '',
    requiredLogin: true,
    cache: true,
    view: 'serviceItem/Detail',
  },
] as const satisfies readonly ScreenState[]
