import type { Router } from 'vue-router'
import { warmRoute } from './routes'

// The intro leads on to the home screen, which the guard turns into the login screen for
// anyone not logged in. Once the intro is drawn and the browser is idle, the code of both
// screens and of the server client is fetched, so that neither the tap on "立即体验" nor
// the login waits for a download.
const NEXT = ['/tab/craftsman-Login', '/tab/home/index']

const whenIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200)

export function warmAfterIntro(router: Router): void {
  whenIdle(() => {
    for (const path of NEXT) warmRoute(router, path)
    void import('../services/axiosClient').catch(() => undefined)
  })
}
