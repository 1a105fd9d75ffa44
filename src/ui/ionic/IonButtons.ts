/*
 * Vue component for ion-buttons, the group of buttons in a toolbar, declaring only collapse.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonButtons = /*@__PURE__*/ defineContainer<JSX.IonButtons>('ion-buttons', defineCustomElement, [
  'collapse',
])
