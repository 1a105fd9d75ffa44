/*
 * Vue component for ion-toolbar, with color as its one declared prop and slots for content.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonToolbar = /*@__PURE__*/ defineContainer<JSX.IonToolbar>('ion-toolbar', defineCustomElement, ['color'])
