import type { Page } from '@playwright/test'
import { acceptSystemAlert, DEMO, expect, openApp, popupAlert, smsCodes, test, visiblePage } from './support/fixtures'
import { both, fill, goHome, rowWith, sees, tap, walk, type Road } from './support/faults'
import { CHEN_ORDER_ROW } from './support/roads'

// A whole session read back from both logs: a failed and a good login, a password reset by
// SMS code, refund answers, a door time. Neither the app's console nor the server's output
// holds a password, a token, an SMS code or its key; the code shows in the SMS outbox only.

const NEW_PASSWORD = 'fresh-pass-77'
const WRONG_PASSWORD = 'not-my-pass-42'

const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.craftsmanCache') ?? '{}').token as string)

async function logIn(page: Page, password: string) {
  const view = visiblePage(page)
  await view.locator('[data-test=mobile] input').fill(DEMO.mobile)
  await view.locator('[data-test=password] input').fill(password)
  await view.locator('[data-test=login]').click()
}

const answerRefund = (menu: string, pending: string): Road => ({
  name: menu,
  endpoint: '**/api/**',
  caller: 'object',
  steps: [
    tap(`[data-test=menu-${menu}]`),
    rowWith('[data-test=refund-row]', pending, '[data-test=refund-open]'),
    tap('[data-test=handle-refund]'),
    fill('[data-test=remark]', '已电话联系用户'),
    tap('[data-test=submit]'),
  ],
  shown: both(sees('[data-test=refund-row]'), goHome),
})

test('no password, token, SMS code or key in the app’s log or the server’s', async ({ page, server, consoleLog }) => {
  test.setTimeout(120_000)
  const keys: string[] = []
  const tokens: string[] = []
  page.on('response', async (r) => {
    if (!r.url().includes('/api/')) return
    const body = await r.json().catch(() => null)
    if (r.url().endsWith('/TMember/SendMsg') && typeof body?.data === 'string') keys.push(body.data)
    if (typeof body?.data?.fToken === 'string') tokens.push(body.data.fToken)
  })

  await openApp(page, '/tab/craftsman-Login')
  await logIn(page, WRONG_PASSWORD)
  await popupAlert(page, '错误提示 ', '手机号码或密码错误！')

  await visiblePage(page).locator('[data-test=forgot]').click()
  await expect(page).toHaveURL(/\/tab\/craftsman-forgotPassword$/)
  const reset = visiblePage(page)
  await expect(reset.locator('[data-test=title]')).toHaveText('找回密码')
  await reset.locator('[data-test=mobile] input').fill(DEMO.mobile)
  await reset.locator('[data-test=password] input').fill(NEW_PASSWORD)
  await reset.locator('[data-test=rpassword] input').fill(NEW_PASSWORD)
  // The worker's server has served other tests before: the code is the one sent now, the last.
  const outboxLine = new RegExp(`SMS to ${DEMO.mobile}: (\\d{6})`)
  const before = smsCodes(server, DEMO.mobile).length
  await reset.locator('[data-test=send-code]').click()
  await popupAlert(page, '操作提示 ', '验证码发送成功！')
  await expect.poll(() => smsCodes(server, DEMO.mobile).length).toBe(before + 1)
  const code = smsCodes(server, DEMO.mobile).at(-1)!
  await reset.locator('[data-test=code] input').fill(code)
  await reset.locator('[data-test=submit]').click()
  await popupAlert(page, '提示信息 ', '密码修改成功，请使用新密码登录！')
  await reset.locator('[data-test=back]').click()
  await expect(page).toHaveURL(/\/tab\/craftsman-Login$/)
  await expect(page.locator('.ion-page:not(.ion-page-hidden) [data-test=send-code]')).toHaveCount(0)

  await logIn(page, NEW_PASSWORD)
  await acceptSystemAlert(page, /PushServiceMissing/)
  await expect(page).toHaveURL(/\/tab\/home\/index$/)
  tokens.push(await storedToken(page))

  for (const road of [
    answerRefund('orderRefunds', '服务名称：空调深度清洗'),
    answerRefund('taskRefunds', '编号：T201705149001'),
  ]) {
    await walk(page, road)
    await road.shown(page)
  }
  await visiblePage(page).locator('[data-test=menu-orders]').click()
  await tap(`${CHEN_ORDER_ROW} [data-test=set-door-time]`)(page)
  await sees('[data-test=name]', /服务名称：\S/)(page)
  await visiblePage(page).locator('[data-test=set]').click()
  await popupAlert(page, '提示信息 ', '设置成功')

  expect(keys).toHaveLength(1)
  expect(new Set(tokens).size).toBeGreaterThan(0)
  const appLog = consoleLog.join('\n')
  expect(appLog).toContain('url地址：')
  const secrets = { passwords: [DEMO.password, WRONG_PASSWORD, NEW_PASSWORD], tokens, code: [code], keys }
  // Whole values only: the six digits of the demo password also occur inside phone numbers.
  const whole = (v: string) => new RegExp(`(?<![0-9A-Za-z])${v.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')}(?![0-9A-Za-z])`)
  for (const [kind, values] of Object.entries(secrets)) {
    for (const v of values) expect(appLog, `a ${kind} value in the app's log`).not.toMatch(whole(v))
  }

  // The server's output: the code only on its outbox line, nothing else secret anywhere.
  const serverLog = server.output()
  const outside = serverLog
    .split('\n')
    .filter((line) => !outboxLine.test(line))
    .join('\n')
  for (const [kind, values] of Object.entries(secrets)) {
    for (const v of values) expect(outside, `a ${kind} value in the server's output`).not.toMatch(whole(v))
  }
  expect(serverLog).toMatch(outboxLine)
})
