/*
 * Declares the settings screen and three information screens of the setting tab, none of which
 * needs a token.
 */
import type { ScreenState } from '../states'

/**
 * Shared by three states that differ only in name, path and title; their paths have no parameters,
 * so no route prop tells them apart.
 */
const infoPage = () => import('../../templates/setting/InfoPage.vue')

export const states: ScreenState[] = [
  {
    name: 'tab.setting',
    path: '/setting',
    slot: 'setting',
    title: '系统设置',
    cache: true,
    component: () => import('../../templates/setting/Index.vue'),
  },
  {
    name: 'tab.setting-contact',
    path: '/setting/contact',
    slot: 'setting',
    title: '联系我们',
    cache: true,
    component: infoPage,
  },
  {
    name: 'tab.setting-declare',
    path: '/setting/declare',
    slot: 'setting',
    title: '免责申明',
    cache: true,
    component: infoPage,
  },
  {
    name: 'tab.setting-return',
    path: '/setting/return',
    slot: 'setting',
    title: '退款声明',
    cache: true,
    component: infoPage,
  },
]
