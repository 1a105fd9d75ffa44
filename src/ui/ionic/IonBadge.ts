/*
 * Gives views ion-badge as a Vue component, with color its one declared prop.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-badge.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonBadge = /*@__PURE__*/ defineContainer<JSX.IonBadge>('ion-badge', defineCustomElement, ['color'])
