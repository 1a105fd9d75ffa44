/*
 * Drives the task board, the task details and the task orders in a browser as the demo craftsman,
 * checking both what is drawn and what is sent. The helpers open a screen and hand back a locator
 * for the visible page, and rows and titles are looked up inside that view. `bodies` records
 * requests only from its call on, so tests call it before the step that sends them. Ids, counts,
 * order and texts are those of the seed data, so a change there must be matched here.
 */
import type { Locator, Page } from '@playwright/test'
import {
  acceptSystemAlert,
  expect,
  login,
  openApp,
  popupAlert,
  selectedTab,
  test,
  visiblePage,
} from './support/fixtures'

// The seed's open tasks: 42 of them, 101 posted last with a wished time three days ahead,
// 102 next with one of yesterday; the demo craftsman's task orders are 201 to 208.
const OPEN_TASKS = 42

/** Bodies of the requests sent to one endpoint, in order. */
function bodies(page: Page, path: string): Record<string, unknown>[] {
  // Returned at once while still empty, and filled as requests go out. A caller must therefore
  // wait for something drawn, or poll the length, before comparing it.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    // Recorded on sending, whatever the reply, so a failed request counts too. The URL has to end
    // with the path: one with a query string would not be recorded.
    if (r.url().endsWith(`/api/${path}`)) sent.push(r.postDataJSON() as Record<string, unknown>)
  })
  return sent
}

const rowsOf = (view: Locator) => view.locator('[data-test=task-row]')

/**
 * Reaches the board by tapping its tab, inside the app that `login` left open, and not by a new
 * page load as `openDetails` does.
 */
async function openBoard(page: Page): Promise<Locator> {
  await login(page)
  await page.locator('ion-tab-button[data-tab=task]').click()
  await expect(page).toHaveURL(/\/tab\/task\/list$/)
  const view = visiblePage(page)
  // Rows are there only after the first reply, so from here on a recording begun earlier already
  // holds the request for page 1.
  await expect(rowsOf(view).first()).toBeVisible()
  return view
}

/** Scrolls the list to its end until every row of the reply is shown. */
async function scrollToEnd(view: Locator, total: number): Promise<void> {
  // Each round has to add rows or its poll fails, so `total` rounds are more than enough. With 42
  // rows in pages of 5 the count goes 5, 10 and so on to 40, then 42: eight rounds after the first
  // page.
  const rows = rowsOf(view)
  for (let round = 0; round < total && (await rows.count()) < total; round++) {
    // Read ahead of the scroll, so that rows arriving while it runs still count as growth.
    const before = await rows.count()
    await view
      .locator('ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
    await expect.poll(() => rows.count()).toBeGreaterThan(before)
  }
  // The loop also ends when there are more rows than `total`; this exact count catches that. The
  // trigger must then be disabled, or a further scroll could ask for a page past the last.
  await expect(rows).toHaveCount(total)
  await expect(view.locator('[data-test=load-more]')).toHaveJSProperty('disabled', true)
}

const titles = (view: Locator) => rowsOf(view).locator('[data-test=task-title]')

/**
 * Needs an earlier login in the same test, since it goes straight to the address. The load starts
 * the app again, which is why the system alert is accepted here.
 */
async function openDetails(page: Page, id: number): Promise<Locator> {
  await page.goto(`/tab/task/details/${id}`)
  await acceptSystemAlert(page, /PushServiceMissing/)
  const view = visiblePage(page)
  // Waits for the right task and not just any: for id 101 the number is RW, eight digits, then 101
  // with leading zeros allowed, such as 0101.
  await expect(view.locator('[data-test=task-no]')).toHaveText(new RegExp(`^委托编号：RW\\d{8}0*${id}$`))
  return view
}

test('while nobody is logged in, tapping 英雄贴 shows the login screen with the first tab selected', async ({
  page,
}) => {
  const board = bodies(page, 'TTask/History')
  await openApp(page, '/tab/craftsman-Login')
  await page.locator('ion-tab-button[data-tab=task]').click()
  await expect(page).toHaveURL(/\/tab\/craftsman-Login$/)
  await expect(visiblePage(page).locator('[data-test=title]')).toHaveText('服务商登陆')
  // `selectedTab` yields a plain value that does not retry like a locator assertion, hence the
  // poll.
  await expect.poll(() => selectedTab(page)).toBe('home')
  // Compared last, when the login screen has settled, so that a board request set off by the tap
  // would have been recorded by now.
  expect(board).toEqual([])
})

test('the board shows its rows as text with server-base thumbnails and pages to the end', async ({ page }) => {
  const sent = bodies(page, 'TTask/History')
  const view = await openBoard(page)
  await expect(view.locator('[data-test=title]')).toHaveText('英雄贴')
  await expect(view.locator('[data-test=back]')).toHaveCount(0)
  const first = rowsOf(view).first()
  await expect(first.locator('[data-test=task-no]')).toHaveText(/^RW\d{8}0101$/)
  await expect(first.locator('[data-test=task-title]')).toHaveText('委托名称：两室一厅日常保洁')
  await expect(first.locator('[data-test=task-price]')).toHaveText('委托价格：¥180.00元')
  await expect(first.locator('[data-test=task-time]')).toHaveText(/^服务时间：\d{4}-\d{2}-\d{2} 09:30:00$/)
  await expect(first.locator('[data-test=task-address]')).toHaveText('委托地址：成都市青羊区人民中路二段22号')
  const thumb = first.locator('[data-test=task-picture]')
  await expect(thumb).toHaveAttribute('src', /\/api\/Content\/task\/kitchen\.jpg$/)
  // The `src` alone does not prove that the server delivers the picture. `naturalWidth` stays 0
  // until the image has loaded, which may be later than the row is drawn.
  await expect.poll(() => thumb.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // The tags belong to the title's text and must show literally; the next check makes sure that no
  // real `b` element came of them.
  await expect(titles(view).nth(2)).toHaveText('委托名称：<b>加急</b>疏通下水道')
  await expect(view.locator('[data-test=task-list] b')).toHaveCount(0)
  await expect(rowsOf(view).nth(4).locator('[data-test=task-price]')).toHaveText('委托价格：¥1,234.50元')

  await scrollToEnd(view, OPEN_TASKS)
  expect(sent[0]).toEqual({ page: 1, rows: 5 })
  // 42 tasks in pages of 5 give ceil(42 / 5) = 9 requests, pages 1 to 9. A page skipped, repeated
  // or asked for out of order fails here.
  expect(sent.map((b) => b.page)).toEqual(Array.from({ length: Math.ceil(OPEN_TASKS / 5) }, (_, i) => i + 1))
})

test('the board left for 主页 and entered again at once is made anew: no sort state, page 1 asked again', async ({
  page,
}) => {
  const sent = bodies(page, 'TTask/History')
  const view = await openBoard(page)
  const price = view.locator('[data-test=sort-price]')
  await price.click()
  await expect(price).toHaveText('价格↑')
  // One request for opening the board and one for the sort. Waiting for both lets `slice(2)` below
  // start with what entering again sends.
  await expect.poll(() => sent.length).toBe(2)
  // Back on the board a frame after the home screen is in: the board left is not taken apart yet.
  await page.evaluate(async () => {
    // Both taps run inside the page, because separate test commands could not be relied on to land
    // a single frame apart.
    const tap = (tab: string) => document.querySelector<HTMLElement>(`ion-tab-button[data-tab=${tab}]`)!.click()
    tap('home')
    while (location.pathname !== '/tab/home/index') await new Promise(requestAnimationFrame)
    await new Promise(requestAnimationFrame)
    tap('task')
  })
  await expect(page).toHaveURL(/\/tab\/task\/list$/)
  const again = visiblePage(page)
  await expect(rowsOf(again).first()).toBeVisible()
  // The board left behind showed ↑ and an underline, so the starting arrow without underline shows
  // that its sort state was not carried over.
  await expect(again.locator('[data-test=sort-price]')).toHaveText('价格↓')
  await expect(again.locator('[data-test=sort-price]')).not.toHaveClass(/underlined/)
  // The exact body matters: a kept sort order would add `order` and `sort` to it, and a kept page
  // count would ask for a page other than 1.
  expect(sent.slice(2)).toEqual([{ page: 1, rows: 5 }])
})

test('a board scrolled to its end as its first page is drawn, before its load-more trigger is there, asks for the next page', async ({
  page,
}) => {
  const sent = bodies(page, 'TTask/History')
  // A shorter phone, whose view the first five rows more than fill.
  await page.setViewportSize({ width: 390, height: 640 })
  // Only logs in. The board's tab is tapped inside the script below, so that no frame between the
  // tap and the first rows goes unwatched.
  await login(page)
  // In the frame the first rows are drawn, the list goes to its end.
  await page.evaluate(async () => {
    document.querySelector<HTMLElement>('ion-tab-button[data-tab=task]')!.click()
    // Checks once per frame and has no limit of its own: if the awaited state never comes, the
    // test's timeout ends it.
    for (;;) {
      await new Promise(requestAnimationFrame)
      // More than one page can be unhidden at the same time; `pop` takes the last in document
      // order.
      const view = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop()
      // Exactly five rows and no trigger yet is the short moment meant here. Once the trigger is
      // drawn, the condition can no longer be met by this page.
      if (view?.querySelectorAll('[data-test=task-row]').length === 5 && !view.querySelector('[data-test=load-more]')) {
        type Content = HTMLElement & { scrollToBottom(ms: number): Promise<void> }
        await view.querySelector<Content>('ion-content')!.scrollToBottom(0)
        return
      }
    }
  })
  // Nothing scrolls after the script, so rows 6 to 10 can only come from that one early scroll.
  await expect(rowsOf(visiblePage(page))).toHaveCount(10)
  expect(sent).toEqual([
    { page: 1, rows: 5 },
    { page: 2, rows: 5 },
  ])
})

test('sort tabs flip their arrows and send their keys; a class reaches the server with the next tap', async ({
  page,
}) => {
  const sent = bodies(page, 'TTask/History')
  const view = await openBoard(page)
  const price = view.locator('[data-test=sort-price]')
  const firstPrice = rowsOf(view).first().locator('[data-test=task-price]')

  await price.click()
  await expect(price).toHaveText('价格↑')
  await expect(price).toHaveClass(/underlined/)
  // Waiting for the cheapest task, and below for the dearest, makes sure each reply is drawn
  // before the next tap, which keeps the recorded requests in order.
  await expect(firstPrice).toHaveText('委托价格：¥15.00元')
  await price.click()
  await expect(price).toHaveText('价格↓')
  await expect(firstPrice).toHaveText('委托价格：¥12,800.00元')
  // `slice(1)` leaves out the opening request, which has no sort keys. Until a class is picked,
  // the sorted requests carry class id 0.
  expect(sent.slice(1)).toEqual([
    { page: 1, rows: 5, fServiceclassId: 0, order: 'asc', sort: 'price' },
    { page: 1, rows: 5, fServiceclassId: 0, order: 'desc', sort: 'price' },
  ])

  await view.locator('[data-test=class-select]').click()
  // The action sheet is looked up from the page, not the board's view. It has to be gone before
  // the next tap, or it could cover the sort tabs.
  await page.locator('ion-action-sheet button', { hasText: '维修服务' }).click()
  await expect(page.locator('ion-action-sheet')).toBeHidden()
  await expect(view.locator('[data-test=class-select]')).toHaveJSProperty('value', 51)
  // Still the opening request and the two price sorts: picking a class changes the value but asks
  // for nothing by itself.
  expect(sent).toHaveLength(3)

  const distance = view.locator('[data-test=sort-distance]')
  await distance.click()
  await expect(distance).toHaveText('距离↑')
  await expect(distance).toHaveClass(/underlined/)
  await expect(price).not.toHaveClass(/underlined/)
  await expect(titles(view).first()).toHaveText('委托名称：洗衣机漏水维修')
  // The class has 7 open tasks, so one scroll is enough: 5 rows, then 2.
  await scrollToEnd(view, 7)
  // Given an array, `toHaveText` checks the number of rows and their order as well as the texts,
  // so this pins the sort by distance across both pages.
  await expect(titles(view)).toHaveText(
    [
      '洗衣机漏水维修',
      '热水器漏水更换阀门',
      '空调不制冷上门检修',
      '电视机黑屏维修',
      '燃气热水器打不着火',
      '油烟机异响维修',
      '冰箱不制冷维修',
    ].map((t) => `委托名称：${t}`),
  )
  // The next page must repeat class and sort order; without them its rows would come from another
  // list.
  expect(sent.slice(3)).toEqual([
    { page: 1, rows: 5, fServiceclassId: 51, order: 'asc', sort: 'distance' },
    { page: 2, rows: 5, fServiceclassId: 51, order: 'asc', sort: 'distance' },
  ])
})

// The trigger below the rows is hidden while a new sort order's first page is under way,
// and is drawn again a frame after that page's rows: a scroll to the end in between is the
// craftsman's all the same.
test('a scroll to the end that lands with the first page of a new sort order loads the next page', async ({ page }) => {
  const sent = bodies(page, 'TTask/History')
  const view = await openBoard(page)
  await view.locator('[data-test=class-select]').click()
  await page.locator('ion-action-sheet button', { hasText: '维修服务' }).click()
  await expect(page.locator('ion-action-sheet')).toBeHidden()
  // Scrolls to the end as soon as the new first page's rows are in the document.
  await view.locator('ion-content').evaluate(async (content) => {
    // Fetched before the observer is set up, so that its callback can scroll at once without
    // awaiting anything.
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
    const list = content.querySelector('[data-test=task-list]')!
    const watcher = new MutationObserver(() => {
      // The callback also runs for changes that leave the old rows in place. Only the title of the
      // nearest task in the class tells that the new first page is in.
      if (list.querySelector('[data-test=task-title]')?.textContent !== '委托名称：洗衣机漏水维修') return
      // Stops watching before the scroll, since the rows of page 2 would otherwise set off another
      // one and hide a missed trigger.
      watcher.disconnect()
      scroller.scrollTop = scroller.scrollHeight
    })
    // Watches added rows and changed text alike, so it works whether rows are replaced or reused.
    // It must be in place before the sort tab is tapped.
    watcher.observe(list, { childList: true, subtree: true, characterData: true })
  })
  await view.locator('[data-test=sort-distance]').click()
  await expect(rowsOf(view)).toHaveCount(7)
  // Each page is asked for once: the early scroll is neither lost nor answered twice.
  expect(sent.slice(1).map((b) => [b.page, b.sort])).toEqual([
    [1, 'distance'],
    [2, 'distance'],
  ])
})

test('a task accepted with a time picked in the picker leaves the board and joins the task orders', async ({
  page,
}) => {
  const accepted = bodies(page, 'TTask/TaskAccept')
  const board = await openBoard(page)
  await rowsOf(board).first().locator('[data-test=task-open]').click()
  await expect(page).toHaveURL(/\/tab\/task\/details\/101$/)
  const view = visiblePage(page)
  await expect(view.locator('[data-test=title]')).toHaveText('委托详情')
  // The details show the price without decimals or padding, ¥180元, where the board shows ¥180.00元.
  // The time likewise reads 9:30 here and 09:30:00 on the board.
  await expect(view.locator('[data-test=task-price]')).toHaveText('委托价格：¥180元')
  await expect(view.locator('[data-test=task-class]')).toHaveText('委托分类：生活服务')
  await expect(view.locator('[data-test=task-lifetime]')).toHaveText('有效时间：一周内有效')
  await expect(view.locator('[data-test=member-mobile]')).toHaveAttribute('href', 'tel:13551234001')
  await expect(view.locator('[data-test=task-picture]')).toHaveAttribute('src', /\/api\/Content\/task\/kitchen\.jpg$/)
  await expect(view.locator('[data-test=service-time]')).toHaveText(/^上门服务时间：\d{4}-\d{2}-\d{2} 9:30$/)

  // The 15th of next month, at the wished 9:30.
  const [year, month, iso] = await page.evaluate(() => {
    const d = new Date()
    // Month and day are set in one call: on the 31st of January, setting the month alone would
    // overflow into March. In December, month 12 rolls over to January of the next year, which
    // `getFullYear` then reflects.
    d.setMonth(d.getMonth() + 1, 15)
    // Seconds and milliseconds are zeroed because `iso` is later compared exactly with the time
    // sent.
    d.setHours(9, 30, 0, 0)
    return [d.getFullYear(), d.getMonth(), d.toISOString()] as const
  })
  await view.locator('[data-test=service-time]').click()
  const picker = page.locator('ion-datetime')
  await picker.locator('.calendar-next-prev ion-button').nth(1).click()
  // `month` counts from 0, so 1 is added for the heading and again for the day's attribute and the
  // shown date.
  await expect(picker.locator('.calendar-month-year')).toHaveText(`${year}年${month + 1}月`)
  // The month slides in with a smooth scroll; a click by position could land on another day.
  const day = picker.locator(`.calendar-day[data-year="${year}"][data-month="${month + 1}"][data-day="15"]`)
  await day.dispatchEvent('click')
  // The day must be marked as chosen before 确定 is tapped, or the old date could be confirmed.
  await expect(day).toHaveClass(/calendar-day-active/)
  await picker.getByText('确定').click()
  await expect(page.locator('ion-modal')).toBeHidden()
  const shown = `${year}-${String(month + 1).padStart(2, '0')}-15`
  await expect(view.locator('[data-test=service-time]')).toHaveText(`上门服务时间：${shown} 9:30`)

  await view.locator('[data-test=accept]').click()
  await expect(page).toHaveURL(/\/tab\/task\/list$/)
  // The time goes out as the UTC form of the local 9:30, computed in the browser so that both use
  // its time zone. With no remark typed, the field is sent as null, not left out.
  expect(accepted).toEqual([{ taskId: 101, fServiceTime: iso, fRemark_Craftsman: null }])
  // Looked up again, since `board` and `view` were taken for screens shown earlier.
  const fresh = visiblePage(page)
  await expect(titles(fresh).first()).toHaveText('委托名称：空调不制冷上门检修')
  await expect(fresh.locator('[data-test=sort-time]')).toHaveText('时间↓')
  await expect(fresh.getByText('委托名称：两室一厅日常保洁')).toHaveCount(0)

  await page.locator('ion-tab-button[data-tab=home]').click()
  await visiblePage(page).locator('[data-test=menu-taskOrders]').click()
  await expect(page).toHaveURL(/\/tab\/task\/orderList$/)
  await expect.poll(() => selectedTab(page)).toBe('home')
  const orders = visiblePage(page)
  await expect(titles(orders).first()).toHaveText('委托名称：两室一厅日常保洁')
  await expect(rowsOf(orders).first().locator('[data-test=task-state]')).toHaveText('待服务')
  // Closes the circle: the picked date comes back from the server in the order's row, with the
  // hour padded, 9:30 becoming 09:30:00.
  await expect(rowsOf(orders).first().locator('[data-test=task-time]')).toHaveText(`服务时间：${shown} 09:30:00`)
})

test('acceptance is refused on the screen for a past or a missing time', async ({ page }) => {
  const accepted = bodies(page, 'TTask/TaskAccept')
  const board = await openBoard(page)
  // The second row is task 102, whose wished time is already past, so accepting it unchanged must
  // be refused.
  await rowsOf(board).nth(1).locator('[data-test=task-open]').click()
  await expect(page).toHaveURL(/\/tab\/task\/details\/102$/)
  await visiblePage(page).locator('[data-test=accept]').click()
  await popupAlert(page, '提示信息 ', '上门服务时间应该大于当前时间！')

  // Task 118 has no wished time: the label stands with nothing after it. The login made by
  // `openBoard` still holds for this new load.
  const noTime = await openDetails(page, 118)
  await expect(noTime.locator('[data-test=service-time]')).toHaveText('上门服务时间：')
  await noTime.locator('[data-test=accept]').click()
  await popupAlert(page, '提示信息 ', '请设置上门服务时间！')
  // Compared after both alerts, so it covers both attempts: neither refusal may reach the server.
  expect(accepted).toEqual([])
})

test('customer text is shown as text, and a typed phone number is dialled as digits', async ({ page }) => {
  await login(page)
  const hostile = await openDetails(page, 103)
  await expect(hostile.locator('[data-test=task-content]')).toContainText(
    '<script>window.__pwned = "task"</script><img src="x"',
  )
  await expect(hostile.locator('[data-test=task-title]')).toHaveText('委托名称：<b>加急</b>疏通下水道')
  // The content shown above would set this variable if its script ran, so undefined means that it
  // stayed plain text.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()

  const typed = await openDetails(page, 107)
  await expect(typed.locator('[data-test=member-mobile]')).toHaveText('+86 135-1234-0007')
  // The number is shown as typed, while the link drops spaces and hyphens but keeps the plus: +86
  // 135-1234-0007 becomes +8613512340007.
  await expect(typed.locator('[data-test=member-mobile]')).toHaveAttribute('href', 'tel:+8613512340007')
  await expect(typed.locator('[data-test=task-price]')).toHaveText('委托价格：¥12800元')
  await expect(typed.locator('[data-test=task-lifetime]')).toHaveText('有效时间：三月内有效')
})

test('task orders show their states in red, and the craftsman section from 待服务 on', async ({ page }) => {
  const lists = bodies(page, 'TTask/TaskOrderList')
  await login(page)
  await visiblePage(page).locator('[data-test=menu-taskOrders]').click()
  const list = visiblePage(page)
  await expect(list.locator('[data-test=title]')).toHaveText('委托订单')
  // The refund demo data hangs refunds on task orders of its own (numbers T20170514…).
  await scrollToEnd(list, 16)
  // Leaves 8 of the 16 rows. Positions in `own` therefore differ from positions in the full list
  // wherever a refund row comes before.
  const own = rowsOf(list).filter({ hasNotText: 'T20170514' })
  const states = own.locator('[data-test=task-state]')
  await expect(states).toHaveText([
    '待服务',
    '待服务',
    '待接单',
    '待支付',
    '待服务',
    '完成服务',
    '完成服务',
    '完成服务',
  ])
  await expect(states.first()).toHaveClass(/alert-red/)
  await expect(own.locator('[data-test=task-refund]')).toHaveCount(2)
  await expect(own.nth(1).locator('[data-test=task-refund]')).toHaveText('退款单')
  await expect(own.nth(1).locator('[data-test=task-price]')).toHaveText('委托价格：¥1,350.00元')
  // The 16 rows came in four requests. The number is checked again after going back, to show that
  // the list was kept.
  expect(lists).toHaveLength(4)

  await own.first().locator('[data-test=task-open]').click()
  await expect(page).toHaveURL(/\/tab\/task\/orderDetails\/201$/)
  const details = visiblePage(page)
  await expect(details.locator('[data-test=title]')).toHaveText('求助帖详情')
  await expect(details.locator('[data-test=task-state]')).toHaveText('订单状态：待服务')
  // Two lines share this label: first the period the customer chose, then a point in time.
  await expect(details.getByText(/^有效时间：/)).toHaveText([
    '有效时间：一月内有效',
    /^有效时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  ])
  await expect(details.locator('[data-test=task-picture]')).toHaveAttribute(
    'src',
    /\/api\/Content\/task\/kitchen\.jpg$/,
  )
  await expect(details.locator('[data-test=task-remark-user]')).toHaveText('用户备注：请自带梯子')
  await expect(details.locator('[data-test=craftsman-section]')).toHaveText('服务商信息')
  await expect(details.locator('[data-test=craftsman-name]')).toHaveText('用户昵称：张建国')
  await expect(details.locator('[data-test=craftsman-mobile]')).toHaveAttribute('href', 'tel:13800138000')
  await expect(details.locator('[data-test=craftsman-remark]')).toHaveText('服务商备注：自带清洗剂和梯子')

  await details.locator('[data-test=back]').click()
  await expect(page).toHaveURL(/\/tab\/task\/orderList$/)
  await expect(rowsOf(visiblePage(page))).toHaveCount(16)
  // Still four requests: going back shows the same 16 rows without asking the server again.
  expect(lists).toHaveLength(4)

  // The third row is order 205, still waiting to be accepted, so it has no craftsman whose section
  // could be shown.
  await rowsOf(visiblePage(page)).nth(2).locator('[data-test=task-open]').click()
  await expect(page).toHaveURL(/\/tab\/task\/orderDetails\/205$/)
  const open = visiblePage(page)
  await expect(open.locator('[data-test=task-state]')).toHaveText('订单状态：待接单')
  await expect(open.locator('[data-test=craftsman-section]')).toHaveCount(0)
})

test('a task order with missing values shows its labels empty', async ({ page }) => {
  await login(page)
  await page.goto('/tab/task/orderDetails/207')
  await acceptSystemAlert(page, /PushServiceMissing/)
  const view = visiblePage(page)
  await expect(view.locator('[data-test=task-state]')).toHaveText('订单状态：待服务')
  await expect(view.locator('[data-test=task-lifetime]')).toHaveText('有效时间：')
  await expect(view.locator('[data-test=member-name]')).toHaveText('')
  // Without a number the link has no `href` at all, so that a tap does not start an empty call.
  await expect(view.locator('[data-test=member-mobile]')).not.toHaveAttribute('href')
  await expect(view.locator('[data-test=task-remark-user]')).toHaveText('用户备注：')
  // A task without a picture gets no image element, rather than one with an empty source.
  await expect(view.locator('[data-test=task-picture]')).toHaveCount(0)
  await expect(view.locator('[data-test=craftsman-time]')).toHaveText('服务时间：')
})
