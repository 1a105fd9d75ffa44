/*
 * Vue component for ion-refresher, the pull-to-refresh gesture; the pull distances and durations
 * are props, and the gesture's events are emitted.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

export const IonRefresher = /*@__PURE__*/ defineContainer<JSX.IonRefresher>(
  'ion-refresher',
  defineCustomElement,
  ['pullMin', 'pullMax', 'closeDuration', 'snapbackDuration', 'pullFactor', 'disabled'],
  ['ionRefresh', 'ionPull', 'ionStart', 'ionPullStart', 'ionPullEnd'],
)
