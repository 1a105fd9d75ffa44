import type { Page, Route } from '@playwright/test'
import { acceptSystemAlert, DEMO, expect, login, openApp, popupAlert, test, visiblePage } from './support/fixtures'
import { consoleProblems, goHome, overlay, settle, walk } from './support/faults'
import { homeRoads } from './support/roads'

// Replies that take their time or overtake each other. The app sets no time limit of its
// own, so a reply after 20 s is still taken, with the overlay up all the while; of two
// replies to one request object, the one that arrives last is the one that stays.

const SLOW_MS = 20_000
const road = (name: string) => homeRoads.find((r) => r.name === name)!

test.describe('a reply after 20 seconds', () => {
  for (const name of ['profile', 'booking order list', 'booking refund answer']) {
    test(name, async ({ page }) => {
      test.setTimeout(SLOW_MS + 40_000)
      const problems = consoleProblems(page)
      const r = road(name)
      await login(page)
      let halfway: () => void = () => undefined
      const waited = new Promise<void>((resolve) => (halfway = resolve))
      const slow = async (route: Route) => {
        setTimeout(halfway, SLOW_MS * 0.75)
        await new Promise((resolve) => setTimeout(resolve, SLOW_MS))
        await route.continue()
      }
      const walking = walk(page, r, slow)
      await waited
      // Three quarters of the way: still waiting, with nothing given up on.
      await expect(overlay(page)).toBeVisible()
      await expect(page.locator('ion-alert, .system-alert')).toHaveCount(0)
      await walking
      await r.shown(page)
      await expect(overlay(page)).toBeHidden()
      await goHome(page)
      expect(problems).toEqual([])
    })
  }
})

/**
 * Holds the first request to an endpoint until the second one has been answered, so that
 * the first reply arrives last. Both are sent on to the server as they come.
 */
async function overtaking(page: Page, endpoint: string) {
  const replies: unknown[] = []
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  let seen = 0
  let secondDone: () => void = () => undefined
  const second = new Promise<void>((resolve) => (secondDone = resolve))
  await page.route(endpoint, async (route) => {
    const n = seen++
    const response = await route.fetch()
    replies[n] = await response.json()
    if (n === 0) await gate
    await route.fulfill({ response })
    if (n === 1) secondDone()
  })
  return { replies, second, release }
}

/** Two taps that land before the overlay is drawn: both in the same moment. */
const doubleTap = (page: Page, selector: string) =>
  visiblePage(page)
    .locator(selector)
    .evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })

const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.craftsmanCache') ?? '{}').token as string)

test.describe('two replies to one request object, out of order', () => {
  test('two logins: the reply that comes first logs in, and the later one finds the login screen gone', async ({
    page,
  }) => {
    const problems = consoleProblems(page)
    await openApp(page, '/tab/craftsman-Login')
    const view = visiblePage(page)
    await view.locator('[data-test=mobile] input').fill(DEMO.mobile)
    await view.locator('[data-test=password] input').fill(DEMO.password)
    const race = await overtaking(page, '**/api/TCraftsman/Login')
    await doubleTap(page, '[data-test=login]')
    await race.second
    await expect(page).toHaveURL(/\/tab\/home\/index$/)
    await acceptSystemAlert(page, /PushServiceMissing/)
    race.release()
    await expect.poll(() => race.replies.length).toBe(2)
    const [late, early] = race.replies.map((r) => (r as { data: { fToken: string } }).data.fToken)
    expect(late).not.toBe(early)
    // The login screen gave its place to the home screen, and its subscription ended with it.
    await expect.poll(() => storedToken(page)).toBe(early)
    await settle(page)
    await page
      .locator('.system-alert')
      .locator('button')
      .click({ timeout: 2000 })
      .catch(() => undefined)
    await expect(page).toHaveURL(/\/tab\/home\/index$/)
    await expect(overlay(page)).toBeHidden()
    // The kept token still opens the screens.
    await visiblePage(page).locator('[data-test=profile-row]').click()
    await expect(visiblePage(page).locator('[data-test=title]')).toHaveText('张建国')
    expect(problems.filter((p) => !p.includes('PushServiceMissing'))).toEqual([])
  })

  test('an answer sent twice: the refusal comes first, the acceptance last, and the list shows the answered refund', async ({
    page,
  }) => {
    const problems = consoleProblems(page)
    await login(page)
    const answer = road('booking refund answer')
    await walk(page, { ...answer, steps: answer.steps.slice(0, -1) })
    const race = await overtaking(page, answer.endpoint)
    await doubleTap(page, '[data-test=submit]')
    await race.second
    await popupAlert(page, '操作提示！ ', '该退款申请已处理，不能重复处理！')
    race.release()
    await answer.shown(page)
    const row = visiblePage(page).locator('[data-test=refund-row]').filter({ hasText: '服务名称：空调深度清洗' })
    await expect(row.locator('[data-test=refund-state]')).toHaveText('接受退款')
    await settle(page)
    await expect(page.locator('ion-alert, .system-alert')).toHaveCount(0)
    await expect(overlay(page)).toBeHidden()
    expect(problems).toEqual([])
  })

  test('a filter tapped twice: the list shows one page, the one that came last', async ({ page }) => {
    const problems = consoleProblems(page)
    await login(page)
    await visiblePage(page).locator('[data-test=menu-orders]').click()
    const rows = visiblePage(page).locator('[data-test=order]')
    await expect(rows).toHaveCount(5)
    const race = await overtaking(page, '**/api/TCraftsman/OrderList')
    await doubleTap(page, '[data-test=filter]:has-text("待服务")')
    await race.second
    race.release()
    await expect.poll(() => race.replies.length).toBe(2)
    await expect(overlay(page)).toBeHidden()
    await settle(page)
    const ids = await rows.locator('[data-test=order-body]').count()
    expect(ids).toBe(5)
    await expect(rows.locator('[data-test=state]')).toHaveText(Array(5).fill('待服务'))
    await goHome(page)
    expect(problems).toEqual([])
  })
})
