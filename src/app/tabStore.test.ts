/*
 * Drives `createTabStore` with a fake router, navigation manager and view stacks, and checks three
 * things: which navigation a tap asks for, which tab is stamped on the history entry, and which
 * kept screens are unmounted. The fakes only record calls; a tap moves nothing by itself, so a
 * test that needs the resulting navigation plays it with `go`.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import type { NavManager, ViewItem, ViewStacks } from '../ui/ionicInternals'
import type { Slot } from './states'
import { createTabStore } from './tabStore'
import { tabs } from './tabs'

// The tab of each screen used here, as the screen map gives it.
const SLOTS: Record<string, Slot | undefined> = {
  '/intro': undefined,
  '/tab/home/index': 'home',
  '/tab/order-detail/12': 'home',
  '/tab/order-detail/13': 'home',
  '/tab/task/list': 'task',
  '/tab/task/details/3': 'task',
  '/tab/task/order/5': 'task',
  '/tab/setting': 'setting',
}
/**
 * The assertion holds because `tabs` has an entry for each of the three slots.
 */
const tabOf = (slot: Slot) => tabs.find((t) => t.slot === slot)!
/**
 * Only path, fullPath and meta.slot are filled in, which is all the store reads of a route.
 */
const routeAt = (path: string) =>
  ({ path, fullPath: path, meta: { slot: SLOTS[path] } }) as unknown as RouteLocationNormalizedLoaded

/**
 * A store on a router and an Ionic router integration of its own: `go` confirms a navigation as
 * Ionic does (its history listener runs after the route has changed), and the tab frame's outlet
 * (number 2, after the app's own) keeps the screens of `kept`, all mounted.
 */
function setup(start: string, kept: string[] = []) {
  // Navigation requests, in the order made, written as text so that a whole sequence is compared
  // at once.
  const calls: string[] = []
  // The tabs handed to handleSetCurrentTab, the one for the start route included.
  const current: string[] = []
  // Replaced by the store's own sync function when it registers during creation.
  let listener = () => {}
  // Stays undefined for the sync at creation, so the start route never counts as a pop or a
  // replace.
  let action: string | undefined
  const route = shallowRef(routeAt(start))
  const nav: NavManager = {
    registerHistoryChangeListener: (cb) => void (listener = cb),
    handleSetCurrentTab: (tab) => void current.push(tab),
    changeTab: (tab, path) => void calls.push(`changeTab ${tab} ${path}`),
    resetTab: (tab, href) => void calls.push(`resetTab ${tab} ${href}`),
    handleNavigate: (path, a, d) => void calls.push(`navigate ${path} ${a} ${d}`),
    handleNavigateBack: () => void calls.push('back'),
    getCurrentRouteInfo: () => ({ routerAction: action }),
  }
  // The frame's view has no slot in its meta, so a search for a view with a slot can only succeed
  // in stack 2.
  const frame: ViewItem = { mount: true, pathname: '/tab', ionRoute: true, matchedRoute: { meta: {} } }
  const screens = kept.map((pathname): ViewItem => ({
    mount: true,
    pathname,
    ionPageElement: document.createElement('div'),
    ionRoute: true,
    matchedRoute: { meta: { slot: SLOTS[pathname] } },
  }))
  const stacks: Record<number, ViewItem[]> = { 1: [frame], 2: screens }
  const views = { getViewStack: (id: number) => stacks[id] } as ViewStacks
  // Made directly and not through `useTabStore`, which keeps one store for the whole module and
  // would carry tab memory from one case to the next. Creation already syncs once with the start
  // route.
  const store = createTabStore({ currentRoute: route } as unknown as Router, nav, views)
  // The action and the route have to be set before the listener runs, because sync reads both at
  // that moment; the other way round it would record the screen being left as the one entered.
  const go = (path: string, routerAction = 'push') => {
    action = routerAction
    route.value = routeAt(path)
    listener()
  }
  const mounted = () => screens.filter((v) => v.mount).map((v) => v.pathname)
  return { store, calls, current, go, screens, mounted }
}

describe('tab store', () => {
  it.each<[string, string, [string, string?][], Slot, string[]]>([
    [
      'another tab not yet visited is pushed at its root',
      '/tab/home/index',
      [],
      'task',
      ['navigate /tab/task/list push none'],
    ],
    [
      'another tab left away from its root returns to where it was',
      '/tab/task/details/3',
      [['/tab/setting']],
      'task',
      ['changeTab task /tab/task/details/3'],
    ],
    [
      'another tab left at its root is pushed at its root, without its old back target',
      '/tab/task/list',
      [['/tab/home/index']],
      'task',
      ['navigate /tab/task/list push none'],
    ],
    [
      'a tab backed out of is forgotten: its root again',
      '/tab/task/details/3',
      [['/tab/home/index', 'pop']],
      'task',
      ['navigate /tab/task/list push none'],
    ],
    [
      'a tab left by a replace is forgotten: its root again',
      '/tab/task/details/3',
      [['/tab/home/index', 'replace']],
      'task',
      ['navigate /tab/task/list push none'],
    ],
    [
      'the selected tab away from its root is reset to it',
      '/tab/home/index',
      [['/tab/order-detail/12']],
      'home',
      ['resetTab home /tab/home/index'],
    ],
    ['the selected tab at its root: nothing happens', '/tab/home/index', [], 'home', []],
  ])('tap: %s', (_, start, moves, slot, expected) => {
    // For example, starting on /tab/task/details/3 and pushing /tab/setting leaves the details
    // path remembered for the task tab, so the tap asks for changeTab. Had the move been a pop,
    // that memory would be deleted and the tap would fall back to the root with handleNavigate.
    const t = setup(start)
    for (const [path, action] of moves) t.go(path, action)
    t.store.tap(tabOf(slot))
    expect(t.calls).toEqual(expected)
  })

  it.each<[string, Slot | undefined]>([
    ['/tab/order-detail/12', 'home'],
    ['/tab/task/order/5', 'task'],
    ['/intro', undefined],
  ])('on %s the selected tab is %s, and Ionic is told the tab of the history entry', (path, slot) => {
    // The sync at creation stamps 'setting', so that is the first entry of `current` in each case;
    // /intro has no slot and adds nothing.
    const t = setup('/tab/setting')
    t.go(path)
    expect(t.store.selected.value).toBe(slot)
    expect(t.current).toEqual(slot ? ['setting', slot] : ['setting'])
  })

  // The columns are the start path, the kept screens, the tab tapped first if any, the navigation
  // that follows, and the screens still mounted afterwards.
  it.each<[string, string, string[], Slot | undefined, [string, string], string[]]>([
    [
      'a reset unmounts the screens it skipped, not the one being left',
      '/tab/order-detail/13',
      ['/tab/home/index', '/tab/order-detail/12', '/tab/order-detail/13', '/tab/task/list'],
      'home',
      ['/tab/home/index', 'pop'],
      ['/tab/home/index', '/tab/order-detail/13', '/tab/task/list'],
    ],
    [
      'backing out of a tab unmounts its screens but its root and the one being left',
      '/tab/task/details/3',
      ['/tab/home/index', '/tab/task/list', '/tab/task/order/5', '/tab/task/details/3'],
      undefined,
      ['/tab/home/index', 'pop'],
      ['/tab/home/index', '/tab/task/list', '/tab/task/details/3'],
    ],
    [
      'a push to another tab keeps every screen',
      '/tab/task/details/3',
      ['/tab/home/index', '/tab/task/list', '/tab/task/order/5', '/tab/task/details/3'],
      undefined,
      ['/tab/home/index', 'push'],
      ['/tab/home/index', '/tab/task/list', '/tab/task/order/5', '/tab/task/details/3'],
    ],
  ])('%s', (_, start, kept, tapped, [path, action], stillMounted) => {
    const t = setup(start, kept)
    // The tap on the selected tab marks a reset of home. The next sync then keeps the path
    // entered, /tab/home/index, and the one left, /tab/order-detail/13, and unmounts
    // /tab/order-detail/12; /tab/task/list is spared because its slot is another.
    if (tapped) t.store.tap(tabOf(tapped))
    t.go(path, action)
    expect(t.mounted()).toEqual(stillMounted)
    // An unmounted view must also have lost its page element and its ionRoute flag, not just
    // `mount`.
    for (const v of t.screens.filter((s) => !s.mount))
      expect([v.ionPageElement, v.ionRoute]).toEqual([undefined, false])
  })
})
