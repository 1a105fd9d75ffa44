/*
 * Vue component for one choice of an ion-select; value is what the select takes when this option
 * is picked.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonSelectOption = /*@__PURE__*/ defineContainer<JSX.IonSelectOption>(
  'ion-select-option',
  defineCustomElement,
  ['disabled', 'value', 'description', 'labelPlacement', 'justify'],
)
