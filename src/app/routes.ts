import type { Component } from 'vue'
import type { Router, RouteRecordRaw } from 'vue-router'
import { asScreen } from './screen'
import type { ScreenState } from './states'

export const INTRO_PATH = '/intro'

/**
 * The screens' modules, each fetched when its state is first entered. The parts that
 * screens are made of are left out: each of them is fetched with the screens that use it.
 */
export const views = import.meta.glob<{ default: Component }>(
  [
    '../templates/**/*.vue',
    '!../templates/shared/**',
    '!../templates/refund/**',
    '!../templates/order/InfoSection.vue',
    '!../templates/serviceItem/ItemRow*.vue',
    '!../templates/task/Task*.vue',
  ],
  { base: '../templates' },
)

/** The loader of a state's screen module. */
export function viewOf(s: ScreenState): () => Promise<{ default: Component }> {
  const load = views[`./${s.view}.vue`]
  if (!load) throw new Error(`state ${s.name}: no screen module templates/${s.view}.vue`)
  return load
}

export function stateRoute(s: ScreenState): RouteRecordRaw {
  const load = viewOf(s)
  return {
    path: s.path.replace(/^\//, ''),
    name: s.name,
    component: () => load().then((m) => asScreen(m.default, s.cache)),
    props: true,
    meta: {
      slot: s.slot,
      title: s.title,
      requiredLogin: s.requiredLogin,
      cache: s.cache,
      hideBack: s.hideBack,
    },
  }
}

export function buildRoutes(states: readonly ScreenState[]): RouteRecordRaw[] {
  return [
    { path: '/', redirect: INTRO_PATH },
    { path: INTRO_PATH, name: 'intro', component: () => import('./Intro.vue') },
    {
      path: '/tab',
      component: () => import('./TabFrame.vue'),
      // The frame alone is no screen: it leads to the intro like any other route of no state.
      children: [{ path: '', redirect: INTRO_PATH }, ...states.map(stateRoute)],
    },
    // Any route that matches no state leads to the intro.
    { path: '/:unknown(.*)*', redirect: INTRO_PATH },
  ]
}

/**
 * Starts fetching the code of the screens a path leads to (through redirects), so that
 * it is under way before the router gets to it. Nothing is drawn and no guard runs.
 */
export function warmRoute(router: Router, path: string, hops = 3): void {
  const to = router.resolve(path)
  for (const record of to.matched) {
    if (typeof record.redirect === 'string' && hops > 0) return warmRoute(router, record.redirect, hops - 1)
    const load = record.components?.default
    if (typeof load === 'function' && !('setup' in load) && !('render' in load))
      void (load as () => Promise<unknown>)().catch(() => undefined)
  }
}
