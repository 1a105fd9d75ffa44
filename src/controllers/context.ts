import type { InjectionKey } from 'vue'
import type { ScreenTarget, StateArgs, StateName } from '../configs/screens'
import type { Services } from '../services/container'

export interface Navigator {
  /** Opens a navigation state by name, with the parameters of its path. */
  go<N extends StateName>(state: N, ...params: StateArgs<N>): void
  /**
   * Opens a navigation state in place of this screen, whose work is done (a login, an
   * answered refund): going back never offers it again.
   */
  replace<N extends StateName>(state: N, ...params: StateArgs<N>): void
  /** Goes back to the previous screen. */
  back(): void
}

/**
 * Opens the screen a table names. The target was checked against the state's parameters
 * where it was made; a union of targets is beyond what the call's signature can check.
 */
export function open(nav: Navigator, target: ScreenTarget): void {
  const go = nav.go as (state: StateName, params?: ScreenTarget['params']) => void
  go.call(nav, target.state, target.params)
}

/**
 * Makes the back function of a screen being set up. The shell provides it, since going back
 * as the navigation bar does needs the screen framework's router; call it in the setup.
 */
export const SCREEN_BACK: InjectionKey<() => () => void> = Symbol('screen back')

/** What a screen's logic gets: the app's services and its own lifetime. */
export interface ScreenContext {
  services: Services
  nav: Navigator
  /** Subscribes to a named event until the screen is discarded. */
  on(event: string, handler: () => void): void
  /** Runs when the screen is discarded. */
  onDispose(fn: () => void): void
  /**
   * True when a call of the screen's brought a reply and the screen still lives to take it:
   * a reply that arrives after the screen was discarded is left alone.
   */
  hasReply<O extends { ok: boolean }>(outcome: O): outcome is Extract<O, { ok: true }>
}

export function createScreenContext(services: Services, nav: Navigator): ScreenContext & { dispose(): void } {
  const disposers: (() => void)[] = []
  let disposed = false
  return {
    services,
    nav,
    on(event, handler) {
      disposers.push(services.bus.on(event, handler))
    },
    onDispose(fn) {
      disposers.push(fn)
    },
    hasReply<O extends { ok: boolean }>(outcome: O): outcome is Extract<O, { ok: true }> {
      return outcome.ok && !disposed
    },
    dispose() {
      disposed = true
      for (const d of disposers.splice(0).reverse()) d()
    },
  }
}
