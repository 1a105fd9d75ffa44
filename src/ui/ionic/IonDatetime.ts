/*
 * Without a model event, modelValue sets the element but nothing updates it back.
 */
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js'
import { ionElement } from './element'

export const IonDatetime = ionElement('ion-datetime', defineCustomElement)
