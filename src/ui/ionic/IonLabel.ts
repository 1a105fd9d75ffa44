import { defineCustomElement } from '@ionic/core/components/ion-label.js'
import { plainElement } from './plainElement'

export const IonLabel = plainElement('ion-label', defineCustomElement)
