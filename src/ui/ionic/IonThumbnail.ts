/*
 * Vue component for ion-thumbnail; it declares no props, so settings fall through as attributes.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonThumbnail = /*@__PURE__*/ defineContainer<JSX.IonThumbnail>('ion-thumbnail', defineCustomElement)
