/*
 * Vue component for ion-avatar; it declares no props, so settings fall through as attributes.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonAvatar = /*@__PURE__*/ defineContainer<JSX.IonAvatar>('ion-avatar', defineCustomElement)
