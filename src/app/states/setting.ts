/*
 * Declares the settings screen and its information pages, all in the setting tab, kept when left
 * and open without a login. The five pages share one view and differ only in name, path and title.
 */
import type { ScreenState } from '../states'

/**
 * The const assertion keeps names and paths as literal types, from which the named routes are
 * derived; widened to string, a misspelt state would pass the type check.
 */
export const states = [
  {
    name: 'tab.setting',
    path: '/setting',
    slot: 'setting',
    title: '系统设置',
    cache: true,
    view: 'setting/Index',
  },
  {
    name: 'tab.setting-contact',
    path: '/setting/contact',
    slot: 'setting',
    title: '联系我们',
    cache: true,
    view: 'setting/InfoPage',
  },
  {
    name: 'tab.setting-declare',
    path: '/setting/declare',
    slot: 'setting',
    title: '免责申明',
    cache: true,
    view: 'setting/InfoPage',
  },
  {
    name: 'tab.setting-return',
    path: '/setting/return',
    slot: 'setting',
    title: '退款声明',
    cache: true,
    view: 'setting/InfoPage',
  },
  // The texts the craftsman agreed to on a phone, to read again from the settings screen.
  {
    name: 'tab.setting-agreement',
    path: '/setting/agreement',
    slot: 'setting',
    title: '用户协议',
    cache: true,
    view: 'setting/InfoPage',
  },
  {
    name: 'tab.setting-privacy',
    path: '/setting/privacy',
    slot: 'setting',
    title: '隐私政策',
    cache: true,
    view: 'setting/InfoPage',
  },
] as const satisfies readonly ScreenState[]
