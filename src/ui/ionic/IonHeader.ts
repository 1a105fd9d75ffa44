import { defineCustomElement } from '@ionic/core/components/ion-header.js'
import { plainElement } from './plainElement'

export const IonHeader = plainElement('ion-header', defineCustomElement)
