import type { RouteMap } from 'vue-router'

// The names and parameters of the screen states, from the router's table of named routes
// (the shell declares it): a state or a parameter that is not in the table is a type error.

/** The name of a screen state. */
export type StateName = Exclude<keyof RouteMap, 'intro' | symbol>

/** The parameters of a state's path, numbers taken as their text. */
export type StateParams<N extends StateName> = RouteMap[N]['paramsRaw']

/** What follows a state's name in a call: its parameters, which a state without any may leave out. */
export type StateArgs<N extends StateName> =
  Record<never, never> extends StateParams<N> ? [params?: StateParams<N>] : [params: StateParams<N>]

/** A state that may be opened without parameters. */
export type PlainState = {
  [N in StateName]: Record<never, never> extends StateParams<N> ? N : never
}[StateName]

/** A state with its parameters, as a table names the screen to open. */
export type ScreenTarget = {
  [N in StateName]: Record<never, never> extends StateParams<N>
    ? { state: N; params?: StateParams<N> }
    : { state: N; params: StateParams<N> }
}[StateName]
