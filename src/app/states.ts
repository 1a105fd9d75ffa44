import type { Component } from 'vue'

export type Slot = 'home' | 'task' | 'setting'

/** A navigation state of the screen map. */
export interface ScreenState {
  /** State name, such as "tab.order-detail"; also the route name. */
  name: string
  /** Route pattern below "/tab", such as "/order-detail/:orderId". */
  path: string
  slot: Slot
  /** Title in the navigation bar; screens whose title comes from a record set it themselves. */
  title: string
  requiredLogin?: boolean
  /** false: the screen is made anew on every entry and discarded on leaving. */
  cache: boolean
  /** The home screen and the task board never show the back button. */
  hideBack?: boolean
  component: () => Promise<{ default: Component }>
}

declare module 'vue-router' {
  interface RouteMeta {
    slot?: Slot
    title?: string
    requiredLogin?: boolean
    cache?: boolean
    hideBack?: boolean
  }
}

/** Every area declares its states in a module of ./states; they are gathered here. */
export function gatherStates(modules: Record<string, { states: ScreenState[] }>): ScreenState[] {
  return Object.keys(modules)
    .sort()
    .flatMap((k) => modules[k].states)
}
