/*
 * Makes ion-button usable as a Vue component, registering the element through defineCustomElement.
 */
import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-button.js'
import { defineContainer } from '@stencil/vue-output-target/runtime'

/**
 * The first array declares Vue props; the second names element events passed on to the view.
 */
export const IonButton = /*@__PURE__*/ defineContainer<JSX.IonButton>(
  'ion-button',
  defineCustomElement,
  [
    'color',
    'buttonType',
    'disabled',
    'expand',
    'fill',
    'routerDirection',
    'routerAnimation',
    'download',
    'href',
    'rel',
    'shape',
    'size',
    'strong',
    'target',
    'type',
    'form',
  ],
  ['ionFocus', 'ionBlur'],
)
