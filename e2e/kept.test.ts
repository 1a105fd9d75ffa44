import type { Locator, Page } from '@playwright/test'
import { DEMO, expect, login, popupAlert, test, visiblePage } from './support/fixtures'
import { goHome, NETWORK_ALERT } from './support/faults'

// What a screen shows when the server cannot be reached: the rows and the record it showed
// last, under a dated note, for the craftsman who saw them, until a reply comes.

const SPARSE = { mobile: '13900139000', password: DEMO.password }
const API = '**/api/**'

// The server out of reach: every call fails on the network, while the app's own code still
// loads (a phone carries it; a browser fetches a screen's code on its first visit).
const offline = (page: Page) => page.route(API, (route) => route.abort('internetdisconnected'))
const online = (page: Page) => page.unroute(API)
const NOTE = /^离线数据 · 更新于 \d{2}:\d{2}$/

const orderIds = (view: Locator) =>
  view.locator('[data-test=order]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order-id')))

async function openOrders(page: Page) {
  await visiblePage(page).locator('[data-test=menu-orders]').click()
  await expect(page).toHaveURL(/\/tab\/order-list$/)
  return visiblePage(page)
}

/** The order number the details screen shows. */
const orderNumber = (view: Locator) => view.locator('[data-test=order-info] p').first()

test('a list and a details screen seen online show what they showed under the note offline, until 重新加载 brings a reply', async ({
  page,
}) => {
  await login(page)
  let view = await openOrders(page)
  await expect(view.locator('[data-test=order]').first()).toBeVisible()
  const shown = await orderIds(view)
  expect(shown.length).toBeGreaterThan(0)
  await view.locator('[data-test=order-body]').first().click()
  await expect(page).toHaveURL(new RegExp(`/tab/order-detail/${shown[0]}$`))
  const number = await orderNumber(visiblePage(page)).textContent()
  expect(number).toMatch(/^订单编号：\S+/)
  await goHome(page)

  await offline(page)
  view = await openOrders(page)
  await popupAlert(page, '错误提示 ', NETWORK_ALERT.loader)
  const note = view.locator('[data-test=kept-note]')
  await expect(note).toHaveText(NOTE)
  await expect(note).toHaveAttribute('role', 'status')
  expect(await orderIds(view)).toEqual(shown)
  await expect(view.locator('[data-test=reload]')).toBeVisible()
  // The note sits over the rows it dates.
  const noteBox = (await note.boundingBox())!
  expect((await view.locator('[data-test=order]').first().boundingBox())!.y).toBeGreaterThan(noteBox.y)

  await view.locator('[data-test=order-body]').first().click()
  await popupAlert(page, '错误提示 ', NETWORK_ALERT.object)
  const details = visiblePage(page)
  await expect(details.locator('[data-test=kept-note]')).toHaveText(NOTE)
  await expect(orderNumber(details)).toHaveText(number!)

  // Still offline, 重新加载 fails as the first load did, and the kept record stays.
  await details.locator('[data-test=reload]').click()
  await popupAlert(page, '错误提示 ', NETWORK_ALERT.object)
  await expect(orderNumber(details)).toHaveText(number!)

  await online(page)
  await details.locator('[data-test=reload]').click()
  await expect(details.locator('[data-test=reload]')).toHaveCount(0)
  await expect(details.locator('[data-test=kept-note]')).toHaveCount(0)
  await expect(orderNumber(details)).toHaveText(number!)
})

test('a pull down replaces the kept rows with the reply; what is kept holds no token or password, and goes at logout', async ({
  page,
}) => {
  await login(page)
  await expect(visiblePage(page).locator('[data-test=member]')).toBeVisible()
  let view = await openOrders(page)
  await expect(view.locator('[data-test=order]').first()).toBeVisible()
  const shown = await orderIds(view)
  const stored = await page.evaluate(() => ({
    kept: localStorage.getItem('CapacitorStorage.keptData.1') ?? '',
    token: JSON.parse(localStorage.getItem('CapacitorStorage.craftsmanCache') ?? '{}').token as string,
  }))
  expect(stored.kept).toContain(`"Id\\":${shown[0]}`)
  expect(stored.token.length).toBeGreaterThan(0)
  expect(stored.kept).not.toContain(stored.token)
  expect(stored.kept).not.toMatch(/token|password|pwd/i)
  await goHome(page)

  await offline(page)
  view = await openOrders(page)
  await popupAlert(page, '错误提示 ', NETWORK_ALERT.loader)
  await expect(view.locator('[data-test=kept-note]')).toBeVisible()
  await online(page)
  // The refresher's own event, as a pull down ends in it (the gesture is tested on its own).
  await view.locator('[data-test=refresher]').evaluate((el) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }))
  })
  await expect(view.locator('[data-test=kept-note]')).toHaveCount(0)
  await expect(view.locator('[data-test=reload]')).toHaveCount(0)
  expect(await orderIds(view)).toEqual(shown)
  await goHome(page)

  // Logout, and another craftsman logs in on the same phone.
  await page.locator('ion-tab-button[data-tab=setting]').click()
  await visiblePage(page).locator('[data-test=row-logout]').click()
  await page.locator('ion-alert.app-popup').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/tab\/craftsman-Login$/)
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keptData.1'))).toBe('[]')
  await login(page, SPARSE)
  await goHome(page)

  await offline(page)
  view = await openOrders(page)
  await popupAlert(page, '错误提示 ', NETWORK_ALERT.loader)
  await expect(view.locator('[data-test=reload]')).toBeVisible()
  await expect(view.locator('[data-test=kept-note]')).toHaveCount(0)
  await expect(view.locator('[data-test=order]')).toHaveCount(0)
})
