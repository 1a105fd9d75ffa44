import { defineCustomElement } from '@ionic/core/components/ion-buttons.js'
import { plainElement } from './plainElement'

export const IonButtons = plainElement('ion-buttons', defineCustomElement)
