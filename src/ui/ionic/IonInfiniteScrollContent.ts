/*
 * Vue component for the loading indicator placed inside ion-infinite-scroll; its spinner and text
 * are set through props.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonInfiniteScrollContent = /*@__PURE__*/ defineContainer<JSX.IonInfiniteScrollContent>(
  'ion-infinite-scroll-content',
  defineCustomElement,
  ['loadingSpinner', 'loadingText'],
)
