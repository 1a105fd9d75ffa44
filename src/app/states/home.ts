/*
 * Declares the home screen, the craftsman's details and the login screen, all in the home tab.
 * Only the login state goes without requiredLogin, and only the home screen is made anew on every
 * entry.
 */
import type { ScreenState } from '../states'

export const states = [
  {
    name: 'tab.home-index',
    path: '/home/index',
    slot: 'home',
    title: '匠心行',
    requiredLogin: true,
    cache: false,
    hideBack: true,
    view: 'home/Index',
  },
  {
    name: 'tab.craftsman-Details',
    path: '/craftsman-Details',
    slot: 'home',
    title: '',
    requiredLogin: true,
    cache: true,
    view: 'craftsman/Details',
  },
  {
    name: 'tab.craftsman-Login',
    path: '/craftsman-Login',
    slot: 'home',
    title: '服务商登陆',
    cache: true,
    view: 'craftsman/Login',
  },
] as const satisfies readonly ScreenState[]
