/*
 * Tests how lists and details are loaded again: by pulling down, and by the 重新加载 button after a
 * network failure. The usual path is to record the bodies sent to an endpoint, break or hold its
 * answers where needed, enter by the menu, then pull or tap and compare requests and rows.
 * Recording and route handlers come before the step that sends the request. A pull counts as
 * finished when the refresher has lost its active class.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { expect, login, popupAlert, test, visiblePage } from './support/fixtures'

/** The bodies the app posts to one endpoint, in order. */
const bodiesTo = (page: Page, path: string) => {
  // The array is live: it is handed out empty and grows with each request. Requests that a route
  // aborts are recorded too, since the page did issue them.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(`/api/${path}`)) bodies.push(r.postDataJSON())
  })
  return bodies
}

/** Fails the first request to an endpoint on the network; the ones after it pass. */
async function failOnce(page: Page, path: string) {
  // The flag belongs to this call. A second call for the same path adds a handler with a fresh
  // flag, and as Playwright tries the newest handler first, the next request fails again.
  let failed = false
  await page.route(`**/api/${path}`, (route) => {
    if (failed) return route.continue()
    failed = true
    return route.abort('internetdisconnected')
  })
}

/** Drags the screen down from `from`, at a finger's pace, far enough for the refresher to start. */
async function pullDown(page: Page, from: Locator) {
  // A list just scrolled back to its top settles for a few frames: the drag starts where it came to rest.
  const box = await from.evaluate(async (el) => {
    // Compares the box with that of the frame before and returns when two in a row are equal. The
    // empty start value matches no box, so at least two frames are measured.
    let last = ''
    for (;;) {
      await new Promise(requestAnimationFrame)
      const { x, y, width, height } = el.getBoundingClientRect()
      const now = JSON.stringify({ x, y, width, height })
      if (now === last) return { x, y, width, height }
      last = now
    }
  })
  // The drag starts at the centre of the element. The poll below waits until the topmost element
  // at that point is the element itself or one inside it.
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // While the screen's entering transition runs, touches pass through it.
  await expect
    .poll(() => from.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [x, y]))
    .toBe(true)
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Twelve moves of 20 px with a pause after each: 240 px in about a quarter of a second, and not
  // one jump.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x, y + i * 20)
    await page.waitForTimeout(20)
  }
  await page.mouse.up()
}

async function openMenu(page: Page, menu: string, url: RegExp) {
  await login(page)
  await visiblePage(page).locator(`[data-test=menu-${menu}]`).click()
  await expect(page).toHaveURL(url)
  return visiblePage(page)
}

test('pulling the order list down after two pages asks for page 1 again and shows it alone', async ({ page }) => {
  const bodies = bodiesTo(page, 'TCraftsman/OrderList')
  const view = await openMenu(page, 'orders', /\/tab\/order-list$/)
  const rows = view.locator('[data-test=order]')
  // The first page has to be there before the scroll, or there is no end of the list to reach.
  await expect(rows).toHaveCount(5)
  await view
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
  await expect(rows).toHaveCount(10)
  // The refresher answers a pull when the content stands at its top, so the list is taken back
  // there before the drag.
  await view
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0))

  const refresher = view.locator('[data-test=refresher]')
  await expect(refresher.locator('.refresher-pulling-text')).toHaveText('下拉刷新')
  await expect(refresher.locator('.refresher-refreshing-text')).toHaveText('正在刷新...')
  await pullDown(page, rows.first().locator('[data-test=amount]'))
  await expect
    .poll(() => bodies.map((b) => [b.payState, b.page]))
    .toEqual([
      [-1, 1],
      [-1, 2],
      [-1, 1],
    ])
  // The new page 1 replaces both loaded pages. Added to them it would make 15 rows.
  await expect(rows).toHaveCount(5)
  await expect(refresher).not.toHaveClass(/refresher-active/)
  await expect(view.locator('[data-test=reload]')).toHaveCount(0)
})

test('the service items refresh from their own scrolling viewport, in the group shown', async ({ page }) => {
  const bodies = bodiesTo(page, 'TCraftsman/ServiceitemList')
  const view = await openMenu(page, 'items', /\/tab\/serviceItem-List$/)
  await view.locator('[data-test=group-1]').click()
  await expect(view.locator('[data-test=item]').first()).toBeVisible()
  // Waits until the latest request is for the group just tapped; the question mark covers the time
  // when none has been recorded.
  await expect.poll(() => bodies.at(-1)?.type).toBe(1)
  // Marks where the pull's requests begin. The group's own first page is already recorded by then
  // and must not count below.
  const before = bodies.length
  await pullDown(page, view.locator('[data-test=item]').first())
  // The group's next page may still be on its way, asked for to fill the screen.
  await expect
    .poll(() => bodies.slice(before).filter((b) => b.page === 1))
    .toEqual([{ page: 1, rows: 5, craftsmanId: 1, type: 1 }])
  await expect(view.locator('[data-test=refresher]')).not.toHaveClass(/refresher-active/)
  await expect(view.locator('[data-test=item]').first()).toBeVisible()
})

test('a list whose first page was lost on the network offers 重新加载, which asks once more', async ({ page }) => {
  const bodies = bodiesTo(page, 'TCraftsman/OrderList')
  // Set before the menu is opened, so the failure hits the list's first request.
  await failOnce(page, 'TCraftsman/OrderList')
  const view = await openMenu(page, 'orders', /\/tab\/order-list$/)
  await popupAlert(page, '错误提示 ', '网络链接异常！')
  const reload = view.locator('[data-test=reload]')
  await expect(reload).toHaveText('重新加载')
  await expect(view.locator('[data-test=order]')).toHaveCount(0)
  // Nothing is asked again by itself.
  await page.waitForTimeout(500)
  // The failed request is the one recorded. After half a second without another, the list is shown
  // not to retry unasked.
  expect(bodies).toHaveLength(1)

  await reload.click()
  await expect(view.locator('[data-test=order]')).toHaveCount(5)
  await expect(reload).toHaveCount(0)
  expect(bodies.map((b) => b.page)).toEqual([1, 1])
})

test('a details screen whose record was lost on the network offers 重新加载; a failed pull later just closes', async ({
  page,
}) => {
  const list = await openMenu(page, 'orders', /\/tab\/order-list$/)
  // Set once the list is shown, as it concerns the details alone. Its one failure is used up here,
  // so the tap on 重新加载 goes through.
  await failOnce(page, 'TCraftsman/OrderDetails')
  await list.locator('[data-test=order][data-order-id="4001"] [data-test=order-body]').click()
  await expect(page).toHaveURL(/\/tab\/order-detail\/4001$/)
  await popupAlert(page, '错误提示 ', '网络链接失败！')
  const details = visiblePage(page)
  await expect(details.locator('[data-test=order-info]')).not.toContainText('待服务')

  await details.locator('[data-test=reload]').click()
  await expect(details.locator('[data-test=order-info]')).toContainText('订单状态：待服务')
  await expect(details.locator('[data-test=reload]')).toHaveCount(0)

  // A pull that fails on the network still closes the refresher; the record stays shown.
  await failOnce(page, 'TCraftsman/OrderDetails')
  // The second failOnce brings a fresh flag, so the request of this pull is lost although the
  // earlier handler has already spent its failure.
  await pullDown(page, details.locator('[data-test=order-info]'))
  await popupAlert(page, '错误提示 ', '网络链接失败！')
  await expect(details.locator('[data-test=refresher]')).not.toHaveClass(/refresher-active/)
  await expect(details.locator('[data-test=order-info]')).toContainText('订单状态：待服务')
  // The button stands in for a missing record. Here the old one is still shown, so a failed pull
  // must not bring it up.
  await expect(details.locator('[data-test=reload]')).toHaveCount(0)
})

test("a first load and 重新加载 show the loading overlay; a pull shows only the refresher's spinner", async ({
  page,
}) => {
  // Each request for the list waits until the test answers it.
  const held: Route[] = []
  // The handler settles nothing: a route put aside stays open until the test aborts or continues
  // it. void drops the number that push returns.
  await page.route('**/api/TCraftsman/OrderList', (route) => void held.push(route))
  const next = async () => {
    // Exactly one request may be waiting; two at once would fail the poll. Taking it out empties
    // the queue, so the next call waits for a new request.
    await expect.poll(() => held.length).toBe(1)
    return held.shift()!
  }
  const overlay = page.locator('[data-test=loading]')

  await login(page)
  await visiblePage(page).locator('[data-test=menu-orders]').click()
  const view = visiblePage(page)
  const first = await next()
  // The answer is still held, so the overlay is looked at while the load is surely under way and
  // not in a race with the server.
  await expect(overlay).toBeVisible()
  await first.abort('internetdisconnected')
  await popupAlert(page, '错误提示 ', '网络链接异常！')

  await view.locator('[data-test=reload]').click()
  const again = await next()
  await expect(overlay).toBeVisible()
  await again.continue()
  const rows = view.locator('[data-test=order]')
  await expect(rows).toHaveCount(5)
  await expect(overlay).toBeHidden()

  await pullDown(page, rows.first().locator('[data-test=amount]'))
  const pulled = await next()
  const refresher = view.locator('[data-test=refresher]')
  // The pull's request is held at this point, which keeps the spinner turning while the overlay is
  // checked to be absent.
  await expect(refresher.locator('.refresher-refreshing ion-spinner')).toBeVisible()
  await expect(overlay).toBeHidden()
  await pulled.continue()
  await expect(refresher).not.toHaveClass(/refresher-active/)
  // Checked again after the answer: the overlay must not appear late, when the refresher has
  // closed.
  await expect(overlay).toBeHidden()
  await expect(rows).toHaveCount(5)
})
