import { defineCustomElement } from '@ionic/core/components/ion-back-button.js'
import { defineComponent, h, inject } from 'vue'

interface NavManager {
  handleNavigateBack(defaultHref?: string, routerAnimation?: unknown): void
}

/**
 * The navigation bar's back button. The element only draws itself; going back is the
 * router outlet's own back step, which returns to the previous screen of this tab with
 * the reverse transition.
 */
export const IonBackButton = defineComponent({
  name: 'IonBackButton',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    defineCustomElement()
    const nav = inject<NavManager | undefined>('navManager', undefined)
    const onClick = () => nav?.handleNavigateBack((attrs['default-href'] ?? attrs.defaultHref) as string | undefined)
    return () => h('ion-back-button', { ...attrs, onClick }, slots.default?.())
  },
})
