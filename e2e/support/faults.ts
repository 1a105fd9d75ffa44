import type { ConsoleMessage, Locator, Page, Route } from '@playwright/test'
import { backButton, expect, popupAlert, visiblePage } from './fixtures'

// Machinery for breaking the server on purpose: faults served in place of a real reply,
// the main road of each screen as a list of steps, and the checks every case ends with.

/** The alert text of a failed request: request objects and page loaders word it differently. */
export const NETWORK_ALERT = { object: '网络链接失败！', loader: '网络链接异常！' } as const
/** Who makes the request; the SMS-code request is a direct post that shows no failure at all. */
export type Caller = keyof typeof NETWORK_ALERT | 'quiet'

export interface Fault {
  name: string
  /** A network alert, or silence (401, 403 and 500 end quietly). */
  outcome: 'alert' | 'silent'
  serve(route: Route): Promise<void>
}

const ERROR_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>'

const refusedWith =
  (status: number): Fault['serve'] =>
  (route) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      body: JSON.stringify({ status: false, message: `refused ${status}` }),
    })

export const TRANSPORT_FAULTS: Fault[] = [
  { name: 'no connection', outcome: 'alert', serve: (r) => r.abort('connectionrefused') },
  { name: 'connection reset', outcome: 'alert', serve: (r) => r.abort('connectionreset') },
  {
    // Whether or not the server did its work, the app only sees half a reply.
    name: 'a reply cut off halfway',
    outcome: 'alert',
    serve: (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"status":true,"total":12,"row":[{"Id":4001,"fNo":"',
      }),
  },
  { name: '401', outcome: 'silent', serve: refusedWith(401) },
  { name: '403', outcome: 'silent', serve: refusedWith(403) },
  { name: '500', outcome: 'silent', serve: refusedWith(500) },
  {
    name: '502 from a proxy',
    outcome: 'alert',
    serve: (r) => r.fulfill({ status: 502, contentType: 'text/html', body: ERROR_PAGE }),
  },
  { name: '404', outcome: 'alert', serve: refusedWith(404) },
  {
    name: 'an HTML page with status 200',
    outcome: 'alert',
    serve: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: ERROR_PAGE }),
  },
  {
    name: 'an empty body with status 200',
    outcome: 'alert',
    serve: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  },
]

/** The answer an action would get, for faults that must not let the action happen. */
export const DONE = { status: true, message: '操作成功' }

/** Serves a reply made from the real one in place of it; an action is not sent on at all. */
export const replyWith =
  (road: Pick<Road, 'reply'>, make: (real: unknown) => unknown): Fault['serve'] =>
  async (route) => {
    const real: unknown = road.reply === 'action' ? DONE : await (await route.fetch()).json().catch(() => null)
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(make(real)) })
  }

export type Step = (page: Page) => Promise<void>

export interface Road {
  name: string
  /** Glob of the endpoint whose reply the last step waits for. */
  endpoint: string
  caller: Caller
  /** From the home screen (or the login screen) to the request; the last step sends it. */
  steps: Step[]
  /** What the screen shows once the reply came through. */
  shown: Step
  /** What stays as it was when that reply fails: the typed form, the rows already shown. */
  kept?: Step
  /**
   * What the reply is: a page of rows (loaders), a record, or the answer to an action.
   * `action` answers change records on the server, so faults made from them never reach it.
   */
  reply?: 'record' | 'result' | 'action'
}

/**
 * Replies of one endpoint go through unchanged until a fault is armed; the next
 * request then gets the fault, once. `served` settles when the fault has been served.
 */
export async function faultSwitch(page: Page, endpoint: string) {
  let armed: Fault['serve'] | null = null
  let done: () => void = () => undefined
  let served = Promise.resolve()
  await page.route(endpoint, async (route) => {
    const serve = armed
    if (!serve) return route.fallback()
    armed = null
    try {
      await serve(route)
    } finally {
      done()
    }
  })
  return {
    arm(serve: Fault['serve']) {
      armed = serve
      served = new Promise<void>((resolve) => (done = resolve))
    },
    served: () => served,
  }
}

/**
 * Walks a road, arming the fault just before the last step, and waits until it was served.
 * The switch stays in place, letting every later request through: taking the page's last
 * route away turns the browser's interception off, and a request it holds at that moment
 * (the alert's code, fetched as the fault is answered) is never let go.
 */
export async function walk(page: Page, road: Road, serve?: Fault['serve']) {
  const sw = serve ? await faultSwitch(page, road.endpoint) : null
  for (const [i, step] of road.steps.entries()) {
    if (sw && serve && i === road.steps.length - 1) sw.arm(serve)
    await step(page)
  }
  await sw?.served()
}

export const overlay = (page: Page) => page.locator('[data-test=loading]')

/** Lets an alert that is on its way appear: two frames and a short idle. */
export async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 250))),
      ),
  )
}

/** The outcome every failed request must end in: its alert or silence, and no overlay left. */
export async function expectOutcome(page: Page, fault: Pick<Fault, 'outcome'>, caller: Caller) {
  if (fault.outcome === 'alert' && caller !== 'quiet') await popupAlert(page, '错误提示 ', NETWORK_ALERT[caller])
  await expect(overlay(page)).toBeHidden()
  await settle(page)
  await expect(page.locator('ion-alert, .system-alert')).toHaveCount(0)
  await expect(overlay(page)).toBeHidden()
}

/** console.error lines and Vue's warnings, which a production build turns into errors or silence. */
export function consoleProblems(page: Page): string[] {
  const problems: string[] = []
  page.on('console', (m: ConsoleMessage) => {
    // The browser's own lines about failed loads are what the faults cause, not the app's doing.
    if (m.text().startsWith('Failed to load resource')) return
    // What the page's policy refused is judged by the page fixture, which knows the sanitiser's.
    if (m.text().includes('Content Security Policy')) return
    if (m.type() === 'error' || (m.type() === 'warning' && m.text().includes('[Vue warn]'))) problems.push(m.text())
  })
  return problems
}

export const tap =
  (selector: string, which: 'first' | 'last' = 'first'): Step =>
  async (page) => {
    const target = visiblePage(page).locator(selector)
    await (which === 'first' ? target.first() : target.last()).click()
  }

export const rowWith =
  (selector: string, text: string, inner?: string): Step =>
  async (page) => {
    const row = visiblePage(page).locator(selector).filter({ hasText: text }).first()
    await (inner ? row.locator(inner) : row).click()
  }

export const fill =
  (selector: string, value: string): Step =>
  async (page) => {
    const field = visiblePage(page).locator(selector)
    await field.locator('input, textarea').first().fill(value)
  }

export const scrollToEnd: Step = async (page) => {
  // The trigger comes a frame after the first page; until then a list that its first page
  // does not overflow has nothing to scroll, and a scroll would go unseen.
  await visiblePage(page).locator('[data-test=load-more]').waitFor({ state: 'attached' })
  await visiblePage(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
}

const TAB_ROOT = /\/tab\/(home\/index|task\/list|setting)$/

/** Back screen by screen to the first screen of the tab. */
async function backToRoot(page: Page) {
  for (let i = 0; i < 6 && !TAB_ROOT.test(page.url()); i++) {
    const before = page.url()
    const leaving = await visiblePage(page).elementHandle()
    await expect(visiblePage(page).locator('[data-test=back]')).toBeVisible()
    // The platform's back button goes back as the bar's does, and needs no steady target.
    await backButton(page)
    await expect(page).not.toHaveURL(before)
    // Until its transition is over, the screen left is still the last one showing.
    await page.waitForFunction((el) => !el?.isConnected || el.classList.contains('ion-page-hidden'), leaving)
  }
  await expect(page).toHaveURL(TAB_ROOT)
}

/**
 * Back to the home screen, as a craftsman would after a failure: to the first screen of
 * the tab by the navigation bar (a tab shows its last screen again when it is tapped),
 * then by the tab bar.
 */
export const goHome: Step = async (page) => {
  await backToRoot(page)
  if ((await page.locator('ion-tab-button.tab-selected').getAttribute('data-tab')) !== 'home') {
    await page.locator('ion-tab-button[data-tab=home]').click()
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveAttribute('data-tab', 'home')
    await backToRoot(page)
  }
  await expect(page).toHaveURL(/\/tab\/home\/index$/)
  await expect(visiblePage(page).locator('[data-test=member]')).toBeVisible()
}

export const titled =
  (title: string | RegExp): Step =>
  async (page) => {
    await expect(visiblePage(page).locator('[data-test=title]')).toHaveText(title)
  }

export const sees =
  (selector: string, text?: string | RegExp): Step =>
  async (page) => {
    const target: Locator = visiblePage(page).locator(selector).first()
    if (text === undefined) await expect(target).toBeVisible()
    else await expect(target).toContainText(text)
  }

export const both =
  (...steps: Step[]): Step =>
  async (page) => {
    for (const s of steps) await s(page)
  }

// Hostile content. Each payload sets window.__pwned if anything ever runs it.
export const PWNED = '__pwned'
const LONG = '很长的文字'.repeat(1200)
export const TEXT_PAYLOADS = [
  `<script>window.${PWNED}='script'</script>`,
  `<img src=x onerror="window.${PWNED}='img'">`,
  `javascript:window.${PWNED}='link'`,
  `"><svg onload="window.${PWNED}='svg'">`,
  LONG,
  '\u202Egnp.exe\u202C 右到左\u200F标记',
  `{{ window.${PWNED} = 'template' }}`,
]
export const PICTURE_PAYLOADS = [
  `javascript:window.${PWNED}='src'`,
  `x" onerror="window.${PWNED}='src'`,
  `../../${LONG}`,
]
export const PHONE_PAYLOADS = [
  `javascript:window.${PWNED}='tel'`,
  `138<img src=x onerror="window.${PWNED}='tel'">0013`,
  '\u202E00083100831',
]

const isPicture = (key: string) => /image|picture|img|logo|photo/i.test(key)
const isPhone = (key: string) => /mobile|phone|tel/i.test(key)
const RICH = new Set(['fDesc'])

/** Every text of a reply replaced by hostile payloads, chosen by the kind of field. */
export function poison(value: unknown, counter = { n: 0 }, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => poison(v, counter, key))
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, counter, k)]))
  }
  if (typeof value !== 'string') return value
  const pick = (list: string[]) => list[counter.n++ % list.length]
  if (isPhone(key)) return pick(PHONE_PAYLOADS)
  if (isPicture(key)) return pick(PICTURE_PAYLOADS)
  if (RICH.has(key)) return TEXT_PAYLOADS.slice(0, 4).join('<p>rich</p>')
  return pick(TEXT_PAYLOADS)
}

/** Nothing hostile ran and nothing hostile became active markup or a link. */
export async function expectNothingRan(page: Page) {
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], PWNED)).toBeUndefined()
  const active = await page.evaluate(() => ({
    links: [...document.querySelectorAll('a[href]')].map((a) => a.getAttribute('href') ?? ''),
    sources: [...document.querySelectorAll('img[src], iframe[src]')].map((e) => e.getAttribute('src') ?? ''),
    handlers: [...document.querySelectorAll('*')].flatMap((e) =>
      e
        .getAttributeNames()
        .filter((n) => /^on/i.test(n))
        .map((n) => `${e.tagName} ${n}`),
    ),
    scripts: [...document.querySelectorAll('script:not([type=module]):not([src])')].length,
  }))
  for (const href of active.links) expect(href, 'a link out of server data').toMatch(/^(tel:\+?\d+|#|\/.*|https?:.*)$/)
  for (const src of active.sources) expect(src, 'a picture source').not.toMatch(/^\s*javascript:/i)
  expect(active.handlers, 'event handler attributes').toEqual([])
  expect(active.scripts, 'inline scripts').toBe(0)
}
