/*
 * Vue component for ion-infinite-scroll; a view loads more on ionInfinite, which is listed so that
 * it gets emitted.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonInfiniteScroll = /*@__PURE__*/ defineContainer<JSX.IonInfiniteScroll>(
  'ion-infinite-scroll',
  defineCustomElement,
  ['threshold', 'disabled', 'position'],
  ['ionInfinite'],
)
