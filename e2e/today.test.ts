import { expect, login, test, visiblePage } from './support/fixtures'

// 今日预约 with rows: two of the demo craftsman's orders to serve get a door time today
// in the replies of the order list (the stored data has none today), the earlier one on
// the order that the list sends later.

const WANG = 4001
const ZHAO = 4003

/** Today's date where the browser runs (the config's time zone). */
const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())

test('今日预约 lists today’s door times in time order, each with its service, address, customer and dial link', async ({
  page,
}) => {
  // Both door times are on the day the test starts; the screen reads the list at once.
  const day = today()
  const doorTimes: Record<number, string> = { [WANG]: `${day} 16:30:00`, [ZHAO]: `${day} 09:05:00` }
  const sent: Record<number, Record<string, unknown>> = {}
  await page.route('**/api/TCraftsman/OrderList', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { row: Record<string, unknown>[] }
    for (const row of body.row ?? []) {
      const id = Number(row.Id)
      if (id in doorTimes) {
        row.fDoorTime = doorTimes[id]
        sent[id] = row
      }
    }
    await route.fulfill({ response, json: body })
  })
  await login(page)
  await visiblePage(page).locator('[data-test=menu-today]').click()
  await expect(page).toHaveURL(/\/tab\/order-today$/)
  const rows = visiblePage(page).locator('[data-test=day-今天] [data-test=appointment]')
  await expect(rows).toHaveCount(2)
  expect(Object.keys(sent).map(Number).sort()).toEqual([WANG, ZHAO])

  for (const [i, id, time] of [
    [0, ZHAO, '9:05'],
    [1, WANG, '16:30'],
  ] as const) {
    const row = rows.nth(i)
    const order = sent[id]
    await expect(row.locator('[data-test=open-appointment]')).toHaveText(`${time} ${String(order.orderDetail_fName)}`)
    await expect(row.locator('[data-test=address]')).toHaveText(String(order.fAddress_Content))
    await expect(row).toContainText(String(order.member_fNickName))
    const mobile = String(order.member_fMobile)
    await expect(row.locator('[data-test=dial]')).toHaveText(mobile)
    // A number written with blanks and dashes is dialled as its digits.
    await expect(row.locator('[data-test=dial]')).toHaveAttribute('href', `tel:${mobile.replace(/[^\d+]/g, '')}`)
    await expect(row.locator('[data-test=navigate]')).toHaveText('导航')
  }

  await rows.nth(0).locator('[data-test=open-appointment]').click()
  await expect(page).toHaveURL(new RegExp(`/tab/order-detail/${ZHAO}$`))
})
