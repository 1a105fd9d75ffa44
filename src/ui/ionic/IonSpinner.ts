/*
 * Vue component for ion-spinner, with the animation's name, duration, colour and paused state as
 * props.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonSpinner = /*@__PURE__*/ defineContainer<JSX.IonSpinner>('ion-spinner', defineCustomElement, [
  'color',
  'duration',
  'name',
  'paused',
])
