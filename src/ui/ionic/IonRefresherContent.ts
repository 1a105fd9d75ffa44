/*
 * Vue component for what ion-refresher shows, with separate props for the pulling stage and the
 * refreshing stage.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonRefresherContent = /*@__PURE__*/ defineContainer<JSX.IonRefresherContent>(
  'ion-refresher-content',
  defineCustomElement,
  ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'],
)
