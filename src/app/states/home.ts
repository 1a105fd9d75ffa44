/*
 * Declares the home, craftsman details and login screens, which `gatherStates` merges into the
 * routes under /tab. The login state's name equals LOGIN_STATE, the guard's target, and it must
 * stay unmarked: with requiredLogin the guard would redirect it to itself.
 */
import type { ScreenState } from '../states'

export const states: ScreenState[] = [
  {
    name: 'tab.home-index',
    path: '/home/index',
    slot: 'home',
    title: '匠心行',
    requiredLogin: true,
    cache: false,
    hideBack: true,
    component: () => import('../../templates/home/Index.vue'),
  },
  {
    name: 'tab.craftsman-Details',
    path: '/craftsman-Details',
    slot: 'home',
    title: '',
    requiredLogin: true,
    cache: true,
    component: () => import('../../templates/craftsman/Details.vue'),
  },
  {
    name: 'tab.craftsman-Login',
    path: '/craftsman-Login',
    slot: 'home',
    title: '服务商登陆',
    cache: true,
    component: () => import('../../templates/craftsman/Login.vue'),
  },
]
