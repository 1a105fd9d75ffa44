import { defineCustomElement } from '@ionic/core/components/ion-list.js'
import { plainElement } from './plainElement'

export const IonList = plainElement('ion-list', defineCustomElement)
