import { defineCustomElement } from '@ionic/core/components/ion-select.js'
import { ionElement } from './element'

export const IonSelect = ionElement('ion-select', defineCustomElement, 'ionChange')
