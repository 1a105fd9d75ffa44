/*
 * Checks that the app stays readable and tappable when the root font size changes. The size is
 * planted through an init script, so it has to be set before openScreen or goto loads the page.
 * The loaded screen is then measured by collectors that return one entry for each offending
 * element, and comparing the list with an empty one makes a failure print the offenders. One table
 * of screens feeds two loops, at 200 % and at 85 %, while the intro and the login screen are
 * opened by tests of their own.
 */
import type { Page } from '@playwright/test'
import { acceptSystemAlert, expect, test, visiblePage } from './support/fixtures'
import { cutPlaceholders, cutText } from './support/layout'
import { openScreen } from './support/screens'
import { smallTargets } from './support/targets'

// The root size as iOS sets it from the phone's text size setting.
const rootSize = (page: Page, size: string) =>
  page.addInitScript((size) => {
    // An init script runs before the page's own scripts, when the root element may not be there
    // yet, hence the wait for DOMContentLoaded. It runs again on each navigation, so the size
    // outlives a reload.
    document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', size))
  }, size)
// The phone's largest text.
const largeText = (page: Page) => rootSize(page, '200%')

// Text set smaller than twice the smallest size the app uses (12 px): text that did not grow.
// The tab bar too, which stands outside the screens.
const unscaled = (page: Page) =>
  page.locator('ion-app *').evaluateAll((els) =>
    els
      .filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()),
      )
      .filter((el) => parseFloat(getComputedStyle(el).fontSize) < 24)
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}.${el.className} "${el.textContent!.trim().slice(0, 20)}" ${getComputedStyle(el).fontSize}`,
      ),
  )

/**
 * Each row goes whole to openScreen. The path is also part of the test titles, and Playwright
 * refuses two tests with the same title in a file, so a path may stand here once.
 */
const SCREENS = [
  { path: '/tab/home/index', shows: '[data-test=menu-orders]' },
  { path: '/tab/order-list', shows: '[data-test=set-door-time]' },
  { path: '/tab/order-detail/4001', shows: '[data-test=order-info]' },
  { path: '/tab/task/list', shows: '[data-test=task-row]' },
  { path: '/tab/task/details/101', shows: '[data-test=accept]' },
  { path: '/tab/setting', shows: '[data-test=row-version]' },
  { path: '/tab/order-return-list', shows: '[data-test=refund-row]' },
  { path: '/tab/order-return-details/9001', shows: '[data-test=handle-refund]' },
  { path: '/tab/order-finance', shows: '[data-test=total-income]' },
  { path: '/tab/serviceItem-Detail/1', shows: '[data-test=price]' },
  { path: '/tab/task/orderList', shows: '[data-test=task-row]' },
  { path: '/tab/craftsman-Details', shows: '[data-test=title]' },
  { path: '/tab/setting/contact', shows: '[data-test=title]' },
  { path: '/tab/order-today', shows: '[data-test=day-明天]' },
  { path: '/tab/locateCity', shows: '[data-test=title]' },
]

// The tab bar's icons at their own size (22 px) at least, beside labels grown with the text.
const shrunkTabIcons = (page: Page) =>
  page.locator('ion-tab-button ion-icon').evaluateAll((icons) =>
    icons
      .filter((i) => i.checkVisibility())
      .map((i) => i.getBoundingClientRect())
      .filter((r) => r.width < 22 || r.height < 22)
      .map((r) => `${Math.round(r.width)}×${Math.round(r.height)}`),
  )

for (const s of SCREENS) {
  test(`at the largest text ${s.path} cuts no text and keeps 44 px targets`, async ({ page }) => {
    await largeText(page)
    await openScreen(page, s)
    // A 12 px text that follows the root measures 24 px here and passes; one fixed at 14 px stays
    // at 14 and is listed.
    expect(await unscaled(page), s.path).toEqual([])
    expect(await cutText(page), s.path).toEqual([])
    expect(await smallTargets(page), s.path).toEqual([])
    // The printed sizes are rounded: an icon 21.6 px wide fails, yet is reported as 22.
    expect(await shrunkTabIcons(page), s.path).toEqual([])
  })
}

// The phone's smallest text: 85 %. Nothing is cut, the targets stay 44 px.
for (const s of SCREENS) {
  test(`at the smallest text ${s.path} cuts no text and keeps 44 px targets`, async ({ page }) => {
    // The check for ungrown text has no place here: at 85 % a 12 px text measures 10.2 px, under
    // the 24 px limit, and would be listed.
    await rootSize(page, '85%')
    await openScreen(page, s)
    expect(await cutText(page), s.path).toEqual([])
    expect(await smallTargets(page), s.path).toEqual([])
    expect(await shrunkTabIcons(page), s.path).toEqual([])
  })
}

test('the intro at the largest text', async ({ page }) => {
  await largeText(page)
  await page.goto('/intro')
  await acceptSystemAlert(page, /PushServiceMissing/)
  await expect(page.locator('[data-test=enter]')).toBeVisible()
  expect(await unscaled(page)).toEqual([])
  expect(await smallTargets(page)).toEqual([])
})

test('the login screen at the largest text', async ({ page }) => {
  await largeText(page)
  await page.goto('/tab/craftsman-Login')
  await acceptSystemAlert(page, /PushServiceMissing/)
  await expect(visiblePage(page).locator('[data-test=mobile]')).toBeVisible()
  expect(await unscaled(page)).toEqual([])
  expect(await cutText(page)).toEqual([])
  // A placeholder is an attribute of the input and not a text node, so unscaled can't see it and
  // it gets a check of its own.
  expect(await cutPlaceholders(page)).toEqual([])
  expect(await smallTargets(page)).toEqual([])
})
