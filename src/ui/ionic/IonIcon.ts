/*
 * Builds the Vue component for ion-icon, passing the listed names to the shared wrapper helper as
 * its props.
 */
import { defineContainer } from '@stencil/vue-output-target/runtime'
import type { JSX } from 'ionicons'
import { defineCustomElement } from 'ionicons/components/ion-icon.js'

export const IonIcon = /*@__PURE__*/ defineContainer<JSX.IonIcon>('ion-icon', defineCustomElement, [
  'color',
  'flipRtl',
  'icon',
  'ios',
  'lazy',
  'md',
  'mode',
  'name',
  'size',
  'src',
])
