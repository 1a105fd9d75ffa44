/*
 * Offers ion-note to views as a Vue component, with color its one declared prop.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-note.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonNote = /*@__PURE__*/ defineContainer<JSX.IonNote>('ion-note', defineCustomElement, ['color'])
