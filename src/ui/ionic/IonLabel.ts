/*
 * Vue component for ion-label, declaring color and position as props and passing on ionColor and
 * ionStyle.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-label.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonLabel = /*@__PURE__*/ defineContainer<JSX.IonLabel>(
  'ion-label',
  defineCustomElement,
  ['color', 'position'],
  ['ionColor', 'ionStyle'],
)
