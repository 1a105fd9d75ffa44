import { inject, ref, type Ref } from 'vue'
import type { Router } from 'vue-router'
import type { Slot } from './states'
import { tabs, type Tab } from './tabs'

// Ionic's router integration, provided to the app but without public types: only the
// parts the tab bar uses are named here. Keep this file the one place that touches them.
interface RouteInfo {
  routerAction?: string
}
interface NavManager {
  registerHistoryChangeListener(cb: () => void): void
  handleSetCurrentTab(tab: string): void
  changeTab(tab: string, path: string): void
  resetTab(tab: string, originalHref: string): void
  handleNavigate(path: string, action: string, direction: string): void
  getCurrentRouteInfo(): RouteInfo | undefined
}
interface ViewItem {
  mount: boolean
  pathname: string
  ionPageElement?: HTMLElement
  ionRoute: boolean
  matchedRoute: { meta: { slot?: Slot } }
}
interface ViewStacks {
  getViewStack(outletId: number): ViewItem[] | undefined
}

export interface TabStore {
  selected: Ref<Slot | undefined>
  tap(tab: Tab): void
}

/**
 * The tab of a screen is its slot, not its path prefix. Ionic's per-tab stacks read the
 * tab stamped on each history entry; this store stamps the slot and drives tab changes.
 */
export function createTabStore(router: Router, nav: NavManager, views: ViewStacks): TabStore {
  const selected = ref<Slot | undefined>()
  const last: Partial<Record<Slot, string>> = {}
  let resetting: Slot | undefined
  let from = ''
  const rootOf = (slot: Slot) => tabs.find((t) => t.slot === slot)?.root ?? '/'

  // Outlets are numbered from 1 in the order they are made; the tab frame's is the one
  // whose screens carry a slot.
  const slotViews = (): ViewItem[] => {
    for (let id = 1; id <= 32; id++) {
      const stack = views.getViewStack(id)
      if (stack?.some((v) => v.matchedRoute.meta.slot)) return stack
    }
    return []
  }

  // Screens skipped by a reset, or left in a tab that was backed out of, would be reused stale.
  const discard = (slot: Slot, keep: string[]) => {
    for (const v of slotViews()) {
      if (v.mount && v.matchedRoute.meta.slot === slot && !keep.includes(v.pathname)) {
        v.mount = false
        v.ionPageElement = undefined
        v.ionRoute = false
      }
    }
  }

  const sync = () => {
    const route = router.currentRoute.value
    const slot = route.meta.slot
    const prev = selected.value
    const action = nav.getCurrentRouteInfo()?.routerAction
    if (slot) {
      nav.handleSetCurrentTab(slot)
      last[slot] = route.fullPath
    }
    if (resetting && resetting === slot) discard(slot, [route.path, from])
    else if (prev && slot && prev !== slot && (action === 'pop' || action === 'replace')) {
      delete last[prev]
      discard(prev, [rootOf(prev), from])
    }
    resetting = undefined
    from = route.path
    selected.value = slot
  }

  nav.registerHistoryChangeListener(sync)
  sync()

  return {
    selected,
    tap(t) {
      const to = last[t.slot] ?? t.root
      if (t.slot !== selected.value) {
        if (to === t.root) nav.handleNavigate(to, 'push', 'none')
        else nav.changeTab(t.slot, to)
      } else if (router.currentRoute.value.fullPath !== t.root) {
        resetting = t.slot
        nav.resetTab(t.slot, t.root)
      }
    },
  }
}

let store: TabStore | undefined

/** One store per router: Ionic's history listener cannot be unregistered. */
export function useTabStore(router: Router): TabStore {
  if (!store) store = createTabStore(router, inject('navManager') as NavManager, inject('viewStacks') as ViewStacks)
  return store
}
