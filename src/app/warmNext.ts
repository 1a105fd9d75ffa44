import type { Router } from 'vue-router'
import { whenIdle } from '../platform/idle'
import { warmRoute } from './routes'

// The intro leads on to the home screen, which the guard turns into the login screen for
// anyone not logged in. Once the intro is drawn and the browser is idle, the code of both
// screens and of the server client is fetched, so that neither the tap on "立即体验" nor
// the login waits for a download.
const NEXT = ['/tab/craftsman-Login', '/tab/home/index']

type ReadyElement = HTMLElement & { componentOnReady?: () => Promise<unknown> }

/**
 * Resolves once `ion-app` has loaded. It then asks for an idle moment to start Ionic's
 * hardware back button handling (from code already in the first chunk); an idle callback
 * asked for after that one runs after it, so the fetching never goes in front of it.
 */
async function appLoaded(): Promise<void> {
  const app = document.querySelector<ReadyElement>('ion-app')
  if (!app) return
  await customElements.whenDefined('ion-app')
  await app.componentOnReady?.()
}

export function warmAfterIntro(router: Router): void {
  void appLoaded()
    .catch(() => undefined)
    .then(() =>
      whenIdle(
        () => {
          for (const path of NEXT) warmRoute(router, path)
          void import('../services/axiosClient').catch(() => undefined)
        },
        2000,
        200,
      ),
    )
}
