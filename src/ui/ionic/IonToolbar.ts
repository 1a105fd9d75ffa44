import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js'
import { plainElement } from './plainElement'

export const IonToolbar = plainElement('ion-toolbar', defineCustomElement)
