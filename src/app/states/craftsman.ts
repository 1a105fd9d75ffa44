/*
 * Declares the password recovery screen; without requiredLogin the guard lets it open with no
 * token.
 */
import type { ScreenState } from '../states'

export const states: ScreenState[] = [
  {
    name: 'tab.craftsman-forgotPassword',
    path: '/craftsman-forgotPassword',
    slot: 'home',
    title: '找回密码',
    cache: true,
    component: () => import('../../templates/craftsman/ForgotPassword.vue'),
  },
]
