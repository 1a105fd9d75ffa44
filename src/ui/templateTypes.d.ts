import type { JSX } from '@ionic/core'
import type { DefineComponent } from 'vue'

// What the type check of the templates knows beyond Vue's own element and component types:
// a misspelt element or component property is an error, these are not.
declare module 'vue' {
  interface HTMLAttributes {
    /** The browser tests' hooks. */
    [hook: `data-${string}`]: unknown
    slot?: string
  }
  interface SVGAttributes {
    /** An icon drawn inline in the named slot of an Ionic element. */
    slot?: string
  }
  interface AllowedComponentProps {
    /** The browser tests' hooks, which fall through to the component's element. */
    [hook: `data${Capitalize<string>}`]: unknown
    /** The named slot of the web component an Ionic element is placed in. */
    slot?: string
    role?: string
  }
  // The tab bar's elements are used as they are, without a Vue wrapper (see TabFrame.vue):
  // to the type check, components of their element's properties.
  interface GlobalComponents {
    'ion-tab-bar': DefineComponent<JSX.IonTabBar & HTMLAttributes>
    'ion-tab-button': DefineComponent<JSX.IonTabButton & HTMLAttributes>
  }
}
