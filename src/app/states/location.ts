/*
 * Declares the two location screens of the home tab, both behind the login: the address screen is
 * made anew on entry, the city screen is kept.
 */
import type { ScreenState } from '../states'

export const states = [
  {
    name: 'tab.craftsman-SetAddress',
    path: '/craftsman-setAddress',
    slot: 'home',
    title: '服务商圈设置',
    requiredLogin: true,
    cache: false,
    view: 'craftsman/SetAddress',
  },
  {
    name: 'tab.locateCity',
    path: '/locateCity',
    slot: 'home',
    title: '城市定位',
    requiredLogin: true,
    cache: true,
    view: 'locateCity/LocateCity',
  },
] as const satisfies readonly ScreenState[]
