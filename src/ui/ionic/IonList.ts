/*
 * Vue component for ion-list, which takes the rows as slot content; lines and inset are props.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-list.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonList = /*@__PURE__*/ defineContainer<JSX.IonList>('ion-list', defineCustomElement, ['lines', 'inset'])
