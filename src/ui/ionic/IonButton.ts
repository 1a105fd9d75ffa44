import { defineCustomElement } from '@ionic/core/components/ion-button.js'
import { plainElement } from './plainElement'

export const IonButton = plainElement('ion-button', defineCustomElement)
