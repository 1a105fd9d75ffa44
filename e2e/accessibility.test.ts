/*
 * Scans the app's screens with axe in light and dark colours, and checks that the page can be
 * zoomed and that controls are large enough to touch. The scans go through one helper that turns
 * findings into strings, so a test compares with an empty list and a failure prints what was
 * found. An empty result also comes from a page that has drawn nothing yet, so tests wait for
 * something of the screen before they measure it.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { acceptSystemAlert, expect, login, popupAlert, test, visiblePage } from './support/fixtures'
import { openScreen, SCREENS } from './support/screens'
import { smallTargets } from './support/targets'

// Every screen once, as the demo craftsman sees it, checked against WCAG 2.1 A and AA.
// Critical and serious findings fail; the message names each rule and the elements it found.

async function serious(page: Page) {
  // axe tags a rule with the WCAG version that introduced it, so the 2.1 tags alone would leave
  // out the 2.0 rules, colour contrast among them.
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  const found = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
  // Gives one string per rule, such as "serious color-contrast: .note, .price". A target is a list
  // because an element inside a frame needs one selector for each step.
  return found.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

// In the light and in the dark colours, as the phone's setting picks them.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme })

    test('the login and password reset screens', async ({ page }) => {
      for (const path of ['/tab/craftsman-Login', '/tab/craftsman-forgotPassword']) {
        await page.goto(path)
        await acceptSystemAlert(page, /PushServiceMissing/)
        await expect(visiblePage(page).locator('[data-test=mobile]')).toBeVisible()
        expect(await serious(page), path).toEqual([])
      }
    })

    test('a list showing its kept rows under the note, the server out of reach', async ({ page }) => {
      await login(page)
      await page.goto('/tab/order-list')
      await acceptSystemAlert(page, /PushServiceMissing/)
      await expect(visiblePage(page).locator('[data-test=order]').first()).toBeVisible()
      // Cut off only after the first visit has shown its orders; without that visit there would be
      // no rows to keep.
      await page.route('**/api/TCraftsman/OrderList', (route) => route.abort('internetdisconnected'))
      await page.goto('/tab/order-list')
      await acceptSystemAlert(page, /PushServiceMissing/)
      await popupAlert(page, '错误提示 ', '网络链接异常！')
      await expect(visiblePage(page).locator('[data-test=kept-note]')).toBeVisible()
      await expect(page.locator('[data-test=loading]')).toBeHidden()
      expect(await serious(page)).toEqual([])
    })

    for (const s of SCREENS) {
      test(`${s.path} of a logged-in craftsman`, async ({ page }) => {
        await openScreen(page, s)
        expect(await serious(page), s.path).toEqual([])
        // The demo data's pictures are all there: none shows as a broken-image sign.
        await expect.poll(() => brokenPictures(page), s.path).toEqual([])
      })
    }

    // The picker is a layer over its screen, drawn only when it opens.
    for (const s of [
      { path: '/tab/order-setDoorTime/4001', opens: '[data-test=door-time]' },
      { path: '/tab/task/details/101', opens: '[data-test=service-time]' },
    ]) {
      test(`the date-time picker open over ${s.path}`, async ({ page }) => {
        await login(page)
        await page.goto(s.path)
        await acceptSystemAlert(page, /PushServiceMissing/)
        await visiblePage(page).locator(s.opens).click()
        const picker = page.locator('ion-datetime[data-test=datetime]')
        await expect(picker).toBeVisible()
        // The days are waited for as well, so that the scan covers the calendar and not just its
        // frame.
        await expect(picker.locator('.calendar-day').first()).toBeVisible()
        // Once its card has come in.
        await expect(page.locator('.picker-card')).toHaveCSS('opacity', '1')
        expect(await serious(page), s.path).toEqual([])
      })
    }
  })
}

/**
 * A failed picture is complete but has a natural width of 0. One still loading counts as broken
 * too, which is why the caller polls until the list is empty. Pictures that are not rendered are
 * left out.
 */
const brokenPictures = (page: Page) =>
  visiblePage(page)
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.checkVisibility() && (!img.complete || img.naturalWidth === 0))
        .map((img) => img.src),
    )

test('the browser may zoom the app', async ({ page }) => {
  await page.goto('/intro')
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
})

// Each shows selector is waited for before measuring, since a screen without its controls could
// pass with nothing measured.
for (const s of [
  { path: '/tab/order-list', shows: '[data-test=set-door-time]' },
  { path: '/tab/order-detail/4001', shows: '[data-test=order-info]' },
  { path: '/tab/order-return-list', shows: '[data-test=dial]' },
  { path: '/tab/craftsman-setAddress', shows: '.leaflet-control-zoom a' },
  { path: '/tab/task/details/101', shows: '[data-test=accept]' },
  { path: '/tab/setting/contact', shows: '[data-test=phone]' },
]) {
  test(`the controls of ${s.path} are at least 44×44 px`, async ({ page }) => {
    await login(page)
    await page.goto(s.path)
    await acceptSystemAlert(page, /PushServiceMissing/)
    await expect(visiblePage(page).locator(s.shows).first()).toBeVisible()
    expect(await smallTargets(page)).toEqual([])
  })
}
