import type { Page, Route } from '@playwright/test'
import { DEMO, expect, login, openApp, test, visiblePage } from './support/fixtures'
import { consoleProblems, goHome, overlay, settle, walk } from './support/faults'
import { homeRoads, loggedOutRoads, loginRoad } from './support/roads'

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

// A submit sends one request until its reply, however fast it is tapped again.
const submits = [
  ...homeRoads.filter((r) => r.reply === 'action' || r.name === 'version check'),
  ...loggedOutRoads,
  loginRoad(DEMO.password),
]

test.describe('a submit tapped twice in the same instant sends one request', () => {
  for (const road of submits) {
    test(road.name, async ({ page }) => {
      const problems = consoleProblems(page)
      if (homeRoads.includes(road)) await login(page)
      else await openApp(page, '/tab/craftsman-Login')
      const path = road.endpoint.replace('**', '')
      const sent: string[] = []
      page.on('request', (r) => {
        if (r.url().endsWith(path)) sent.push(r.url())
      })
      for (const step of road.steps.slice(0, -1)) await step(page)
      // The last step's tap lands twice: the page clicks its target once more in the same task.
      await page.evaluate(() => {
        const twice = (e: MouseEvent) => {
          if (!e.isTrusted) return
          window.removeEventListener('click', twice, true)
          ;(e.target as HTMLElement).click()
        }
        window.addEventListener('click', twice, true)
      })
      await road.steps.at(-1)!(page)
      await road.shown(page)
      await settle(page)
      expect(sent).toHaveLength(1)
      expect(problems.filter((p) => !p.includes('PushServiceMissing'))).toEqual([])
    })
  }
})

test.describe('two replies to one request object, out of order', () => {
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
