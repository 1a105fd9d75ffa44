import type { Page } from '@playwright/test'
import { acceptSystemAlert, expect, login, openApp, test } from './support/fixtures'

const COPY = '#intro-first'

/** What `read` finds in the page at `path` once the document is parsed, before any of the app's scripts has run. */
async function beforeScripts<T>(page: Page, path: string, read: () => T): Promise<T> {
  await page.route('**/assets/*.js', (route) => route.abort())
  await page.goto(path, { waitUntil: 'domcontentloaded' })
  const found = await page.evaluate(read)
  await page.unroute('**/assets/*.js')
  return found
}

/** Whether the intro's copy in index.html is drawn, read as soon as the document is parsed. */
const copyShownBeforeScripts = (page: Page, path: string) =>
  beforeScripts(page, path, () => {
    const el = document.querySelector('#intro-first')
    return !!el && getComputedStyle(el).display !== 'none'
  })

test.describe('the intro drawn before the scripts', () => {
  for (const [path, shown] of [
    ['/', true],
    ['/intro', true],
    ['/tab/home/index', false],
    ['/tab/craftsman-Login', false],
    ['/tab/task/list', false],
  ] as const) {
    test(`at ${path} the copy is ${shown ? '' : 'not '}drawn`, async ({ page }) => {
      expect(await copyShownBeforeScripts(page, path)).toBe(shown)
      if (shown) {
        const copy = page.locator(COPY)
        await expect(copy.locator('img')).toBeVisible()
        await expect(copy.locator('.intro-enter')).toBeVisible()
      }
    })
  }

  test('a stored login starts on the intro at "/", and on its own screen elsewhere without the copy', async ({
    page,
  }) => {
    await login(page)
    expect(await copyShownBeforeScripts(page, '/tab/home/index')).toBe(false)
    expect(await copyShownBeforeScripts(page, '/')).toBe(true)
    await page.goto('/')
    await acceptSystemAlert(page, /PushServiceMissing/)
    await expect(page).toHaveURL(/\/intro$/)
  })

  test('the app takes over in place: every frame shows one of the two, the button does not move', async ({ page }) => {
    // Frame by frame from the first: is the copy drawn, is the app's intro drawn, and where is each button.
    await page.addInitScript(() => {
      const frames: { copy: boolean; app: boolean }[] = []
      const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {}
      const box = (el: Element) => {
        const { x, y, width, height } = el.getBoundingClientRect()
        return { x, y, width, height }
      }
      ;(window as unknown as { __frames: unknown }).__frames = { frames, boxes }
      // Where the copy's button is once the page is parsed, before any script of the app has
      // run: on a fast load the app may be drawn before the browser's first frame, and the
      // copy then never is.
      document.addEventListener('readystatechange', () => {
        const copy = document.querySelector<HTMLElement>('#intro-first')
        if (document.readyState === 'interactive' && copy && getComputedStyle(copy).display !== 'none')
          boxes.copy = box(copy.querySelector('.intro-enter')!)
      })
      const tick = () => {
        const copy = document.querySelector<HTMLElement>('#intro-first')
        const copyShown = !!copy && getComputedStyle(copy).display !== 'none'
        const page = document.querySelector<HTMLElement>('[data-test=intro]')?.closest<HTMLElement>('.ion-page')
        const appShown =
          !!page && !page.classList.contains('ion-page-invisible') && getComputedStyle(page).opacity === '1'
        if (copyShown) boxes.copy = box(copy!.querySelector('.intro-enter')!)
        if (appShown) boxes.app ??= box(document.querySelector('[data-test=enter]')!)
        if (document.body) frames.push({ copy: copyShown, app: appShown })
        if (!appShown || copyShown || frames.length < 5) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    await openApp(page)
    await expect(page.locator(COPY)).toHaveCount(0)
    const { frames, boxes } = await page.evaluate(
      () =>
        (
          window as unknown as {
            __frames: { frames: { copy: boolean; app: boolean }[]; boxes: Record<string, object> }
          }
        ).__frames,
    )
    // From the first frame on, the copy or the app's intro; never a frame without either.
    expect(frames.length).toBeGreaterThan(0)
    expect(frames.filter((f) => !f.copy && !f.app)).toEqual([])
    expect(boxes.copy).toBeDefined()
    expect(boxes.app).toEqual(boxes.copy)
  })
})

test.describe("a screen's code fetched beside the app's own", () => {
  // The files the page asked for before its scripts ran, by name without the content hash.
  const preloaded = (page: Page, path: string) =>
    beforeScripts(page, path, () =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]')].map((l) =>
        new URL(l.href).pathname.replace(/^.*\//, '').replace(/-[\w-]{8}(?=\.\w+$)/, ''),
      ),
    )
  // The tab frame and the login screen share one chunk with the components they use.
  const SCREENS = ['Intro.js', 'first-screen.js', 'Index.js']

  for (const [path, fetched, shownAt, shown] of [
    ['/tab/craftsman-Login', ['first-screen.js'], /\/tab\/craftsman-Login$/, '[data-test=mobile] input'],
    // Without a login the home screen's code is fetched, but the login screen is the one drawn.
    ['/tab/home/index', ['first-screen.js', 'Index.js'], /\/tab\/craftsman-Login$/, '[data-test=mobile] input'],
    ['/', ['Intro.js'], /\/intro$/, '[data-test=enter]'],
    ['/nowhere', [], /\/intro$/, '[data-test=enter]'],
  ] as const) {
    test(`at ${path}: ${fetched.join(', ') || 'no screen'}, then the screen at ${shownAt}`, async ({ page }) => {
      expect((await preloaded(page, path)).filter((f) => SCREENS.includes(f))).toEqual(fetched)
      await openApp(page, path)
      await expect(page).toHaveURL(shownAt)
      await expect(page.locator(shown)).toBeVisible()
      await expect(page.locator('[data-test=menu-orders]')).toHaveCount(0)
    })
  }
})

// Markup that slipped in by any way at all runs no script and fetches from no other host.
test("the page's policy refuses a script written into the page and a picture from elsewhere", async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL })
  const page = await context.newPage()
  // Other hosts answer, as a tracker would; a refused request never gets as far.
  const elsewhere: string[] = []
  await context.route(/^http:\/\/(tracker|prize)\.invalid\//, (route) => {
    elsewhere.push(route.request().url())
    return route.fulfill({ contentType: 'text/html', body: '<p>中奖</p>' })
  })
  await openApp(page, '/')
  const refused = await page.evaluate(async () => {
    const seen: string[] = []
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective))
    const script = document.createElement('script')
    script.textContent = 'window.__pwned = "script"'
    const picture = document.createElement('img')
    picture.src = 'http://tracker.invalid/pixel.gif'
    const frame = document.createElement('iframe')
    frame.src = 'http://prize.invalid/'
    document.body.append(script, picture, frame)
    await new Promise((resolve) => setTimeout(resolve, 500))
    return { seen: seen.sort(), pwned: (window as { __pwned?: string }).__pwned }
  })
  expect(refused).toEqual({ seen: ['frame-src', 'img-src', 'script-src-elem'], pwned: undefined })
  expect(elsewhere).toEqual([])
  await context.close()
})
