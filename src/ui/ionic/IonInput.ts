/*
 * Its v-model follows ionInput, so it updates with each keystroke.
 */
import { defineCustomElement } from '@ionic/core/components/ion-input.js'
import { ionElement } from './element'

export const IonInput = ionElement('ion-input', defineCustomElement, 'ionInput')
