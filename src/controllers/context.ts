import type { Services } from '../services/container'

export type RouteParams = Record<string, string | number>

export interface Navigator {
  /** Opens a navigation state by name. */
  go(state: string, params?: RouteParams): void
  /** Goes back to the previous screen. */
  back(): void
}

/** What a screen's logic gets: the app's services and its own lifetime. */
export interface ScreenContext {
  services: Services
  nav: Navigator
  /** Subscribes to a named event until the screen is discarded. */
  on(event: string, handler: () => void): void
  /** Runs when the screen is discarded. */
  onDispose(fn: () => void): void
}

export function createScreenContext(services: Services, nav: Navigator): ScreenContext & { dispose(): void } {
  const disposers: (() => void)[] = []
  return {
    services,
    nav,
    on(event, handler) {
      disposers.push(services.bus.on(event, handler))
    },
    onDispose(fn) {
      disposers.push(fn)
    },
    dispose() {
      for (const d of disposers.splice(0).reverse()) d()
    },
  }
}
