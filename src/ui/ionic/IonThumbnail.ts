import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js'
import { plainElement } from './plainElement'

export const IonThumbnail = plainElement('ion-thumbnail', defineCustomElement)
