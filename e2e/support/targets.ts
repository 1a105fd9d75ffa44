import type { Page } from '@playwright/test'
import { visiblePage } from './fixtures'

// The controls used all day: row buttons, dial links, the map's zoom, the round buttons.
const TARGETS = 'ion-button, button, a[href^="tel:"], .leaflet-control-zoom a'

/** The controls of the shown screen smaller than 44×44 px, with their sizes. */
export const smallTargets = (page: Page) =>
  visiblePage(page)
    .locator(TARGETS)
    .evaluateAll((els) =>
      els
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.height > 0 && (r.width < 44 || r.height < 44))
        .map(({ el, r }) => `${el.outerHTML.slice(0, 80)} ${Math.round(r.width)}×${Math.round(r.height)}`),
    )
