import type { Router } from 'vue-router'
import { warmRoute } from './routes'

// The intro leads on to the home screen, which the guard turns into the login screen for
// anyone not logged in. Once the intro is drawn and the browser is idle, the code of both
// screens and of the server client is fetched, so that neither the tap on "立即体验" nor
// the login waits for a download.
const NEXT = ['/tab/craftsman-Login', '/tab/home/index']

const whenIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200)

// Ionic starts its hardware back button handling in an idle moment after the app has
// started, from a chunk of its own: the fetching waits a second beyond that, so that it
// neither delays nor queues in front of it.
const SETTLE_MS = 1000

export function warmAfterIntro(router: Router): void {
  whenIdle(() =>
    setTimeout(
      () =>
        whenIdle(() => {
          for (const path of NEXT) warmRoute(router, path)
          void import('../services/axiosClient').catch(() => undefined)
        }),
      SETTLE_MS,
    ),
  )
}
