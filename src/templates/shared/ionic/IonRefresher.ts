import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js'
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js'
import { ionElement } from './element'
import { plainElement } from './plainElement'

/** Pull to refresh: the refresher with its `ionRefresh` event, and the content it shows while pulled. */
export const IonRefresher = ionElement('ion-refresher', defineRefresher)
export const IonRefresherContent = plainElement('ion-refresher-content', defineRefresherContent)
