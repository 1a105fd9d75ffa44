import { defineCustomElement } from '@ionic/core/components/ion-select-option.js'
import { ionElement } from './element'

export const IonSelectOption = ionElement('ion-select-option', defineCustomElement)
