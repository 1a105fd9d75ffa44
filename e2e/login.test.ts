/*
 * Walks the ways into and out of the app: the intro, the route guard, the login form, a login kept
 * over a reload and the hardware back button. Tests that need a signed-in craftsman call login
 * first; the others start from openApp with or without a path. Listeners and route handlers are
 * set up before the step they watch, because Playwright does not replay events that have passed.
 * After a navigation the tests ask visiblePage again for the screen now shown.
 */
import {
  acceptSystemAlert,
  backButton,
  DEMO,
  expect,
  login,
  openApp,
  popupAlert,
  selectedTab,
  test,
  visiblePage,
} from './support/fixtures'

test('starts on the intro with three pictures and sends no request', async ({ page }) => {
  // The listener is in place before the app opens, so requests made during start-up are caught
  // too. Pictures and scripts are left out by the /api/ test.
  const requests: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/')) requests.push(r.url())
  })
  await openApp(page)
  await expect(page).toHaveURL(/\/intro$/)
  await expect(page.locator('[data-test=intro] img')).toHaveCount(3)
  expect(requests).toEqual([])
})

test('an unknown route leads to the intro', async ({ page }) => {
  await openApp(page, '/no/such/screen')
  await expect(page).toHaveURL(/\/intro$/)
})

test('the guard sends a screen that needs login to the login screen under the first tab', async ({ page }) => {
  await openApp(page)
  await page.getByText('立即体验').click()
  await expect(page).toHaveURL(/\/tab\/craftsman-Login$/)
  // The guard is tried a second time by address: the first time a tap inside the app led to the
  // login screen, now the app is opened on the guarded path itself.
  await openApp(page, '/tab/craftsman-Details')
  await expect(page).toHaveURL(/\/tab\/craftsman-Login$/)
  await expect.poll(() => selectedTab(page)).toBe('home')
  await expect(visiblePage(page).locator('[data-test=title]')).toHaveText('服务商登陆')
})

test('field messages appear only after editing; a refused then a successful login', async ({ page, consoleLog }) => {
  await openApp(page, '/tab/craftsman-Login')
  const view = visiblePage(page)
  // The untouched form is invalid, as the disabled button shows, yet carries no message: the two
  // are separate states.
  await expect(view.locator('[data-test=field-error]')).toHaveCount(0)
  await expect(view.locator('[data-test=login]')).toHaveAttribute('disabled', '')
  // Seven digits of the eleven. The one-element array also demands that a single message is shown,
  // so emptying the field must replace this message and not add to it.
  await view.locator('[data-test=mobile] input').fill('1380013')
  await expect(view.locator('[data-test=field-error]')).toHaveText(['手机号码为11位的数字！'])
  await view.locator('[data-test=mobile] input').fill('')
  await expect(view.locator('[data-test=field-error]')).toHaveText(['必填项！'])
  await view.locator('[data-test=mobile] input').fill(DEMO.mobile)
  await view.locator('[data-test=password] input').fill('wrong-password')
  await view.locator('[data-test=login]').click()
  await popupAlert(page, '错误提示 ', '手机号码或密码错误！')
  await expect(view.locator('[data-test=mobile] input')).toHaveValue(DEMO.mobile)

  // The refusal left the mobile number in place, so the password alone is typed again.
  await view.locator('[data-test=password] input').fill(DEMO.password)
  await view.locator('[data-test=login]').click()
  await acceptSystemAlert(page, /PushServiceMissing/)
  await expect(page).toHaveURL(/\/tab\/home\/index$/)
  const home = visiblePage(page)
  await expect(home.locator('[data-test=title]')).toHaveText('匠心行')
  await expect(home.locator('[data-test=member]')).toHaveText(`张师傅(${DEMO.mobile})`)
  await expect(home.locator('[data-test=back]')).toBeHidden()

  // Capacitor keeps preferences on the web in localStorage under this prefix, as strings, hence
  // the parsing. With no entry the token is undefined and the pattern below fails.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.craftsmanCache') ?? '{}').token as string,
  )
  expect(token).toMatch(/^[0-9a-f]{40}$/)
  const log = consoleLog.join('\n')
  // This line proves that the console was recorded at all; on an empty log the three negative
  // checks after it would pass without meaning anything.
  expect(log).toContain('url地址：')
  expect(log).not.toContain(DEMO.password)
  expect(log).not.toContain('wrong-password')
  expect(log).not.toContain(token)
})

test('a reload keeps the login; the profile shows the record with widened pictures and no script run', async ({
  page,
}) => {
  await login(page)
  await page.reload()
  await acceptSystemAlert(page, /PushServiceMissing/)
  await expect(visiblePage(page).locator('[data-test=member]')).toContainText('张师傅')
  // Set after the reload, which would have wiped it. A script in the description that changed the
  // flag would show in the check for false at the end.
  await page.evaluate(() => ((window as unknown as { __hacked?: boolean }).__hacked = false))
  await visiblePage(page).locator('[data-test=profile-row]').click()
  await expect(page).toHaveURL(/craftsman-Details$/)
  const profile = visiblePage(page)
  await expect(profile.locator('[data-test=title]')).toHaveText('张建国')
  await expect(profile.getByText('性别：男')).toBeVisible()
  await expect(profile.getByText('所在地：成都')).toBeVisible()
  const pictures = profile.locator('[data-test=desc] img')
  // The count comes first because the loop over the pictures would pass on an empty list.
  expect(await pictures.count()).toBeGreaterThanOrEqual(3)
  for (const img of await pictures.all()) await expect(img).toHaveAttribute('width', '100%')
  await expect(profile.locator('[data-test=desc] script')).toHaveCount(0)
  await expect(profile.locator('[data-test=desc] [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __hacked?: boolean }).__hacked)).toBe(false)
  await expect(profile.locator('[data-test=back]')).toBeVisible()
})

test('hardware back: previous screen first, then the double press on the intro', async ({ page }) => {
  await openApp(page)
  await page.getByText('立即体验').click()
  await expect(page).toHaveURL(/craftsman-Login$/)
  await backButton(page)
  await expect(page).toHaveURL(/\/intro$/)
  // Not awaited here: the page has to be listening before the presses begin. The promise settles
  // at the second press on the intro, the first one merely bringing up the toast.
  const exited = page.evaluate(
    () => new Promise<boolean>((r) => document.addEventListener('app-exit', () => r(true), { once: true })),
  )
  await backButton(page)
  await expect(page.locator('ion-toast')).toHaveText(/再按一次退出系统/)
  await backButton(page)
  expect(await exited).toBe(true)
})

test('a press while the loading overlay is up does nothing', async ({ page }) => {
  await login(page)
  // The answer is held back for 1.5 seconds to keep the overlay up long enough for the press.
  await page.route('**/api/TCraftsman/Details', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await visiblePage(page).locator('[data-test=profile-row]').click()
  await expect(page.locator('[data-test=loading]')).toBeVisible()
  await backButton(page)
  // Had the press been obeyed, the address would be that of the home screen again.
  await expect(page).toHaveURL(/craftsman-Details$/)
  await expect(page.locator('[data-test=loading]')).toBeHidden()
})
