/*
 * Follows whole errands through the app in a browser: logging in and out, answering a refund,
 * going offline, reaching the end of a list, picking a door time. Tests tap tabs and menu entries
 * where the way to a screen matters and load its address where only the screen counts; such a load
 * starts the app again, so the push alert is accepted after it. Lookups mostly stay within the
 * visible screen, because Ionic keeps earlier screens in the DOM. A count of 0 on the whole page
 * therefore says more: the element is not even left in a hidden screen.
 */
import type { Page } from '@playwright/test'
import { acceptSystemAlert, backButton, DEMO, expect, login, openApp, test, visiblePage } from './support/fixtures'

// Roads a craftsman takes every day, beyond each screen's own rules.

const tapTab = (page: Page, slot: string) => page.locator(`ion-tab-button[data-tab=${slot}]`).click()
/**
 * Looks for the entry in the visible screen, so the home screen must be showing, as it is after
 * login.
 */
const menu = (page: Page, key: string) => visiblePage(page).locator(`[data-test=menu-${key}]`).click()

/**
 * Needs the tab bar in view. It returns only once the address is the login screen's, so the caller
 * can look at the form at once.
 */
async function logout(page: Page) {
  await tapTab(page, 'setting')
  await visiblePage(page).locator('[data-test=row-logout]').click()
  await page.locator('ion-alert.app-popup').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/tab\/craftsman-Login$/)
}

test.describe('the login screen once the login is done', () => {
  test('after a logout the password is gone and 登陆 is disabled', async ({ page }) => {
    await login(page)
    await logout(page)
    const form = visiblePage(page)
    await expect(form.locator('[data-test=password] input')).toHaveValue('')
    await expect(form.locator('[data-test=login]')).toHaveJSProperty('disabled', true)
  })

  test('主页 from a deeper screen of the home tab shows the home menu, not the login screen', async ({ page }) => {
    // Logs in by hand from the intro, so that the login screen has been visited in this run of the
    // app and could be what the tab brings back.
    await openApp(page, '/intro')
    await page.locator('[data-test=enter]').click()
    await expect(page).toHaveURL(/\/tab\/craftsman-Login$/)
    const form = visiblePage(page)
    await form.locator('[data-test=mobile] input').fill(DEMO.mobile)
    await form.locator('[data-test=password] input').fill(DEMO.password)
    await form.locator('[data-test=login]').click()
    await acceptSystemAlert(page, /PushServiceMissing/)
    await expect(page).toHaveURL(/\/tab\/home\/index$/)

    await menu(page, 'finance')
    await expect(page).toHaveURL(/\/tab\/order-finance$/)
    await tapTab(page, 'home')
    await expect(page).toHaveURL(/\/tab\/home\/index$/)
    await expect(visiblePage(page).locator('[data-test=menu-finance]')).toBeVisible()
    // Asked of the whole page: the login form must be gone from the DOM, not merely hidden behind
    // the menu.
    await expect(page.locator('[data-test=password]')).toHaveCount(0)
  })
})

test.describe('the frame route alone', () => {
  for (const path of ['/tab', '/tab/']) {
    test(`${path} leads to the intro`, async ({ page }) => {
      await openApp(page, path)
      await expect(page).toHaveURL(/\/intro$/)
      await expect(page.locator('[data-test=enter]')).toBeVisible()
    })
  }
})

/**
 * The pending text picks the row of a refund still to be answered, by service name for the booking
 * and by number for the task. It must match one row only, as a click on several matches fails.
 */
const REFUNDS = [
  { name: 'booking', menu: 'orderRefunds', list: /\/tab\/order-return-list$/, pending: '服务名称：空调深度清洗' },
  { name: 'task', menu: 'taskRefunds', list: /\/tab\/task-return-list$/, pending: '编号：T201705149001' },
]

for (const k of REFUNDS) {
  test(`a ${k.name} refund once answered is not offered for an answer again`, async ({ page }) => {
    await login(page)
    await menu(page, k.menu)
    await visiblePage(page)
      .locator('[data-test=refund-row]')
      .filter({ hasText: k.pending })
      .locator('[data-test=refund-open]')
      .click()
    await visiblePage(page).locator('[data-test=handle-refund]').click()
    await visiblePage(page).locator('[data-test=submit]').click()
    await expect(page).toHaveURL(k.list)
    await expect(page.locator('ion-toast')).toContainText('处理成功')

    // Back from the rebuilt list: the refund's details, answered, with nothing to answer.
    await visiblePage(page).locator('[data-test=back]').click()
    // Both pending refunds have the id 9001, and the pattern leaves open what stands before
    // return-details, so it fits either kind.
    await expect(page).toHaveURL(/return-details\/9001$/)
    await expect(visiblePage(page).locator('[data-test=refund-details]')).toContainText('处理方式')
    await expect(visiblePage(page).locator('[data-test=handle-refund]')).toHaveCount(0)
    await expect(page.locator('[data-test=submit]')).toHaveCount(0)
  })
}

test('the service items open on the listed ones', async ({ page }) => {
  await login(page)
  await menu(page, 'items')
  const view = visiblePage(page)
  await expect(view.locator('[data-test=group-0]')).toHaveClass(/selected/)
  await expect(view.locator('[data-test=item]').first()).toBeVisible()
  // The call to all() does not wait: it takes the rows there are at that moment. Without the
  // visible first item above, the loop could run over nothing and pass.
  for (const l of await view.locator('[data-test=listing]').all()) await expect(l).toHaveText('状态:上架')
})

test('a notice under the navigation bar shows while the browser is offline, and nothing is asked again', async ({
  page,
  context,
}) => {
  await login(page)
  // The browser fetches each screen's code on its first visit, which it cannot do offline;
  // the app on a device carries it.
  await tapTab(page, 'setting')
  // Waits until the settings screen is drawn, and its code therefore loaded, before going back.
  await expect(visiblePage(page).locator('[data-test=row-version]')).toBeVisible()
  await tapTab(page, 'home')
  await expect(page).toHaveURL(/\/tab\/home\/index$/)
  const notice = visiblePage(page).locator('[data-test=offline]')
  await expect(notice).toHaveCount(0)
  const asked: string[] = []
  // Listens only from here on, so the requests of the login and of the first visits do not count.
  // Addresses without /api/, such as those of code files, are ignored.
  page.on('request', (r) => void (r.url().includes('/api/') && asked.push(r.url())))

  await context.setOffline(true)
  await expect(notice).toHaveText('网络未连接，请检查网络设置')
  // The home screen's bar is plain markup drawn like Ionic's toolbar.
  const bar = await visiblePage(page).locator('ion-toolbar, .plain-title').first().boundingBox()
  const box = await notice.boundingBox()
  // The notice must start at the bar's lower edge, with one pixel allowed for rounding: under a
  // bar from 0 to 56 it may start at 55.
  expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
  // A screen opened meanwhile shows it too.
  await tapTab(page, 'setting')
  await expect(visiblePage(page).locator('[data-test=offline]')).toBeVisible()

  await context.setOffline(false)
  await expect(page.locator('[data-test=offline]')).toHaveCount(0)
  // Covers the whole stretch: losing the network, opening the settings and getting the network
  // back.
  expect(asked).toEqual([])
})

test.describe('导航 hands the service address to the map provider in a browser', () => {
  for (const s of [
    { name: 'booking order', path: '/tab/order-detail/4001', address: '成都市锦江区红星路三段1号IFS国际公寓2栋1203' },
    { name: 'task order', path: '/tab/task/orderDetails/201', address: null },
  ]) {
    test(s.name, async ({ page }) => {
      await login(page)
      await page.goto(s.path)
      await acceptSystemAlert(page, /PushServiceMissing/)
      const go = visiblePage(page).locator('[data-test=navigate]')
      await expect(go).toHaveText('导航')
      // The booking's address is fixed in the table; the task's is read off the screen with its
      // label cut away.
      const address =
        s.address ??
        (await visiblePage(page).locator('[data-test=task-address]').textContent())!.replace('服务地址：', '').trim()
      // An empty address would equal an empty parameter in the link and let the comparison below
      // pass.
      expect(address).not.toBe('')
      const href = new URL(await go.evaluate((el) => (el as HTMLElement & { href: string }).href))
      // searchParams undoes the percent-encoding, so the Chinese address can be compared as plain
      // text.
      expect([href.host, href.searchParams.get('address')]).toEqual(['api.map.baidu.com', address])
      await expect(go).toHaveJSProperty('target', '_blank')
    })
  }
})

test.describe('the ends of the lists', () => {
  test('a list that has all its rows ends with 没有更多了', async ({ page }) => {
    await login(page)
    await menu(page, 'orderRefunds')
    const view = visiblePage(page)
    // The first five of eight refunds. The closing line must stay away until scrolling to the
    // bottom has brought in the other three.
    await expect(view.locator('[data-test=refund-row]')).toHaveCount(5)
    await expect(view.locator('[data-test=list-end]')).toHaveCount(0)
    await view
      .locator('ion-content')
      .evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0))
    await expect(view.locator('[data-test=refund-row]')).toHaveCount(8)
    await expect(view.locator('[data-test=list-end]')).toHaveText('没有更多了')
  })

  test('an empty task board says so', async ({ page }) => {
    // Set before the login, so that the board's first request already gets the empty reply.
    await page.route('**/api/TTask/History', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ total: 0, row: [] }) }),
    )
    await login(page)
    await tapTab(page, 'task')
    const board = visiblePage(page)
    await expect(board.locator('[data-test=list-empty]')).toHaveText('暂无新委托，下拉刷新')
    await expect(board.locator('[data-test=list-end]')).toHaveCount(0)
  })
})

test('the list states are tagged by their kind, the text saying which', async ({ page }) => {
  await login(page)
  await menu(page, 'orders')
  const states = visiblePage(page).locator('[data-test=order] [data-test=state]')
  await expect(states.first()).toBeVisible()
  const tags = await states.evaluateAll((els) => els.map((el) => [el.textContent, el.className]))
  for (const [text, cls] of tags) {
    // Both review states share one tone. A state missing from this map gives undefined, so the
    // check looks for "tone-undefined" and fails, naming the text.
    const tone = { 待支付: 'pay', 待服务: 'todo', 待评价: 'done', 已评价: 'done' }[text as string]
    expect(cls, text!).toContain(`tone-${tone}`)
  }
  // At least two different class strings must occur; otherwise a list with a single state would
  // satisfy the loop without showing that tones differ.
  expect(new Set(tags.map(([, cls]) => cls)).size).toBeGreaterThan(1)
})

test('the door-time picker offers no day before today and highlights 确定', async ({ page }) => {
  await login(page)
  await page.goto('/tab/order-setDoorTime/4001')
  await acceptSystemAlert(page, /PushServiceMissing/)
  await visiblePage(page).locator('[data-test=door-time]').click()
  const picker = page.locator('ion-datetime[data-test=datetime]')
  await expect(picker).toBeVisible()
  await expect(picker.locator('[data-test=picker-done]')).toHaveAttribute('fill', 'solid')
  await expect(picker.locator('[data-test=picker-done]')).toHaveText('确定')
  await expect(picker.locator('[data-test=picker-cancel]')).not.toHaveAttribute('fill', 'solid')
  // Today and yesterday on the page's clock: its time zone is not the test runner's.
  const [today, yesterday] = await page.evaluate(() => {
    const d = new Date()
    const ymd = (x: Date) => [x.getFullYear(), x.getMonth() + 1, x.getDate()] as const
    // Day 0 of a month rolls back to the last day of the month before, so this also holds on the
    // first.
    return [ymd(d), ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1))] as const
  })
  const day = ([y, m, d]: readonly [number, number, number]) =>
    picker.locator(`.calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`)
  await expect(day(today)).toBeEnabled()
  // On the first of a month yesterday lies in the month before, not the one the picker opens on.
  // On 1 March, for example, the check is skipped.
  if (yesterday[1] === today[1]) await expect(day(yesterday)).toBeDisabled()
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toBeHidden()
})

test('the door-time picker closes on the back button and on its backdrop, each time made afresh', async ({ page }) => {
  await login(page)
  await page.goto('/tab/order-setDoorTime/4001')
  await acceptSystemAlert(page, /PushServiceMissing/)
  const field = visiblePage(page).locator('[data-test=door-time]')
  await expect(field).toHaveText(/^上门时间：$/)
  const picker = page.locator('ion-datetime[data-test=datetime]')
  const monthShown = picker.locator('.calendar-month-year')

  await field.click()
  await expect(picker).toBeVisible()
  // The month shown at first is kept as text, to compare with after browsing and again at the
  // second opening.
  const thisMonth = await monthShown.textContent()
  // A month browsed and left without 确定 is not where the next opening starts.
  await picker.locator('.calendar-next-prev ion-button').last().click()
  await expect(monthShown).not.toHaveText(thisMonth!)
  await backButton(page)
  await expect(picker).toBeHidden()
  // The address is unchanged: the back press was used up by the picker and did not also leave the
  // screen.
  await expect(page).toHaveURL(/\/tab\/order-setDoorTime\/4001$/)

  await field.click()
  await expect(picker).toBeVisible()
  await expect(monthShown).toHaveText(thisMonth!)
  // A point in the window's corner, outside the picker's card and so on the backdrop.
  await page.mouse.click(5, 5)
  await expect(picker).toBeHidden()
  // The label still stands without a value: neither way of closing wrote a time into the field.
  await expect(field).toHaveText(/^上门时间：$/)
  await expect(page).toHaveURL(/\/tab\/order-setDoorTime\/4001$/)
})
