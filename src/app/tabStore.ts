import { ref, type Ref } from 'vue'
import type { Router } from 'vue-router'
import {
  discardKeptScreens,
  useNavManager,
  useViewStacks,
  type NavManager,
  type ViewStacks,
} from '../ui/ionicInternals'
import type { Slot } from './states'
import { tabs, type Tab } from './tabs'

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

  // Screens skipped by a reset, or left in a tab that was backed out of, would be reused stale.
  // The tab frame's outlet is the one whose screens carry a slot.
  const discard = (slot: Slot, keep: string[]) =>
    discardKeptScreens(
      views,
      (s) => !!s.meta.slot,
      (s) => s.meta.slot === slot && !keep.includes(s.pathname),
    )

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
  if (!store) store = createTabStore(router, useNavManager(), useViewStacks())
  return store
}
