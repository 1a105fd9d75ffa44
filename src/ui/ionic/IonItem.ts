import { defineCustomElement } from '@ionic/core/components/ion-item.js'
import { plainElement } from './plainElement'

export const IonItem = plainElement('ion-item', defineCustomElement)
