import { test as base, expect, type Page } from '@playwright/test'
import { startDevServer, type DevServer } from './devServer'

const HANDLER_REFUSED = 'Executing inline event handler'
/** The built chunk of the rich-text sanitiser. */
const SANITISER = /\/assets\/sanitize-[\w-]+\.js:\d+$/

export const DEMO = { mobile: '13800138000', password: process.env.DEMO_PASSWORD ?? '123456' }

interface Fixtures {
  /** Everything the app wrote to the console during the test. */
  consoleLog: string[]
}

export const test = base.extend<Fixtures, { server: DevServer }>({
  server: [
    async ({}, use) => {
      // One server serves every test of a worker, each signing in and asking for SMS codes from
      // the same address: the per-client limits would refuse later tests. The server's own tests
      // hold the limits.
      const server = await startDevServer([
        '--logins-per-client',
        '10000',
        '--sms-per-client',
        '10000',
        '--sms-total',
        '10000',
      ])
      await use(server)
      await server.stop()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  page: async ({ page, server }, use) => {
    await server.reset()
    await page.addInitScript(countBackButtonListeners)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    // The built page carries its Content-Security-Policy: nothing the app does may break it.
    const refused: string[] = []
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy') && !m.text().startsWith(HANDLER_REFUSED)) refused.push(m.text())
    })
    // Chromium refuses an event-handler attribute as soon as it is parsed, even in an inert
    // document. Rich text from the server is parsed so by the sanitiser, which then drops the
    // attribute: that refusal is the policy holding against hostile text. A refused handler
    // anywhere else is the app's own and fails the test.
    await page.exposeBinding('__handlerRefused', (_source, where: string) => {
      if (!SANITISER.test(where)) refused.push(`${HANDLER_REFUSED} (from ${where || 'the page'})`)
    })
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __handlerRefused?: (where: string) => void }).__handlerRefused
        if (e.effectiveDirective === 'script-src-attr')
          void report?.(e.sourceFile ? `${e.sourceFile}:${e.lineNumber}` : '')
      })
    })
    await use(page)
    expect(errors, 'uncaught errors in the page').toEqual([])
    expect(refused, "what the page's policy refused").toEqual([])
  },
  consoleLog: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await use(lines)
  },
})

export { expect }

/** The plain system alert (no title of the app's own) with the given text, answered with OK. */
/**
 * Answers the browser's stand-in alert. `untouched` answers it with a click event alone, so
 * that no mouse is left over the page (the bench measures a page as a phone's, with no pointer).
 */
export async function acceptSystemAlert(page: Page, text?: string | RegExp, { untouched = false } = {}): Promise<void> {
  const alert = page.locator('.system-alert').last()
  await expect(alert).toBeVisible()
  if (text) await expect(alert.locator('.alert-message')).toHaveText(text)
  const ok = alert.locator('button')
  await (untouched ? ok.dispatchEvent('click') : ok.click())
  await expect(alert).toBeHidden()
}

/** Browsers have no push service: start-up reports it once; this answers that alert. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await acceptSystemAlert(page, /PushServiceMissing/)
}

export async function popupAlert(page: Page, title: string, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert.app-popup').last()
  await expect(alert).toBeVisible()
  await expect(alert.locator('.alert-title')).toHaveText(title)
  await expect(alert.locator('.alert-message')).toHaveText(text)
  await alert.locator('button').last().click()
  await expect(alert).toBeHidden()
}

export const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()

export const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected').getAttribute('data-tab')

/** Logs the demo craftsman in from wherever the app is, and waits for the home screen. */
export async function login(page: Page, who = DEMO): Promise<void> {
  await page.goto('/tab/craftsman-Login')
  await acceptSystemAlert(page, /PushServiceMissing/)
  await page.locator('[data-test=mobile] input').fill(who.mobile)
  await page.locator('[data-test=password] input').fill(who.password)
  await page.locator('[data-test=login]').click()
  await acceptSystemAlert(page, /PushServiceMissing/)
  await expect(page).toHaveURL(/\/tab\/home\/index$/)
}

/**
 * The SMS codes the development server has sent to a number, oldest first: its outbox is
 * its output, which the worker's earlier tests have written to as well.
 */
export const smsCodes = (server: DevServer, mobile: string): string[] =>
  [...server.output().matchAll(new RegExp(`SMS to ${mobile}: (\\d{6})`, 'g'))].map((m) => m[1])

/** The platform's hardware back button. */
/**
 * Counts the page's listeners of the platform's `backbutton` event. Ionic starts listening in
 * an idle moment after start-up, from a chunk of its own; a press before that reaches nobody,
 * on a phone as here, so a test presses only once somebody listens.
 */
function countBackButtonListeners() {
  const w = window as unknown as { backButtonListeners: number }
  w.backButtonListeners = 0
  const add = document.addEventListener.bind(document)
  document.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (type === 'backbutton') w.backButtonListeners++
    add(type, listener, options)
  }
}

/** The platform's hardware back button, pressed once the app listens to it. */
export async function backButton(page: Page): Promise<void> {
  // A page without the count (the bench's) is pressed at once.
  await page.waitForFunction(() => {
    const count = (window as unknown as { backButtonListeners?: number }).backButtonListeners
    return count === undefined || count > 0
  })
  await page.evaluate(() => void document.dispatchEvent(new Event('backbutton')))
}
