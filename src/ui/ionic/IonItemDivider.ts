/*
 * Vue component for ion-item-divider, the heading row between groups of items; color and sticky
 * are props.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonItemDivider = /*@__PURE__*/ defineContainer<JSX.IonItemDivider>(
  'ion-item-divider',
  defineCustomElement,
  ['color', 'sticky'],
)
