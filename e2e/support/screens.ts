/*
 * Pairs routes of a logged-in craftsman with a selector that proves the screen is drawn, and opens
 * one of them on request. `openScreen` logs in, loads the route, accepts the alert that comes up,
 * then waits for the selector and for the loading sign to go. Ids in the routes must exist in the
 * demo data.
 */
import type { Page } from '@playwright/test'
import { acceptSystemAlert, expect, login, visiblePage } from './fixtures'

/** Every screen of a logged-in craftsman with the demo data, and what shows once it is drawn. */
export interface Screen {
  path: string
  /**
   * Looked up inside the visible page, where the first match is enough, so it may match many rows.
   */
  shows: string
}

/**
 * The backslashes of the `text-matches` entry are unescaped twice, by TypeScript and by the
 * selector's own string, which leaves `\S`: that title must hold a non-blank character.
 */
export const SCREENS: Screen[] = [
  { path: '/intro', shows: '[data-test=enter]' },
  { path: '/tab/home/index', shows: '[data-test=menu-orders]' },
  { path: '/tab/craftsman-Details', shows: '[data-test=title]:text-matches("\\\\S")' },
  { path: '/tab/craftsman-setAddress', shows: '[data-test=radius]' },
  { path: '/tab/locateCity', shows: '[data-test=title]' },
  { path: '/tab/order-list', shows: '[data-test=order]' },
  { path: '/tab/order-detail/4001', shows: '[data-test=order-info]' },
  { path: '/tab/order-setDoorTime/4001', shows: '[data-test=name]' },
  { path: '/tab/order-return-list', shows: '[data-test=refund-row]' },
  { path: '/tab/order-return-details/9001', shows: '[data-test=handle-refund]' },
  { path: '/tab/order-return-handle/9001', shows: '[data-test=submit]' },
  { path: '/tab/order-finance', shows: '[data-test=total-income]' },
  { path: '/tab/serviceItem-List', shows: '[data-test=item]' },
  { path: '/tab/serviceItem-Detail/1', shows: '[data-test=price]' },
  { path: '/tab/task/orderList', shows: '[data-test=task-row]' },
  { path: '/tab/task/orderDetails/201', shows: '[data-test=task-order-details]' },
  { path: '/tab/task-return-list', shows: '[data-test=refund-row]' },
  { path: '/tab/task-return-details/9001', shows: '[data-test=handle-refund]' },
  { path: '/tab/task-return-create/9001', shows: '[data-test=submit]' },
  { path: '/tab/task/list', shows: '[data-test=task-row]' },
  { path: '/tab/task/details/101', shows: '[data-test=task-no]' },
  { path: '/tab/setting', shows: '[data-test=row-version]' },
  { path: '/tab/setting/contact', shows: '[data-test=title]' },
  { path: '/tab/setting/declare', shows: '[data-test=title]' },
  { path: '/tab/setting/return', shows: '[data-test=title]' },
  { path: '/tab/messages', shows: '[data-test=no-messages]' },
  { path: '/tab/order-today', shows: '[data-test=day-明天]' },
]

/** Logs the demo craftsman in and opens the screen, once it is drawn and nothing is loading. */
export async function openScreen(page: Page, s: Screen) {
  await login(page)
  await page.goto(s.path)
  await acceptSystemAlert(page, /PushServiceMissing/)
  await expect(visiblePage(page).locator(s.shows).first()).toBeVisible()
  // Passes as well when there is no such element. The whole page is searched, not just the visible
  // screen.
  await expect(page.locator('[data-test=loading]')).toBeHidden()
}
