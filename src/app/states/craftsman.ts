/*
 * Declares the password reset state, which needs no login and is kept when left.
 */
import type { ScreenState } from '../states'

export const states = [
  {
    name: 'tab.craftsman-forgotPassword',
    path: '/craftsman-forgotPassword',
    slot: 'home',
    title: '找回密码',
    cache: true,
    view: 'craftsman/ForgotPassword',
  },
] as const satisfies readonly ScreenState[]
