import { expect, login, test, visiblePage } from './support/fixtures'

// Additions for the craftsman's day: the message list (notifications reach a phone only).

test('the home screen ends with 消息, without a count while nothing came; the list says it is empty', async ({
  page,
}) => {
  await login(page)
  const home = visiblePage(page)
  await expect(home.locator('ion-item').last()).toHaveAttribute('data-test', 'menu-messages')
  await expect(home.locator('ion-item').nth(-2)).toHaveAttribute('data-test', 'menu-finance')
  await expect(home.locator('[data-test=unread-count]')).toHaveCount(0)
  await home.locator('[data-test=menu-messages]').click()
  await expect(page).toHaveURL(/\/tab\/messages$/)
  await expect(visiblePage(page).locator('[data-test=no-messages]')).toHaveText('暂无消息')
})
