import type { Page } from '@playwright/test'
import { visiblePage } from './fixtures'

// What the shown screen cuts off or leaves outside the view: text is read in full at every
// text size and on every screen size.

/** Text whose box cuts it off: wider or taller than the box that clips it. */
export const cutText = (page: Page) =>
  visiblePage(page)
    .locator('ion-button, button, ion-label, a, p, span, div, h1, h2, h3')
    .evaluateAll((els) =>
      els
        .filter((el) => el.checkVisibility({ visibilityProperty: true }) && el.textContent!.trim() !== '')
        .filter((el) => {
          const style = getComputedStyle(el)
          // A scroller shows the rest of its text by scrolling.
          const clips = [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip')
          return clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        })
        // The map draws its own labels, which move with it.
        .filter((el) => !el.matches('ion-content, .ion-page, ion-router-outlet, ion-tabs, ion-app, .leaflet-container'))
        .map(
          (el) =>
            `${el.tagName.toLowerCase()}.${el.className} "${el.textContent!.trim().slice(0, 20)}" ${el.scrollWidth}/${el.clientWidth} ${el.scrollHeight}/${el.clientHeight}`,
        ),
    )

/**
 * Text beside the view, left or right of it, where no scrolling brings it: outside a
 * sideways scroller (the intro's pictures, a row of tabs) and outside the map, whose own
 * labels move with it.
 */
export const textBesideView = (page: Page) =>
  page.locator('ion-app *').evaluateAll((els) => {
    const scrollsSideways = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const o = getComputedStyle(up).overflowX
        if ((o === 'auto' || o === 'scroll') && up.scrollWidth > up.clientWidth) return true
      }
      return false
    }
    return els
      .filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()) &&
          !el.closest('.ion-page-hidden, .leaflet-container'),
      )
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.left < -1 || r.right > innerWidth + 1))
      .filter(({ el }) => !scrollsSideways(el))
      .map(
        ({ el, r }) =>
          `${el.tagName.toLowerCase()}.${el.className} "${el.textContent!.trim().slice(0, 20)}" ${Math.round(r.left)}…${Math.round(r.right)} of ${innerWidth}`,
      )
  })

/** Empty fields of the shown screen whose placeholder is wider than the field shows it. */
export const cutPlaceholders = (page: Page) =>
  visiblePage(page)
    .locator('input[placeholder], textarea[placeholder]')
    .evaluateAll((fields) => {
      const ctx = document.createElement('canvas').getContext('2d')!
      return (fields as HTMLInputElement[])
        .filter((f) => f.checkVisibility() && f.value === '' && f.placeholder !== '')
        .filter((f) => {
          const style = getComputedStyle(f, '::placeholder')
          ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
          const room = f.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
          return ctx.measureText(f.placeholder).width > room + 1
        })
        .map((f) => `"${f.placeholder}" in ${f.clientWidth} px`)
    })
