/*
 * Drives the signed-in app in a browser through the home menu, the message list, the reminder
 * setting and the two-day appointment screen, each test logging in for itself and checking what
 * the visible page shows.
 */
import { expect, login, test, visiblePage } from './support/fixtures'

// Additions for the craftsman's day: the message list (notifications reach a phone only).

test('the home screen ends with 消息, without a count while nothing came; the list says it is empty', async ({
  page,
}) => {
  await login(page)
  const home = visiblePage(page)
  // Negative indexes count from the end, so these three checks pin the order of the last rows:
  // finance, messages, today.
  await expect(home.locator('ion-item').nth(-3)).toHaveAttribute('data-test', 'menu-finance')
  await expect(home.locator('ion-item').nth(-2)).toHaveAttribute('data-test', 'menu-messages')
  await expect(home.locator('ion-item').last()).toHaveAttribute('data-test', 'menu-today')
  await expect(home.locator('[data-test=unread-count]')).toHaveCount(0)
  await home.locator('[data-test=menu-messages]').click()
  await expect(page).toHaveURL(/\/tab\/messages$/)
  await expect(visiblePage(page).locator('[data-test=no-messages]')).toHaveText('暂无消息')
})

test('the reminder setting ends the settings; a browser that may not notify says it needs the phone app', async ({
  page,
}) => {
  await login(page)
  await page.goto('/tab/setting')
  const settings = visiblePage(page)
  await expect(settings.locator('ion-item').last()).toHaveAttribute('data-test', 'row-reminder')
  // An absence check passes at once on an unrendered page, so the row check above has to come
  // first.
  await expect(settings.locator('[data-test=reminder-note]')).toHaveCount(0)
  // Init scripts run only in documents loaded after they are added, before the page's own scripts;
  // without the reload the page would keep the browser's real permission.
  await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }))
  await page.reload()
  await expect(visiblePage(page).locator('[data-test=reminder-note]')).toHaveText('上门提醒需在手机App中使用')
})

test('今日预约 shows today and tomorrow', async ({ page }) => {
  await login(page)
  await page.goto('/tab/order-today')
  const today = visiblePage(page)
  // Only the day sections are asserted, not any appointments in them.
  await expect(today.locator('[data-test=day-今天]')).toContainText('今天')
  await expect(today.locator('[data-test=day-明天]')).toContainText('明天')
})
