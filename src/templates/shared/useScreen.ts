import { inject, onUnmounted } from 'vue'
import { useIonRouter } from '@ionic/vue'
import { useRouter } from 'vue-router'
import { createScreenContext, type RouteParams, type ScreenContext } from '../../controllers/context'
import { SERVICES } from '../../services/container'

const asText = (params: RouteParams = {}) =>
  Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))

/** The context of the screen being set up; it ends when the screen is discarded. */
export function useScreen(): ScreenContext {
  const services = inject(SERVICES)
  if (!services) throw new Error('services not provided')
  const router = useRouter()
  const ionRouter = useIonRouter()
  // Ionic's router integration; it has no public type.
  const navManager = inject('navManager') as { getCurrentRouteInfo(): { pushedByRoute?: string } | undefined; handleNavigateBack(): void }
  const ctx = createScreenContext(services, {
    go: (name, params) => void router.push({ name, params: asText(params) }),
    // As the navigation bar's back button does: a plain history step would lose the
    // previous screen's own back button.
    back: () => (navManager.getCurrentRouteInfo()?.pushedByRoute ? navManager.handleNavigateBack() : ionRouter.back()),
  })
  onUnmounted(() => ctx.dispose())
  return ctx
}
