import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js'
import { plainElement } from './plainElement'

export const IonItemDivider = plainElement('ion-item-divider', defineCustomElement)
