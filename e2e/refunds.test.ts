/*
 * Runs the same refund tests over two kinds, booking and task, whose differences in menu,
 * addresses, endpoint, id name and row text lie in one table. Each test signs in through openList
 * and finds its refund by the text of its row. The main path answers a pending request with
 * arbitration, checks the body that is sent and then finds the new state in the list and in the
 * details. The last two tests use the booking kind alone, for its amount, its dial link and the
 * length of the remark.
 */
import type { Page } from '@playwright/test'
import { expect, login, test, visiblePage } from './support/fixtures'

// Both kinds are seeded alike: 9001 awaits an answer, 9005 is in arbitration, eight refunds in all.
const KINDS = [
  {
    name: 'booking',
    menu: 'orderRefunds',
    list: /\/tab\/order-return-list$/,
    details: /\/tab\/order-return-details\/9001$/,
    handle: /\/tab\/order-return-handle\/9001$/,
    answerPath: '/api/TOrderReturn/HandleOrderReturn',
    idParam: 'orderId',
    pending: '服务名称：空调深度清洗',
    arbitrated: '服务名称：新房开荒保洁',
  },
  {
    name: 'task',
    menu: 'taskRefunds',
    list: /\/tab\/task-return-list$/,
    details: /\/tab\/task-return-details\/9001$/,
    handle: /\/tab\/task-return-create\/9001$/,
    answerPath: '/api/TTaskReturn/HandleTaskReturn',
    idParam: 'taskId',
    pending: '编号：T201705149001',
    arbitrated: '编号：T201705149005',
  },
] as const

/**
 * Both kinds have the same title, so it does not tell which list was opened; a caller that cares
 * compares the address with k.list.
 */
async function openList(page: Page, menu: string) {
  await login(page)
  await visiblePage(page).locator(`[data-test=menu-${menu}]`).click()
  const view = visiblePage(page)
  await expect(view.locator('[data-test=title]')).toHaveText('预约退款单列表')
  return view
}

/**
 * The visible screen is looked up anew at each call, so the same text finds the row again in a
 * list that was rebuilt after an answer.
 */
const row = (page: Page, text: string) => visiblePage(page).locator('[data-test=refund-row]').filter({ hasText: text })

/**
 * The options open in a popover outside the screen, hence the search from the page. The wait for
 * it to close keeps it from catching the next tap.
 */
async function choose(page: Page, select: string, option: string) {
  await visiblePage(page).locator(`[data-test=${select}]`).click()
  await page.locator('ion-popover ion-radio').filter({ hasText: option }).click()
  await expect(page.locator('ion-popover')).toBeHidden()
}

// The kind's name in the group title keeps the titles of the two rounds apart.
for (const k of KINDS) {
  test.describe(`${k.name} refunds`, () => {
    test('answering a request by arbitration shows it in the rebuilt list and in its details', async ({ page }) => {
      await openList(page, k.menu)
      await expect(page).toHaveURL(k.list)
      await expect(row(page, k.pending).locator('[data-test=refund-state]')).toHaveText('申请退款')

      await row(page, k.pending).locator('[data-test=refund-open]').click()
      await expect(page).toHaveURL(k.details)
      await expect(visiblePage(page).locator('[data-test=title]')).toHaveText('预约退款单详细')
      await visiblePage(page).locator('[data-test=handle-refund]').click()
      await expect(page).toHaveURL(k.handle)

      const form = visiblePage(page)
      await expect(form.locator('[data-test=submit]')).toHaveText('保存提交')
      // The reason has no field until arbitration is chosen. It then appears with a value already
      // set, which is checked before another one is picked.
      await expect(form.locator('[data-test=reason-choice]')).toHaveCount(0)
      await choose(page, 'handle-choice', '不接受退款，平台仲裁解决！')
      await expect(form.locator('[data-test=reason-choice]')).toHaveJSProperty(
        'value',
        '用户重新约定地点，超出了服务范围',
      )
      await choose(page, 'reason-choice', '用户故意刁难')
      await form.locator('[data-test=remark] textarea').fill('上门时用户拒不开门')

      // The wait is set up before the tap, so the request can't slip by.
      const sent = page.waitForRequest((r) => r.url().endsWith(k.answerPath))
      await form.locator('[data-test=submit]').click()
      // The key is computed: orderId for a booking, taskId for a task. The id is a string, as in
      // the address, and toEqual would fail on a further field with a value.
      expect((await sent).postDataJSON()).toEqual({
        [k.idParam]: '9001',
        fState: 2,
        fComplainResson: '用户故意刁难',
        fRemark_Craftsman: '上门时用户拒不开门',
      })

      // A successful answer leads back to the list without a tap. The row must have changed its
      // state there, so the list shows fresh data.
      await expect(page).toHaveURL(k.list)
      await expect(row(page, k.pending).locator('[data-test=refund-state]')).toHaveText('仲裁调解')
      await row(page, k.pending).locator('[data-test=refund-open]').click()
      await expect(page).toHaveURL(k.details)
      const details = visiblePage(page).locator('[data-test=refund-details]')
      await expect(details.getByText('处理方式：申请仲裁')).toBeVisible()
      await expect(details.getByText('服务商备注：上门时用户拒不开门')).toBeVisible()
      // Once answered, the refund can't be answered again: the button is gone from its details.
      await expect(visiblePage(page).locator('[data-test=handle-refund]')).toHaveCount(0)
    })

    test('a refund in arbitration offers no handling', async ({ page }) => {
      await openList(page, k.menu)
      await expect(row(page, k.arbitrated).locator('[data-test=refund-state]')).toHaveText('仲裁调解')
      await row(page, k.arbitrated).locator('[data-test=refund-open]').click()
      const details = visiblePage(page)
      // The state is awaited before the button is counted, because a screen still loading would
      // have no button either.
      await expect(details.locator('[data-test=refund-details]').getByText('订单状态：仲裁调解')).toBeVisible()
      await expect(details.getByText('处理方式：申请仲裁')).toBeVisible()
      await expect(details.locator('[data-test=handle-refund]')).toHaveCount(0)
    })

    test('the list shows the rows with their pictures and loads the next page on scrolling', async ({ page }) => {
      const view = await openList(page, k.menu)
      const rows = view.locator('[data-test=refund-row]')
      await expect(rows).toHaveCount(5)
      const picture = row(page, k.pending).locator('ion-thumbnail img')
      // A picture still loading gives false and the poll goes on. A broken one is complete too,
      // but with a natural width of 0, and so fails.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0)
      await view
        .locator('ion-content')
        .evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0))
      // Eight refunds in pages of five: the second page brings the last three, after which the
      // trigger for more is switched off.
      await expect(rows).toHaveCount(8)
      await expect(view.locator('[data-test=load-more]')).toHaveJSProperty('disabled', true)
    })
  })
}

test('a booking refund row shows the amount to refund and dials the craftsman', async ({ page }) => {
  await openList(page, 'orderRefunds')
  const dial = row(page, '服务名称：空调深度清洗').locator('[data-test=dial]')
  await expect(dial).toHaveAttribute('href', 'tel:13800138000')
  await expect(row(page, '服务名称：空调深度清洗')).toContainText('应退金额:¥168.00元')
})

test('the remark takes what the server takes, 500 characters, and says so while it is typed', async ({ page }) => {
  // The steps need 9001 still pending, as does the arbitration test, and both answer it, so each
  // has to start from the seeded state.
  const k = KINDS[0]
  await openList(page, k.menu)
  await row(page, k.pending).locator('[data-test=refund-open]').click()
  await visiblePage(page).locator('[data-test=handle-refund]').click()
  await expect(page).toHaveURL(k.handle)
  const form = visiblePage(page)
  await form.locator('[data-test=remark] textarea').fill('备'.repeat(600))
  // Of 600 characters the field keeps 500. The value is read as a property, since typed text does
  // not show up in the attribute.
  await expect(form.locator('[data-test=remark] textarea')).toHaveJSProperty('value', '备'.repeat(500))
  await expect(form.locator('[data-test=remark]')).toContainText('500 / 500')
  // Here the response is awaited and not the request: the point is that the server accepts a
  // remark of full length.
  const sent = page.waitForResponse((r) => r.url().endsWith(k.answerPath))
  await form.locator('[data-test=submit]').click()
  const reply = await sent
  expect(reply.status()).toBe(200)
  // The body has its own verdict beside the HTTP status, so both are checked.
  expect((await reply.json()).status).toBe(true)
  await expect(page).toHaveURL(k.list)
})
