import { inject, onUnmounted, provide } from 'vue'
import { useRouter, type RouteLocationRaw } from 'vue-router'
import { KEPT_SINCE, keptSince } from '../../controllers/keptLoad'
import { createScreenContext, SCREEN_BACK, type ScreenContext } from '../../controllers/context'
import { SERVICES } from '../../services/container'

const asText = (params: Record<string, string | number> = {}) =>
  Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))

/** The context of the screen being set up; it ends when the screen is discarded. */
export function useScreen(): ScreenContext {
  const services = inject(SERVICES)
  const makeBack = inject(SCREEN_BACK)
  if (!services || !makeBack) throw new Error('services or the back function not provided')
  const router = useRouter()
  const goBack = makeBack()
  const ctx = createScreenContext(services, {
    go: (name, ...params) => void router.push({ name, params: asText(params[0]) } as RouteLocationRaw),
    replace: (name, ...params) => void router.replace({ name, params: asText(params[0]) } as RouteLocationRaw),
    back: goBack,
  })
  onUnmounted(() => ctx.dispose())
  // For the note over kept data the screen shows while the server cannot be reached.
  provide(KEPT_SINCE, keptSince(ctx))
  return ctx
}
