import { backButton, expect, login, test, visiblePage } from './support/fixtures'

test('after a hardware back the screen returned to keeps its own back button', async ({ page }) => {
  await login(page)
  await visiblePage(page).locator('[data-test=menu-orders]').click()
  await expect(page).toHaveURL(/\/tab\/order-list$/)
  await visiblePage(page).locator('[data-test=order-body]').first().click()
  await expect(page).toHaveURL(/\/tab\/order-detail\/\d+$/)
  // While the order loads the overlay is up, and a press then does nothing.
  await expect(visiblePage(page).locator('[data-test=title]')).toHaveText('订单详细')
  await expect(page.locator('[data-test=loading]')).toBeHidden()
  await backButton(page)
  await expect(page).toHaveURL(/\/tab\/order-list$/)
  const list = visiblePage(page)
  await expect(list.locator('[data-test=back]')).toBeVisible()
  // The list is made anew and shows the overlay until its first page is in.
  await expect(page.locator('[data-test=loading]')).toBeHidden()
  await list.locator('[data-test=back]').click()
  await expect(page).toHaveURL(/\/tab\/home\/index$/)
})

test("the browser's plain alert closes on OK or on the back button, and the press goes no further", async ({
  page,
}) => {
  await page.goto('/')
  const alert = page.locator('.system-alert')
  await expect(alert.locator('.alert-message')).toHaveText(/PushServiceMissing/)
  await expect(alert.locator('button')).toBeFocused()
  await backButton(page)
  await expect(alert).toHaveCount(0)
  // The intro's own answer to a press (the exit prompt) did not come.
  await expect(page.locator('ion-toast')).toHaveCount(0)
  await expect(page).toHaveURL(/\/intro$/)
})
