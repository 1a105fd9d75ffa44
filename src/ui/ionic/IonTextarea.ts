/*
 * Its v-model follows ionInput, so it updates with each keystroke.
 */
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js'
import { ionElement } from './element'

export const IonTextarea = ionElement('ion-textarea', defineCustomElement, 'ionInput')
