/*
 * Declares the message list, a screen behind the login that is made anew on every entry.
 */
import type { ScreenState } from '../states'

export const states = [
  {
    name: 'tab.messages',
    path: '/messages',
    slot: 'home',
    title: '消息',
    requiredLogin: true,
    cache: false,
    view: 'message/List',
  },
] as const satisfies readonly ScreenState[]
