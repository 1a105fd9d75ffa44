import type { RouteParamsGeneric, RouteParamsRawGeneric, RouteRecordInfo } from 'vue-router'
import { states as craftsman } from './states/craftsman'
import { states as home } from './states/home'
import { states as location } from './states/location'
import { states as message } from './states/message'
import { states as order } from './states/order'
import { states as refunds } from './states/refunds'
import { states as serviceItem } from './states/serviceItem'
import { states as setting } from './states/setting'
import { states as task } from './states/task'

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
  /** The screen's module below src/templates, without its ending, such as "task/List". */
  view: string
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

/**
 * Every state of the screen map. Each area declares its states in a module of ./states;
 * the table is plain data, which the build reads too.
 */
export const allStates = [
  ...craftsman,
  ...home,
  ...location,
  ...message,
  ...order,
  ...refunds,
  ...serviceItem,
  ...setting,
  ...task,
] as const satisfies readonly ScreenState[]

type State = (typeof allStates)[number]

// The parameters of a route pattern: ":name" is one, ":name?" one that may be left out.
type ParamOf<S extends string, Value> = S extends `${infer Name}?` ? { [K in Name]?: Value } : { [K in S]: Value }
type ParamsOf<Path extends string, Value> = Path extends `${string}/:${infer Param}/${infer Rest}`
  ? ParamOf<Param, Value> & ParamsOf<`/${Rest}`, Value>
  : Path extends `${string}/:${infer Param}`
    ? ParamOf<Param, Value>
    : Record<never, never>
type Params<Path extends string, Value, Base> = {
  [K in keyof ParamsOf<Path, Value>]: ParamsOf<Path, Value>[K]
} extends infer P extends Base
  ? P
  : never

/** The named routes: the intro and every state, below "/tab", with the parameters of its path. */
export type ScreenRoutes = {
  intro: RouteRecordInfo<'intro', '/intro', Record<never, never>, Record<never, never>>
} & {
  [S in State as S['name']]: RouteRecordInfo<
    S['name'],
    `/tab${S['path']}`,
    Params<S['path'], string | number, RouteParamsRawGeneric>,
    Params<S['path'], string, RouteParamsGeneric>
  >
}

declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: ScreenRoutes
  }
}
