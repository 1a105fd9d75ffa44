import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js'
import { defineComponent, h } from 'vue'
import { useOptionalNavManager } from '../ionicInternals'

const PROPS = ['color', 'defaultHref', 'disabled', 'icon', 'mode', 'routerAnimation', 'text', 'type'] as const

/**
 * The navigation bar's back button. The element only draws itself; going back is the
 * router outlet's own back step, which returns to the previous screen of this tab with
 * the reverse transition. (The wrapper helper's click only follows a router link.)
 */
export const IonBackButton = /*@__PURE__*/ defineComponent(
  (props: JSX.IonBackButton, { slots }) => {
    defineCustomElement()
    const nav = useOptionalNavManager()
    const onClick = () => nav?.handleNavigateBack(props.defaultHref)
    return () => {
      // An unset prop keeps the element's own default.
      const set = Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined))
      return h('ion-back-button', { ...set, onClick }, slots.default?.())
    }
  },
  { name: 'IonBackButton', props: PROPS.slice() },
)
