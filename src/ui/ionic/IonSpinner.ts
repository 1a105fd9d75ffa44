import { defineCustomElement } from '@ionic/core/components/ion-spinner.js'
import { plainElement } from './plainElement'

export const IonSpinner = plainElement('ion-spinner', defineCustomElement)
