import { defineCustomElement } from '@ionic/core/components/ion-badge.js'
import { plainElement } from './plainElement'

export const IonBadge = plainElement('ion-badge', defineCustomElement)
