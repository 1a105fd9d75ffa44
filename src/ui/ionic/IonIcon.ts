import { defineCustomElement } from 'ionicons/components/ion-icon.js'
import { plainElement } from './plainElement'

export const IonIcon = plainElement('ion-icon', defineCustomElement)
