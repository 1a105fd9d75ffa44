import type { Page } from '@playwright/test'
import { expect, login, test, visiblePage } from './support/fixtures'

// Screens whose form controls are made at the first idle moment after their first frame
// draw that frame plainly. Held before that moment, the screen must show the same pixels as
// once its controls are made: a plain look that drifts from Ionic's would flicker at the swap.

/**
 * Holds every idle callback the page asks for until the function returned is called: what
 * a screen draws before its first idle moment stays on the screen meanwhile.
 */
async function holdIdleCallbacks(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const held: IdleRequestCallback[] = []
    const own = window.requestIdleCallback
    window.requestIdleCallback = (callback) => {
      held.push(callback)
      return 0
    }
    Object.assign(window, {
      releaseIdle() {
        window.requestIdleCallback = own
        for (const callback of held.splice(0)) callback({ didTimeout: true, timeRemaining: () => 0 })
      },
    })
  })
  return () => page.evaluate(() => (window as unknown as { releaseIdle(): void }).releaseIdle())
}

/**
 * The screen on top once no animation runs, without its map (made at the same idle moment,
 * in layers of its own, which also move the rounding of the edges drawn near them).
 */
async function still(page: Page): Promise<Buffer> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0)
  await page.addStyleTag({ content: '[data-test=map] { display: none !important; }' })
  return visiblePage(page).screenshot({ animations: 'disabled' })
}

const SCREENS = [
  {
    name: 'the service circle',
    async open(page: Page) {
      await visiblePage(page).locator('[data-test=menu-circle]').click()
      await expect(page).toHaveURL(/\/tab\/craftsman-setAddress$/)
    },
    controls: ['work-model', 'radius', 'keyword'],
  },
  {
    name: 'the refund answer form',
    async before(page: Page) {
      await visiblePage(page).locator('[data-test=menu-orderRefunds]').click()
      await visiblePage(page)
        .locator('[data-test=refund-row]')
        .filter({ hasText: '服务名称：空调深度清洗' })
        .locator('[data-test=refund-open]')
        .click()
      await expect(page).toHaveURL(/\/tab\/order-return-details\/9001$/)
    },
    async open(page: Page) {
      await visiblePage(page).locator('[data-test=handle-refund]').click()
      await expect(page).toHaveURL(/\/tab\/order-return-handle\/9001$/)
      await expect(visiblePage(page).locator('[data-test=submit]')).toBeVisible()
    },
    controls: ['handle-choice', 'remark'],
  },
]

for (const colorScheme of ['light', 'dark'] as const)
  for (const screen of SCREENS)
    test(`${screen.name}, in ${colorScheme} mode, draws its first frame as it looks once its controls are made`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme })
      await login(page)
      await screen.before?.(page)
      const release = await holdIdleCallbacks(page)
      await screen.open(page)
      const view = visiblePage(page)
      // The plain picture is on the screen, not the controls.
      for (const control of screen.controls) await expect(view.locator(`[data-test=${control}]`)).toHaveCount(0)
      const first = await still(page)

      await release()
      for (const control of screen.controls) await expect(view.locator(`[data-test=${control}]`)).toBeVisible()
      expect(await still(page)).toEqual(first)
    })
