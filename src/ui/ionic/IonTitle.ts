import { defineCustomElement } from '@ionic/core/components/ion-title.js'
import { plainElement } from './plainElement'

export const IonTitle = plainElement('ion-title', defineCustomElement)
