/*
 * Drives the order screens against the seeded data: the list with its filters and paging, the
 * details, the door-time screen and the finance summary. Most tests start with openList, which
 * signs in and waits for the first rows, and then go on by tapping. What the app sends is gathered
 * by request listeners and compared with what it shows, and where the server's own word is needed
 * it is fetched through api with the token the app has stored. Some tests hold an answer back to
 * look at the screen in between.
 */
import type { Page, Request } from '@playwright/test'
import { expect, login, popupAlert, test, visiblePage } from './support/fixtures'

// The demo craftsman's seeded orders: eleven awaiting payment; among those to be
// served 王女士's (4001) has no door time, 陈先生's (4002) one in the future, 赵小姐's
// (4003) one in the past. A customer has more than one order, and the rows of the list
// asked for before stay shown until the filtered one arrives: rows are picked by order.
const WANG = 4001
const CHEN = 4002
const ZHAO = 4003

/**
 * Returns the array at once and goes on filling it as requests leave. It has to be called before
 * the step whose requests matter, and the caller reads the same array later.
 */
const listBodies = (page: Page) => {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/api/TCraftsman/OrderList')) bodies.push(r.postDataJSON())
  })
  return bodies
}

/**
 * Goes in by the menu, as a user would, and returns when a first row is visible, so callers may
 * tap a filter or scroll straight away. The list then stands on "全部".
 */
async function openList(page: Page) {
  await login(page)
  await visiblePage(page).locator('[data-test=menu-orders]').click()
  await expect(page).toHaveURL(/\/tab\/order-list$/)
  const view = visiblePage(page)
  await expect(view.locator('[data-test=title]')).toHaveText('我的订单')
  await expect(view.locator('[data-test=order]').first()).toBeVisible()
  return view
}

const filter = (view: ReturnType<typeof visiblePage>, label: string) =>
  view.locator('[data-test=filter]', { hasText: label })
const order = (view: ReturnType<typeof visiblePage>, id: number) =>
  view.locator(`[data-test=order][data-order-id="${id}"]`)
/**
 * scrollToBottom is a method of the ion-content element, so it is called inside the page. A
 * duration of 0 jumps without animation; arriving at the end is what makes the list ask for its
 * next page.
 */
const scrollToEnd = (view: ReturnType<typeof visiblePage>) =>
  view
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))

/**
 * Needs a page that has signed in: without the stored entry the result is undefined, whatever the
 * declared type says.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.craftsmanCache') ?? '{}').token as string,
  )
}

/**
 * Asks the server from Playwright and not from the page. Such a request does not reach the
 * listeners of page.on('request') or the handlers of page.route, so it disturbs neither the
 * recorded bodies nor a held answer.
 */
async function api(page: Page, path: string, body: unknown) {
  const response = await page.request.post(`/api/${path}`, {
    data: body,
    headers: { craftsmanToken: await token(page) },
  })
  return response.json()
}

test('filters the list and pages eleven orders as 5, 5 and 1 until the trigger is gone', async ({ page }) => {
  // Before openList, so that the list's very first request is recorded as well.
  const bodies = listBodies(page)
  const view = await openList(page)
  await expect(filter(view, '全部')).toHaveAttribute('aria-selected', 'true')
  await expect(view.locator('.filters .selected')).toHaveText('全部')

  await filter(view, '待支付').click()
  await expect(filter(view, '待支付')).toHaveAttribute('aria-selected', 'true')
  await expect(filter(view, '全部')).toHaveAttribute('aria-selected', 'false')
  const rows = view.locator('[data-test=order]')
  // The rows of the unfiltered list stay until the answer comes, so this waits until there are
  // exactly five rows and each of them is unpaid.
  await expect(rows.locator('[data-test=state]')).toHaveText(Array(5).fill('待支付'))
  await expect(view.locator('[data-test=load-more]')).toBeVisible()
  await expect(rows.first().locator('[data-test=door-line]')).toHaveCount(0)
  await expect(rows.first().locator('[data-test=set-door-time]')).toHaveCount(0)

  await scrollToEnd(view)
  // The wait for ten rows belongs between the two scrolls: a second scroll made too early would
  // stop at the old end and not reach the trigger for page 3.
  await expect(rows).toHaveCount(10)
  await scrollToEnd(view)
  await expect(rows).toHaveCount(11)
  await expect(view.locator('[data-test=load-more]')).toBeHidden()
  // One request for the opening list with payState -1, then three for "待支付" with payState 0. Pages
  // of five give 5, 10 and 11 rows, and no fourth page is asked for.
  expect(bodies.map((b) => [b.payState, b.page, b.rows])).toEqual([
    [-1, 1, 5],
    [0, 1, 5],
    [0, 2, 5],
    [0, 3, 5],
  ])
  expect(new Set(bodies.map((b) => b.craftsmanId))).toEqual(new Set([1]))

  // The order without nickname, mobile, picture or address shows its labels with nothing after them.
  const bare = rows.last()
  await expect(bare.locator('.head')).toContainText('用户：》')
  // With a name and no value the matcher tests for the attribute itself: the link must have no
  // href at all, not an empty one.
  await expect(bare.locator('[data-test=member-mobile]')).not.toHaveAttribute('href')
  await expect(bare.locator('img')).toHaveCount(0)
  await expect(bare.getByText('预约地址:', { exact: true })).toBeVisible()

  await filter(view, '完成交易').click()
  // This wait has to stand before rows.all(), which takes the rows as they are at that moment and
  // would otherwise pick up those of the former filter.
  await expect(rows.first().locator('[data-test=state]')).toHaveText(/待评价|已评价/)
  for (const row of await rows.all()) {
    await expect(row.locator('[data-test=door-line]')).toHaveText(/^上门服务：/)
    await expect(row.locator('[data-test=set-door-time]')).toHaveCount(0)
  }
})

test('a tab tap keeps the old rows until the new page arrives, then an empty one shows the prompt', async ({
  page,
}) => {
  const view = await openList(page)
  // The promise's executor runs at once, so release is the real resolver by the time the next
  // statement is reached. The empty function is there for the type checker.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/TCraftsman/OrderList', async (route) => {
    // Other filters pass through. The request with payState 1, the one "待服务" sends, waits for
    // release and is then answered with an empty page in place of the server's.
    if (route.request().postDataJSON().payState !== 1) return route.continue()
    await held
    await route.fulfill({ json: { total: 0, row: [] } })
  })
  const rows = view.locator('[data-test=order]')
  // Read before the tap, as the text to compare with while the answer is held.
  const before = await rows.locator('[data-test=order-body]').allTextContents()
  await filter(view, '待服务').click()
  await expect(filter(view, '待服务')).toHaveAttribute('aria-selected', 'true')
  await expect(view.locator('[data-test=load-more]')).toBeHidden()
  // The tab is already marked as selected, yet the rows must still be the old ones. The texts are
  // read once, without retries, which is sound because the answer can't arrive before release.
  expect(await rows.locator('[data-test=order-body]').allTextContents()).toEqual(before)
  release()
  await expect(rows).toHaveCount(0)
  // textContent with toBe compares every blank, including the two in a row before 英雄帖; toHaveText
  // would fold them into one.
  expect(await view.locator('[data-test=empty-prompt]').textContent()).toBe(
    '亲，你还没有订单哦，快去优化你的订单详情页，让他更诱人吧 小匠听说 一更美的详情页 二更低的服务价格 ' +
      '三长期优良的服务态度 都可以带来更多的生意哦，如果这些你都已经做了，那快去  英雄帖接单试试吧 ',
  )
  await expect(page.locator('[data-test=loading]')).toBeHidden()
})

test('the mobile number is a dial link that does not open the details', async ({ page }) => {
  const view = await openList(page)
  await filter(view, '待服务').click()
  const row = order(view, ZHAO)
  const link = row.locator('[data-test=member-mobile]')
  await expect(link).toHaveText('+86 139-8000-1234')
  // The link drops the blank and the hyphens of the shown number but keeps the plus sign.
  await expect(link).toHaveAttribute('href', 'tel:+8613980001234')
  // The browser has no dialler: the tap is recorded and its default dropped after the app has seen it.
  await page.evaluate(() =>
    window.addEventListener('click', (e) => {
      // The tap may land on an element inside the link, so the link is looked for upwards from the
      // target.
      const a = (e.target as Element).closest('a[href^="tel:"]')
      if (!a) return
      e.preventDefault()
      ;(window as unknown as { dialled: string }).dialled = a.getAttribute('href') ?? ''
    }),
  )
  await link.click()
  expect(await page.evaluate(() => (window as unknown as { dialled?: string }).dialled)).toBe('tel:+8613980001234')
  await expect(page).toHaveURL(/\/tab\/order-list$/)
})

test('details, then the door-time screen: a picked future time is set, the details keep the old one', async ({
  page,
}) => {
  const view = await openList(page)
  await filter(view, '待服务').click()
  const row = order(view, WANG)
  await expect(row.locator('[data-test=door-line]')).toHaveText('上门服务：待服务商设置上门服务时间')
  await expect(row.locator('img')).toHaveAttribute('src', /\/images\/items\/cleaning\.jpg$/)
  await expect(row.locator('[data-test=amount]')).toHaveText('总金额:¥150.00元')

  // Attached before the row is tapped, so the request of the first opening is counted.
  const detailRequests: unknown[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/TCraftsman/OrderDetails')) detailRequests.push(r.postDataJSON())
  })
  await row.locator('[data-test=order-body]').click()
  await expect(page).toHaveURL(/\/tab\/order-detail\/4001$/)
  const details = visiblePage(page)
  await expect(details.locator('[data-test=title]')).toHaveText('订单详细')
  await expect(details.locator('h3')).toHaveText(['订单信息', '项目信息', '服务商信息', '预约人信息'])
  await expect(details.locator('[data-test=order-info]')).toContainText('订单状态：待服务')
  await expect(details.locator('[data-test=pay-time]')).toBeVisible()
  await expect(details.locator('[data-test=service-time]')).toHaveCount(0)
  await expect(details.locator('b', { hasText: '价 格：' })).toBeVisible()
  await expect(details.locator('b', { hasText: '手 艺 人：' })).toBeVisible()
  await expect(details.locator('[data-test=item-info]')).toContainText('¥150')
  await expect(details.locator('[data-test=craftsman-mobile]')).toHaveAttribute('href', 'tel:13800138000')
  const doorLine = details.locator('[data-test=door-line]')
  await expect(doorLine).toHaveText('上门服务：点击设置上门服务时间')
  // The id is the string from the route here, whereas the door-time request further down sends the
  // number 4001. toEqual tells the two apart.
  expect(detailRequests).toEqual([{ orderId: '4001' }])

  await doorLine.click()
  await expect(page).toHaveURL(/\/tab\/order-setDoorTime\/4001$/)
  const screen = visiblePage(page)
  await expect(screen.locator('[data-test=title]')).toHaveText('设置上门时间')
  await expect(screen.locator('[data-test=name]')).toHaveText('服务名称：家庭日常保洁（3小时）')
  await expect(screen.locator('[data-test=preset-time]')).toHaveText(/^预约时间：\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}$/)
  await expect(screen.locator('[data-test=door-time]')).toHaveText('上门时间：')
  // No time has been chosen yet, so the screen must answer with a prompt and stay where it is.
  await screen.locator('[data-test=set]').click()
  await popupAlert(page, '提示信息 ', '请设置上门服务时间！')

  // Next month, the 15th, at the time the picker offers.
  await screen.locator('[data-test=door-time]').click()
  const picker = page.locator('ion-datetime[data-test=datetime]')
  await expect(picker).toBeVisible()
  // The header holds the buttons for the previous and the next month; the last one goes forward.
  await picker.locator('.calendar-next-prev ion-button').last().click()
  // Next month on the page's clock: its time zone is not the test runner's.
  const [year, month] = await page.evaluate(() => {
    const d = new Date()
    // The day is set to 1 in the same call. From 31 January a bare step of one month would
    // overflow into March; this way it gives 1 February. In December it rolls over to January of
    // the next year.
    d.setMonth(d.getMonth() + 1, 1)
    return [d.getFullYear(), d.getMonth() + 1] as const
  })
  // The calendar slides to the next month; a tap during the slide would land on another day.
  await expect(picker.locator('.calendar-month-year')).toHaveText(`${year}年${month}月`)
  const day = picker.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="15"]`)
  // The tap is repeated until the day is marked as active. The short timeout of 500 ms lets a lost
  // tap be retried soon, where the default wait would use up time on it.
  await expect(async () => {
    await day.click()
    await expect(day).toHaveClass(/calendar-day-active/, { timeout: 500 })
  }).toPass()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  const shown = await screen.locator('[data-test=door-time]').textContent()
  // The calendar's header and data attributes have the bare month, the shown time a padded one:
  // month 3 is "3月" above and "-03-" here.
  const ym = `${year}-${String(month).padStart(2, '0')}`
  expect(shown).toMatch(new RegExp(`^上门时间：${ym}-15 \\d{1,2}:\\d{2}$`))

  // The wait starts before the tap and is awaited after it; begun later, it could miss the
  // request.
  const sent = page.waitForRequest('**/api/TCraftsman/SetDoorTime')
  await screen.locator('[data-test=set]').click()
  const body = (await sent).postDataJSON()
  expect(body.orderId).toBe(4001)
  // A picked time leaves as UTC with seconds and milliseconds at zero.
  expect(body.fDoorTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/)
  await popupAlert(page, '提示信息 ', '设置成功')
  await expect(screen.locator('[data-test=door-time]')).toHaveText(shown ?? '')
  await expect(page).toHaveURL(/\/tab\/order-setDoorTime\/4001$/)

  // The server returns the time without a zone, as the clock at +08:00 shows it. Put into ISO form
  // with that offset it must be the same instant: 2030-03-15 09:30:00 there is 01:30:00Z in the
  // request.
  const stored = await api(page, 'TCraftsman/OrderDetails', { orderId: 4001 })
  expect(Date.parse(`${stored.fDoorTime.replace(' ', 'T')}+08:00`)).toBe(Date.parse(body.fDoorTime))

  await screen.locator('[data-test=back]').click()
  await expect(page).toHaveURL(/\/tab\/order-detail\/4001$/)
  await expect(visiblePage(page).locator('[data-test=door-line]')).toHaveText('上门服务：点击设置上门服务时间')
  // Coming back loads the record a second time. The request made through api above is not among
  // these, since it did not go out from the page.
  expect(detailRequests).toHaveLength(2)

  // Back to the list, which is made anew on "全部".
  const bodies = listBodies(page)
  // A single request with payState -1 must follow: the list is asked for once, without the "待服务"
  // filter chosen earlier.
  await visiblePage(page).locator('[data-test=back]').click()
  await expect(page).toHaveURL(/\/tab\/order-list$/)
  await expect(filter(visiblePage(page), '全部')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => bodies.map((b) => b.payState)).toEqual([-1])
})

test('door time checks and answers: a past time is refused here, a future one is resent as the server wrote it', async ({
  page,
}) => {
  const view = await openList(page)
  await filter(view, '待服务').click()
  // This order already has a door time in the past, so the screen has a value to refuse without
  // anything being picked.
  await order(view, ZHAO).locator('[data-test=set-door-time]').click()
  await expect(page).toHaveURL(/\/tab\/order-setDoorTime\/\d+$/)
  const sent: unknown[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/TCraftsman/SetDoorTime')) sent.push(r.postDataJSON())
  })
  await visiblePage(page).locator('[data-test=set]').click()
  await popupAlert(page, '提示信息 ', '上门服务时间应该大于当前时间！')
  // Checked after the prompt has appeared: the refusal came from the app and nothing went to the
  // server.
  expect(sent).toEqual([])

  await visiblePage(page).locator('[data-test=back]').click()
  const list = visiblePage(page)
  // The list comes back on "全部", so the filter has to be chosen again.
  await filter(list, '待服务').click()
  const chen = order(list, CHEN)
  const doorLine = await chen.locator('[data-test=door-line]').textContent()
  await chen.locator('[data-test=set-door-time]').click()
  const request = page.waitForRequest('**/api/TCraftsman/SetDoorTime')
  await visiblePage(page).locator('[data-test=set]').click()
  // With the label and its blank cut off, the text of the row is the time as the server wrote it.
  // An untouched time goes back in that very form, unlike a picked one, which is sent as ISO in
  // UTC.
  expect((await request).postDataJSON().fDoorTime).toBe(doorLine?.replace('上门服务： ', ''))
  await popupAlert(page, '提示信息 ', '设置成功')
})

test("a customer's remark with markup is shown as text", async ({ page }) => {
  const view = await openList(page)
  await filter(view, '待服务').click()
  await order(view, ZHAO).locator('[data-test=order-body]').click()
  const remark = visiblePage(page).locator('[data-test=remark]')
  // The tag must be readable as characters. Checked first, it shows that the remark has arrived,
  // so that finding no such elements afterwards means something.
  await expect(remark).toContainText('<script>')
  await expect(remark.locator('img, script')).toHaveCount(0)
  await expect(visiblePage(page).locator('[data-test=member-mobile]')).toHaveAttribute('href', 'tel:+8613980001234')
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
})

test('the finance summary shows the figures exactly as the server sends them', async ({ page }) => {
  await login(page)
  // The same hold as in the list test: the answer waits until release is called.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/TOrder/Finance_Craftsman', async (route) => {
    await held
    await route.continue()
  })
  await visiblePage(page).locator('[data-test=menu-finance]').click()
  const view = visiblePage(page)
  await expect(view.locator('[data-test=title]')).toHaveText('财务统计')
  await expect(view.locator('h3')).toHaveText('预约单收入统计')
  const lines = view.locator('[data-test=income] p')
  // Before the figures arrive the lines show label and unit with nothing between them, neither a
  // zero nor "undefined".
  await expect(lines).toHaveText(['预约总收入：元', '已结算收入：元', '未结算收入：元'])
  release()
  // Fetched apart from the page with the same token, and put into the expected lines unrounded and
  // unformatted, so any formatting by the app would fail here.
  const figures = await api(page, 'TOrder/Finance_Craftsman', {})
  await expect(lines).toHaveText([
    `预约总收入：${figures.totalIncome}元`,
    `已结算收入：${figures.sucessIncome}元`,
    `未结算收入：${figures.failIncome}元`,
  ])
  // Guards against a comparison of zeros, which would prove little about the figures.
  expect(figures.totalIncome).toBeGreaterThan(0)
  await expect(view.locator('[data-test=income] b')).toHaveText(['预约总收入：', '已结算收入：', '未结算收入：'])
})
