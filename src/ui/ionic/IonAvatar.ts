import { defineCustomElement } from '@ionic/core/components/ion-avatar.js'
import { plainElement } from './plainElement'

export const IonAvatar = plainElement('ion-avatar', defineCustomElement)
