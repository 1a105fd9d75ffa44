import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js'
import { plainElement } from './plainElement'

export const IonInfiniteScrollContent = plainElement('ion-infinite-scroll-content', defineCustomElement)
