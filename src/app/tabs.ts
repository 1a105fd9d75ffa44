import { home, homeOutline, settings, settingsOutline } from 'ionicons/icons'
import type { Slot } from './states'

export interface Tab {
  slot: Slot
  title: string
  root: string
  icon: string
  selectedIcon: string
}

// On the first tab the filled icon marks the tab that is not selected.
export const tabs: Tab[] = [
  { slot: 'home', title: '主页', root: '/tab/home/index', icon: home, selectedIcon: homeOutline },
  { slot: 'task', title: '英雄贴', root: '/tab/task/list', icon: settingsOutline, selectedIcon: settings },
  { slot: 'setting', title: '设置', root: '/tab/setting', icon: settingsOutline, selectedIcon: settings },
]
