import { defineCustomElement } from '@ionic/core/components/ion-note.js'
import { plainElement } from './plainElement'

export const IonNote = plainElement('ion-note', defineCustomElement)
